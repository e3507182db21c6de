/*
 * Checks, table by table, how the text page picks its document id and how document HTML is tidied.
 * Both functions are pure, so the rows share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest'
import { cleanDocument, documentIdFor } from './textDoc'

describe('documentIdFor', () => {
  // `Number('01')` is 1 and finds document 31, while `'abc'` gives NaN, finds no fixed entry and
  // falls back to the id. Type 5 is not fixed either, and with an empty id nothing is loaded.
  it.each([
    // type, id, document loaded
    ['1', undefined, '31'],
    ['1', '99', '31'], // a fixed type wins over the id
    ['2', undefined, '29'],
    ['3', '', '20'],
    ['4', '7', '19'],
    ['01', '7', '31'], // compared as numbers
    ['0', '35', '35'],
    ['6', '37', '37'],
    ['66', '21', '21'],
    ['99', '49', '49'],
    ['abc', '48', '48'],
    ['5', '', null],
    ['', '35', null],
    [undefined, '35', null],
    [undefined, undefined, null],
  ])('type %j, id %j -> %j', (type, id, doc) => expect(documentIdFor(type, id)).toBe(doc))
})

describe('cleanDocument', () => {
  // Markers go before empty paragraphs, so `<p><o:p></o:p></p>` first becomes `<p></p>` and then
  // vanishes. Pairs are replaced in one pass without rescanning: of three breaks the first two
  // become `<br>` and the third keeps its own spelling.
  it.each([
    ['Word markers in any case, across lines', '<p>甲<o:p>&nbsp;</o:p></p><p>乙<O:P>\n x\n</O:P>丙</p>', '<p>甲</p><p>乙丙</p>'],
    ['each marker ends at its own closing tag', '<o:p>a</o:p>keep<o:p>b</o:p>', 'keep'],
    ['empty paragraphs, with attributes and any case', '<p></p><P class="x" style="a:b"></P><p>字</p>', '<p>字</p>'],
    ['a paragraph left empty by a removed marker', '<p class="MsoNormal"><o:p></o:p></p><p>字</p>', '<p>字</p>'],
    ['not other tags that start with p', '<pre></pre><param></param>', '<pre></pre><param></param>'],
    ['a paragraph holding white space is not empty', '<p> </p>', '<p> </p>'],
    ['two breaks become one', 'a<br><br>b', 'a<br>b'],
    ['three become two', 'a<br/><br /><BR>b', 'a<br><BR>b'],
    ['four become two', 'a<br><br><br><br>b', 'a<br><br>b'],
    ['white space between breaks', 'a<br>\n  <br/>b', 'a<br>b'],
    ['a single break stays', 'a<br />b', 'a<br />b'],
    ['text between breaks keeps both', 'a<br>x<br>b', 'a<br>x<br>b'],
  ])('%s', (_, html, clean) => expect(cleanDocument(html)).toBe(clean))
})
