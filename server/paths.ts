/**
 * An API path as endpoints are keyed: no query, no "/api/" prefix, repeated slashes collapsed, no leading or
 * trailing slash. Letter case is kept. "/api//user/index?x=1" and "user/index" both give "user/index".
 */
export function normaliseApiPath(path: string): string {
  let p = path.split('?')[0].split('#')[0].replace(/\/{2,}/g, '/')
  p = p.replace(/^\/+/, '').replace(/\/+$/, '')
  if (p === 'api') return ''
  if (p.startsWith('api/')) p = p.slice(4)
  return p
}
