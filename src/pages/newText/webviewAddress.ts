/** A text that already starts with its scheme; an encoded address has its ":" written "%3A" instead. */
const PLAIN_SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * The address the web-view page opens for its `url` query: decoded once as a URI component, and only when it
 * is an http or https address; anything else (missing, relative, `javascript:`, `data:` …) gives null.
 * A value that already reads as an address (the page stack decodes query values itself) is taken as it is:
 * decoding it a second time would turn the address's own escapes, such as "%26" inside a parameter, into
 * the characters they stand for and change where it leads.
 */
export function webviewAddress(raw: string | undefined): string | null {
  if (!raw) return null
  let decoded = raw.trim()
  if (!PLAIN_SCHEME.test(decoded)) {
    try {
      decoded = decodeURIComponent(decoded).trim()
    } catch {
      // A stray "%" is not an escape; the address is taken as written.
    }
  }
  let protocol: string
  try {
    protocol = new URL(decoded).protocol
  } catch {
    return null
  }
  // Given back as written, not as URL would normalise it.
  return protocol === 'http:' || protocol === 'https:' ? decoded : null
}
