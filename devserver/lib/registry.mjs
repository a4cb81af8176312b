// The app server's paths and their handlers. A path belongs to one handler: a second
// registration is a mistake that would silently replace the first, so it stops the server.

/**
 * @typedef {object} Handler
 * @property {(call: any) => unknown} fn
 * @property {boolean} unsigned  answered without a signature check
 */

export function createRegistry() {
  /** @type {Map<string, Handler>} */
  const handlers = new Map()
  return {
    handlers,
    /** @param {string} path @param {(call: any) => unknown} fn @param {{ unsigned?: boolean }} [options] */
    handle(path, fn, { unsigned = false } = {}) {
      if (handlers.has(path))
        throw new Error(`devserver: ${path} is registered twice`)
      handlers.set(path, { fn, unsigned })
    },
  }
}

/** Paths that arrived without a handler or a scripted answer, in order of first arrival. */
export function createUnhandled() {
  /** @type {Set<string>} */
  let paths = new Set()
  return {
    /** @param {string} path */
    add(path) {
      paths.add(path)
    },
    list: () => [...paths],
    clear() {
      paths = new Set()
    },
  }
}
