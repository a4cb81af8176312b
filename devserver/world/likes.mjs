// Likes ("praise") of posts (type 1), articles (2), comments (3) and forum answers ("回答"): who
// liked what. A big seeded count is held as generated well-wishers after the real likers, so a
// count is always the length of its list.
import { idOf } from './ids.mjs'

export const LIKE = { post: 1, article: 2, comment: 3, answer: '回答' }

/** A business type as the stores keep it: 1 and "1" are one type, "回答" stays a text. */
export const kindOf = type => (typeof type === 'number' || /^\d+$/.test(String(type)) ? Number(type) : String(type ?? ''))

const keyOf = (type, id) => `${kindOf(type)}:${id}`

/** @param {import('./index.mjs').World} world */
export function createLikes(world) {
  /** @type {Map<string, { users: string[], crowd: number }>} */
  const byTarget = new Map()
  const entry = (type, id) => byTarget.get(keyOf(type, id)) ?? { users: [], crowd: 0 }
  return {
    /** @param {number | string} type @param {string} id */
    count(type, id) {
      const e = entry(type, id)
      return e.users.length + e.crowd
    },
    /** @param {number | string} type @param {string} id @param {{ userId: string } | null | undefined} user */
    has: (type, id, user) => !!user && entry(type, id).users.includes(user.userId),
    /** Likes (on) or takes the like back; the newest liker comes first. */
    set(type, id, userId, on) {
      const e = entry(type, id)
      const users = e.users.filter(u => u !== userId)
      byTarget.set(keyOf(type, id), { ...e, users: on ? [userId, ...users] : users })
    },
    /** Seeded likers: these users, then `crowd` generated ones. */
    seed(type, id, users, crowd = 0) {
      byTarget.set(keyOf(type, id), { users: [...users], crowd })
    },
    /** The likers from `from` (counted from 0), `size` of them, as users. */
    likers(type, id, from, size, picture) {
      const e = entry(type, id)
      const out = e.users.slice(from, from + size).map(u => world.users.find(u)).filter(Boolean)
      for (let k = Math.max(0, from - e.users.length); out.length < size && k < e.crowd; k++)
        out.push(world.users.crowd(k, picture))
      return out
    },
    /** The id of a like record, for the lists that answer one. */
    idOf: (type, id) => idOf(`like-${kindOf(type)}-${id}`),
  }
}
