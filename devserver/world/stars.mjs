// Collections ("stars"): which user collected which post (type 1) or article (2).
import { idOf } from './ids.mjs'

const keyOf = (type, id, userId) => `${Number(type)}:${id}:${userId}`

export function createStars() {
  const stars = new Set()
  return {
    /** @param {number | string} type @param {string} id @param {{ userId: string } | null | undefined} user */
    has: (type, id, user) => !!user && stars.has(keyOf(type, id, user.userId)),
    set(type, id, userId, on) {
      if (on)
        stars.add(keyOf(type, id, userId))
      else
        stars.delete(keyOf(type, id, userId))
    },
    /** The id of a collection record. */
    idOf: id => idOf(`star-${id}`),
  }
}
