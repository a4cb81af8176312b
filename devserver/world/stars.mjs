// Collections ("stars"): which user collected which post (type 1) or article (2), newest first.
// A collected post keeps the card it showed, so that once its author deletes it the collection
// still shows it, marked deleted.
import { idOf } from './ids.mjs'

/**
 * @typedef {object} Star
 * @property {string} id  the collection record's id
 * @property {number} type
 * @property {string} businessId
 * @property {string} userId
 * @property {Record<string, any>} [kept]  what the collected thing showed when it was collected
 */

const same = (type, id, userId) => e => e.type === Number(type) && e.businessId === id && e.userId === userId

export function createStars() {
  /** @type {Star[]} */
  const entries = []
  return {
    /** @param {number | string} type @param {string} id @param {{ userId: string } | null | undefined} user */
    has: (type, id, user) => !!user && entries.some(same(type, id, user.userId)),
    /** Collects (on, on top) or gives back. */
    set(type, id, userId, on, kept) {
      const at = entries.findIndex(same(type, id, userId))
      if (at >= 0)
        entries.splice(at, 1)
      if (on)
        entries.unshift({ id: idOf(`star-${id}`), type: Number(type), businessId: id, userId, kept })
    },
    /** @param {string} userId @param {number | string} type */
    of: (userId, type) => entries.filter(e => e.userId === userId && e.type === Number(type)),
    /** The id of a collection record. */
    idOf: id => idOf(`star-${id}`),
  }
}
