/*
 * Tests the way of rich text from server HTML or a node list to the screen. The parser cases check
 * plain strings: where a text is cut at its videos, how images are capped, and which media
 * addresses pass. The component cases then check that text parts go through DOMPurify, that
 * players stand between the right parts, and that a changed prop replaces everything shown before.
 * Node lists are first written as HTML and then take the same sanitising step.
 */
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { mount } from '@vue/test-utils'
import QuilloRichText from './quillo-rich-text.vue'
import { nodesToHtml, safeMediaSrc, splitRichText } from './parse'

describe('splitRichText', () => {
  it('two videos give three parts: each text with the video after it, the tail with none', () => {
    // The cut is made at each closing video tag, giving three pieces. The second is '<p>b</p>'
    // plus an opening video tag, so it yields that text and v2.mp4; the last has no video and
    // yields null.
    const html = '<p>a</p><video controls src="v1.mp4"></video><p>b</p><video src="v2.mp4" poster="p.jpg"></video><p>c</p>'
    expect(splitRichText(html)).toEqual({
      parts: ['<p>a</p>', '<p>b</p>', '<p>c</p>'],
      videos: ['v1.mp4', 'v2.mp4', null],
    })
  })

  it('takes the last src inside a video with nested sources, and decodes its entities', () => {
    const html = '<video controls><source src="low.mp4"><source src="https://v.test/hi.mp4?a=1&amp;b=2"></video>'
    // Both source elements lie in one piece and the later one wins; '&amp;' becomes '&', since the
    // address is used as a plain value and not parsed as HTML again.
    expect(splitRichText(html).videos[0]).toBe('https://v.test/hi.mp4?a=1&b=2')
  })

  it('caps every image right after its tag name', () => {
    const { parts } = splitRichText('<p><img src="a.png" style="width:900px"><IMG src="b.png"></p>')
    // The match ignores case but writes a lower-case tag, so 'IMG' comes out as 'img'. The image's
    // own style stays in the string behind the cap.
    expect(parts[0]).toBe(
      '<p><img style="max-width:100%!important;height:auto;" src="a.png" style="width:900px"><img style="max-width:100%!important;height:auto;" src="b.png"></p>',
    )
  })
})

describe('safeMediaSrc', () => {
  // URL parsers drop tabs, so the address with a tab in its scheme counts as a javascript one and
  // is refused as well; relative paths and blob addresses pass unchanged.
  it.each([
    ['https://v.test/a.mp4', 'https://v.test/a.mp4'],
    ['/uploads/a.mp4', '/uploads/a.mp4'],
    ['blob:x/1', 'blob:x/1'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:video/mp4;base64,AAA', null],
    ['', null],
  ])('%j -> %j', (src, out) => expect(safeMediaSrc(src)).toBe(out))
})

describe('quillo-rich-text', () => {
  it('shows the parts in order with a player after each part that had a video', () => {
    const w = mount(QuilloRichText, { props: { nodes: '<div>a</div><video src="v1.mp4"></video><div>b</div>' } })
    const kids = w.find('.quillo-rich-text').element.children
    // The order of the children is the point: the player follows the text it was cut from, and the
    // tail without a video adds no player.
    expect(Array.from(kids).map((k) => k.tagName)).toEqual(['DIV', 'VIDEO', 'DIV'])
    expect(w.find('video').attributes('src')).toBe('v1.mp4')
    expect(w.find('video').attributes('controls')).toBeDefined()
    expect(w.text()).toBe('ab')
  })

  // happy-dom's nodes do not answer DOMPurify's prototype look-ups as a browser's do (it lets handlers through
  // there), so this checks that only DOMPurify's output reaches the DOM; the sanitising itself is the browser's.
  it('puts every text part through DOMPurify and shows only its output', () => {
    let n = 0
    // The stub ignores its input and numbers its results, so each shown part can be matched to one
    // call.
    const spy = vi.spyOn(DOMPurify, 'sanitize').mockImplementation((() => `<i class="clean">${++n}</i>`) as never)
    const w = mount(QuilloRichText, { props: { nodes: '<b onclick="x()">a</b><video src="v.mp4"></video><script>1</script>' } })
    // DOMPurify receives the text parts only; the video is cut out beforehand, and its address
    // goes through `safeMediaSrc` instead.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['<b onclick="x()">a</b>', '<script>1</script>'])
    expect(spy.mock.calls[0][1]).toMatchObject({ FORBID_TAGS: expect.arrayContaining(['style', 'form']) })
    expect(w.findAll('.quillo-rich-text__part').map((p) => p.html())).toEqual([
      expect.stringContaining('<i class="clean">1</i>'),
      expect.stringContaining('<i class="clean">2</i>'),
    ])
    expect(w.html()).not.toContain('onclick')
  })

  it('plays no video from an unsafe address', () => {
    const w = mount(QuilloRichText, { props: { nodes: '<p>a</p><video src="javascript:alert(1)"></video>' } })
    // The parser still returns this address; the player is left out at display, so the text before
    // it can stay.
    expect(w.find('video').exists()).toBe(false)
  })

  it.each([[''], [null], [undefined]])('shows nothing for %j', (nodes) => {
    const w = mount(QuilloRichText, { props: { nodes } })
    // The outer element is still rendered, which is why its children can be counted even with no
    // input.
    expect(w.find('.quillo-rich-text').element.children).toHaveLength(0)
  })

  it('a later, shorter text replaces the earlier parts whole', async () => {
    const w = mount(QuilloRichText, { props: { nodes: '<div>a</div><video src="v.mp4"></video><div>b</div>' } })
    await w.setProps({ nodes: '<div>only</div>' })
    // The parts go from two to one, so a player left over from the earlier text would show up
    // here.
    expect(w.find('video').exists()).toBe(false)
    expect(w.text()).toBe('only')
  })

  it('writes a node list as one part, text escaped and bad names dropped', () => {
    const spy = vi.spyOn(DOMPurify, 'sanitize')
    const nodes = [{ name: 'div', attrs: { class: 'x', title: 'a"b' }, children: [{ type: 'text', text: '<b>不是标签</b>' }] }]
    const w = mount(QuilloRichText, { props: { nodes } })
    // Quotes are escaped in attribute values, and angle brackets in text nodes become entities, so
    // the tag-like text is shown as written and not parsed.
    expect(spy.mock.calls[0][0]).toBe('<div class="x" title="a&quot;b">&lt;b&gt;不是标签&lt;/b&gt;</div>')
    expect(w.findAll('video')).toHaveLength(0)
    // An invalid tag name drops the element but not its content: the child text 'k' is written
    // without a wrapper.
    expect(nodesToHtml([{ name: 'p"><script', children: [{ type: 'text', text: 'k' }] }])).toBe('k')
    // Only the attribute with a quote in its name is dropped; the valid `href` beside it stays.
    expect(nodesToHtml([{ name: 'a', attrs: { 'on"x': '1', href: 'h' } }])).toBe('<a href="h"></a>')
  })
})
