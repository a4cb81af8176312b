// The blacklist: whom each user has blocked, newest first.
import { idOf } from './ids.mjs'

export function createBlacklist() {
  /** @type {{ id: string, userId: string, toUserId: string }[]} */
  const entries = []
  return {
    entries,
    /** @param {string} userId @param {string} toUserId */
    add(userId, toUserId) {
      const id = idOf(`black-${userId}-${toUserId}`)
      if (!entries.some(e => e.id === id))
        entries.unshift({ id, userId, toUserId })
      return id
    },
    /** @param {string} userId @param {string | undefined} id */
    remove(userId, id) {
      const at = entries.findIndex(e => e.id === id && e.userId === userId)
      if (at >= 0)
        entries.splice(at, 1)
      return at >= 0
    },
    /** @param {string | undefined} userId @param {string | undefined} toUserId */
    has: (userId, toUserId) => entries.some(e => e.userId === userId && e.toUserId === toUserId),
    /** @param {string} userId */
    of: userId => entries.filter(e => e.userId === userId),
  }
}
