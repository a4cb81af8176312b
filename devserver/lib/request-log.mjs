// What arrived, for tests to read back through /__dev/log.
const LIMIT = 2000
const BODY_LIMIT = 256 * 1024

/**
 * @typedef {object} LogEntry
 * @property {string} service
 * @property {string} method
 * @property {string} path  path inside the service (the app server's without "/app")
 * @property {Record<string, string>} query
 * @property {string} rawQuery
 * @property {Record<string, string>} headers
 * @property {string} body  raw body text
 * @property {any} json  the body parsed, or null
 * @property {number} time
 * @property {string} [retCode]  the app server's answer code (not for scripted answers)
 */

export function createRequestLog() {
  /** @type {LogEntry[]} */
  let entries = []
  return {
    /** @param {Partial<LogEntry> & { service: string, method: string, path: string }} entry */
    add(entry) {
      const body = entry.body ?? ''
      const full = {
        query: {},
        rawQuery: '',
        headers: {},
        json: null,
        time: Date.now(),
        ...entry,
        body: body.length > BODY_LIMIT ? body.slice(0, BODY_LIMIT) : body,
      }
      entries.push(full)
      if (entries.length > LIMIT)
        entries = entries.slice(-LIMIT)
      return full
    },
    /** @param {{ path?: string, service?: string }} [filter] */
    list(filter = {}) {
      return entries.filter(e => (!filter.path || e.path === filter.path) && (!filter.service || e.service === filter.service))
    },
    clear() {
      entries = []
    },
  }
}

/** Query text behind "?" of a raw URL. */
export function rawQueryOf(url) {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

/** The body as text and, when it is JSON, parsed. */
export function readBody(body) {
  const text = body === undefined || body === null ? '' : Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : JSON.stringify(body)
  let json = null
  if (text) {
    try {
      json = JSON.parse(text)
    }
    catch {}
  }
  return { text, json }
}
