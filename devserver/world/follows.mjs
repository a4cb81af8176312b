// Follows: who follows whom, users and pets apart. The feeds, the detail pages, the recommended users and profiles
// all read this one store.
import { idOf } from './ids.mjs'

/** The kinds of what one follows: 1 a user, 2 a pet. */
const kindOf = kind => (Number(kind) === 2 ? 2 : 1)

export function createFollows() {
  /** @type {Record<1 | 2, Map<string, Set<string>>>} follower → followed, per kind */
  const byKind = { 1: new Map(), 2: new Map() }
  const byFollower = byKind[1]
  return {
    /** The users `userId` follows. @param {string | undefined} userId @returns {Set<string>} */
    of: userId => byFollower.get(userId ?? '') ?? new Set(),
    /** @param {string} userId */
    fansOf: userId => [...byFollower].filter(([, to]) => to.has(userId)).map(([from]) => from),
    /** @param {string | undefined} from @param {string | undefined} to @param {unknown} [kind] */
    has: (from, to, kind = 1) => !!from && !!to && !!byKind[kindOf(kind)].get(from)?.has(to),
    /** @param {string} from @param {string} to @param {unknown} [kind] */
    add(from, to, kind = 1) {
      const map = byKind[kindOf(kind)]
      const set = map.get(from) ?? new Set()
      set.add(to)
      map.set(from, set)
      return this.idOf(from, to)
    },
    /** @param {string} from @param {string} to */
    remove(from, to) {
      byFollower.get(from)?.delete(to)
    },
    /** Ends the follow, of a user or a pet, of `from` whose record id is `id`; false when there is none. */
    removeRecord(from, id) {
      for (const map of Object.values(byKind)) {
        const to = [...(map.get(from) ?? [])].find(t => this.idOf(from, t) === id)
        if (to) {
          map.get(from)?.delete(to)
          return true
        }
      }
      return false
    },
    /** The id of the follow record of `from` following `to`. */
    idOf: (from, to) => idOf(`follow-${from}-${to}`),
  }
}

export const fragments = {
  /** The session user follows the second person. */
  'follows-dou'(world) {
    world.follows.add(idOf('user-1'), idOf('user-2'))
  },
}
