/** Documents the text page opens by a fixed `type` code. */
export const FIXED_DOCUMENTS: Readonly<Record<number, number>> = {
  1: 31, // user registration agreement
  2: 29, // privacy policy
  3: 20,
  4: 19, // post rules
}

/**
 * The document id the text page loads for its query, or null when it loads none.
 * `type` is compared as a number ("1" to "4" pick a fixed document, "0" does not); any other non-empty
 * `type` loads the `id` of the same query.
 */
export function documentIdFor(type: string | undefined, id: string | undefined): string | null {
  if (type === undefined || type === '') return null
  const fixed = FIXED_DOCUMENTS[Number(type)]
  if (fixed !== undefined) return String(fixed)
  // A request without an id can only fail; leave the page empty instead.
  return id ? id : null
}

const WORD_MARKER = /<o:p>[\s\S]*?<\/o:p>/gi
const EMPTY_PARAGRAPH = /<p(?:\s[^>]*)?><\/p>/gi
const BREAK = String.raw`<br\s*\/?>`
const BREAK_PAIR = new RegExp(`${BREAK}\\s*${BREAK}`, 'gi')

/**
 * Tidies document HTML exported from a word processor: drops its paragraph markers and empty paragraphs, and
 * turns each pair of adjacent line breaks into one (three become two, four become two).
 */
export function cleanDocument(html: string): string {
  return html.replace(WORD_MARKER, '').replace(EMPTY_PARAGRAPH, '').replace(BREAK_PAIR, '<br>')
}
