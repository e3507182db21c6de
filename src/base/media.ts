/**
 * A video or poster address that is safe to hand to a media element: http(s), a local blob, or a path
 * relative to the page. Anything with another scheme (javascript:, data:, …) gives null.
 */
export function safeMediaSrc(src: string | null | undefined): string | null {
  const s = (src ?? '').trim()
  if (!s) return null
  // Control characters and spaces inside a scheme are how "java\tscript:" slips past naive checks.
  // eslint-disable-next-line no-control-regex
  const compact = s.replace(/[\u0000-\u0020\u007f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  if (!scheme) return s
  return ['http', 'https', 'blob'].includes(scheme[1].toLowerCase()) ? s : null
}
