// A store of records by their id field: the listed ones in order, and those reachable by id
// that no list shows.

/**
 * @template {Record<string, any>} T
 * @param {string} idField
 */
export function createRecords(idField) {
  /** @type {Map<string, T>} */
  const unlisted = new Map()
  return {
    /** the listed records, newest first */
    list: /** @type {T[]} */ ([]),
    /** @param {string | undefined} id @returns {T | undefined} */
    find(id) {
      return this.list.find(r => r[idField] === id) ?? unlisted.get(id ?? '')
    },
    /** A new record goes on top. @param {T} rec */
    publish(rec) {
      this.list.unshift(rec)
      return rec
    },
    /** A seeded record goes after those seeded before it. @param {T} rec */
    append(rec) {
      this.list.push(rec)
      return rec
    },
    /** A record reachable by id that no list shows; the one kept first stays. @param {T} rec */
    keep(rec) {
      if (!unlisted.has(rec[idField]))
        unlisted.set(rec[idField], rec)
      return /** @type {T} */ (unlisted.get(rec[idField]))
    },
    /** @param {string} id */
    remove(id) {
      const at = this.list.findIndex(r => r[idField] === id)
      if (at >= 0)
        this.list.splice(at, 1)
      unlisted.delete(id)
    },
  }
}
