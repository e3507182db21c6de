/**
 * The address the web-view page opens for its `url` query: decoded once as a URI component, and only when it
 * is an http or https address; anything else (missing, relative, `javascript:`, `data:` …) gives null.
 */
export function webviewAddress(raw: string | undefined): string | null {
  if (!raw) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A stray "%" is not an escape; the address is taken as written.
    decoded = raw
  }
  const address = decoded.trim()
  let protocol: string
  try {
    protocol = new URL(address).protocol
  } catch {
    return null
  }
  // Given back as written, not as URL would normalise it.
  return protocol === 'http:' || protocol === 'https:' ? address : null
}
