// Page addresses: "/route?key=value&…". Values are split at the first "=" only, so a value may
// itself hold "?" or "=" (the in-app web page gets a whole address in `url`); a stray "%" in a
// shared link keeps the text as it came.
import { qs2decoded } from '../qs'

export interface PageUrl {
  /** route with a leading "/" */
  path: string
  query: Record<string, string>
  /** path and query as given */
  fullPath: string
}

export function parseUrl(url: string): PageUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  if (!path.startsWith('/'))
    path = `/${path}`
  const search = q < 0 ? '' : text.slice(q + 1)
  return { path, query: qs2decoded(search), fullPath: search ? `${path}?${search}` : path }
}
