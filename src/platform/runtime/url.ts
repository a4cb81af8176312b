// Page addresses: "/route?key=value&…". Values are split at the first "=" only, so a value may
// itself hold "?" or "=" (the in-app web page gets a whole address in `url`).
export interface PageUrl {
  /** route with a leading "/" */
  path: string
  query: Record<string, string>
  /** path and query as given */
  fullPath: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    // A stray "%" in a shared link: keep the text as it came.
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): PageUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  if (!path.startsWith('/'))
    path = `/${path}`
  const search = q < 0 ? '' : text.slice(q + 1)
  return { path, query: parseQuery(search), fullPath: search ? `${path}?${search}` : path }
}
