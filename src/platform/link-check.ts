// Every check of an address that came from outside (the server, an advert, a web page) is made
// here, on the parsed address: the parser drops tabs, newlines and leading control characters
// the way a browser does, so "jav\tascript:" is judged as the "javascript:" it would run as.

// Schemes that would run code in the page's own context, or read local files.
const CODE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:'])
const hasControl = (text: string) => [...text].some(c => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7F)

function parsed(address: unknown): URL | null {
  if (typeof address !== 'string' || !address.trim())
    return null
  try {
    return new URL(address)
  }
  catch {
    return null
  }
}

/** An http(s) address of any host. */
export function isWebAddress(url: unknown): url is string {
  const u = parsed(url)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:')
}

/** A web address as parsed (what to copy or show of it); null for anything else. */
export function webAddress(url: unknown): string | null {
  return isWebAddress(url) ? new URL(url).href : null
}

// Where an app may be fetched from when the system is handed its address: the App Store, or the web.
const STORE_SCHEMES = new Set(['itms-apps:', 'https:'])

/** An address an app package may be opened at, as parsed; null for everything else. */
export function storeAddress(url: unknown): string | null {
  const u = parsed(url)
  return u && STORE_SCHEMES.has(u.protocol) ? u.href : null
}

/** An app page route: one leading "/", not an address of another host, no control characters. */
export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !hasControl(url)
}

/**
 * The address to hand to the system (the outside browser, or the app owning its scheme), as
 * parsed; null for what must not leave: code schemes, relative or unparsable text.
 */
export function outsideAddress(address: unknown): string | null {
  const u = parsed(address)
  return u && !CODE_SCHEMES.has(u.protocol) ? u.href : null
}
