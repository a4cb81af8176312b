// The platform's HTTP request over XMLHttpRequest (which, unlike fetch, reports upload and
// download progress, so file transfers can share the same core later).

export interface RequestOptions {
  url: string
  /** "POST" unless given. */
  method?: string
  /** GET: query fields; POST: a record is sent as its JSON text, a text as it is. */
  data?: unknown
  header?: Record<string, string>
  /** "json" (the default): a JSON reply body is parsed. */
  dataType?: string
  /** ms; 60000 unless given. */
  timeout?: number
  [key: string]: unknown
}

export interface RequestReply<T = unknown> {
  /** The body, parsed when it is JSON text and dataType is "json". */
  data: T
  statusCode: number
  /** Response headers, names in lower case. */
  header: Record<string, string>
  errMsg: string
}

export interface RequestFailure {
  errMsg: string
}

export const REQUEST_TIMEOUT = 60000

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : String(value)
}

function queryNames(url: string): Set<string> {
  const search = url.split('#')[0].split('?')[1] ?? ''
  const names = new Set<string>()
  for (const pair of search.split('&')) {
    if (!pair)
      continue
    const name = pair.split('=')[0]
    try {
      names.add(decodeURIComponent(name))
    }
    catch {
      names.add(name)
    }
  }
  return names
}

/**
 * Adds the fields of a GET to its address, URL-encoded. A field the address already carries is
 * not repeated, so a query that was built (and signed) in front keeps its one copy of each field.
 */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object')
    return url
  const present = queryNames(url)
  const pairs: string[] = []
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || present.has(name))
      continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
  }
  if (!pairs.length)
    return url
  const [base, hash] = url.split('#')
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${pairs.join('&')}${hash === undefined ? '' : `#${hash}`}`
}

/** The body of a POST: a record as compact JSON (exactly what the caller signed), a text as it is. */
export function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null)
    return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function parseHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0)
      header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json' || !text)
    return text
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some(k => k.toLowerCase() === name)
}

/**
 * One HTTP request. Completes with the reply whatever its status; fails with {errMsg} only when
 * no reply arrives (offline, refused, dropped, timed out).
 */
export function request<T = unknown>(options: RequestOptions): Promise<RequestReply<T>> {
  const method = (options.method || 'POST').toUpperCase()
  const header = { ...options.header }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, options.data)
  }
  else {
    body = bodyText(options.data)
    if (body !== undefined && !hasHeader(header, 'content-type'))
      header['content-type'] = 'application/json'
  }

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const fail = (why: string) => reject({ errMsg: `request:fail ${why}` } satisfies RequestFailure)
    try {
      xhr.open(method, url, true)
      for (const [name, value] of Object.entries(header))
        xhr.setRequestHeader(name, value == null ? '' : String(value))
    }
    catch (e) {
      fail((e as Error).message)
      return
    }
    xhr.timeout = options.timeout ?? REQUEST_TIMEOUT
    xhr.onload = () => resolve({
      data: parseBody(xhr.responseText, options.dataType) as T,
      statusCode: xhr.status,
      header: parseHeaders(xhr.getAllResponseHeaders()),
      errMsg: 'request:ok',
    })
    xhr.onerror = () => fail('network error')
    xhr.ontimeout = () => fail('timeout')
    xhr.onabort = () => fail('abort')
    xhr.send(body ?? null)
  })
}
