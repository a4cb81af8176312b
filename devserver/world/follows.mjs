// Follows: who follows whom. The feeds, the detail pages, the recommended users and profiles
// all read this one store.
import { idOf } from './ids.mjs'

export function createFollows() {
  /** @type {Map<string, Set<string>>} follower → followed */
  const byFollower = new Map()
  return {
    /** @param {string | undefined} userId @returns {Set<string>} */
    of: userId => byFollower.get(userId ?? '') ?? new Set(),
    /** @param {string} userId */
    fansOf: userId => [...byFollower].filter(([, to]) => to.has(userId)).map(([from]) => from),
    /** @param {string | undefined} from @param {string | undefined} to */
    has: (from, to) => !!from && !!to && !!byFollower.get(from)?.has(to),
    /** @param {string} from @param {string} to */
    add(from, to) {
      const set = byFollower.get(from) ?? new Set()
      set.add(to)
      byFollower.set(from, set)
      return this.idOf(from, to)
    },
    /** @param {string} from @param {string} to */
    remove(from, to) {
      byFollower.get(from)?.delete(to)
    },
    /** Ends the follow of `from` whose record id is `id`; false when there is none. */
    removeRecord(from, id) {
      const to = [...(byFollower.get(from) ?? [])].find(t => this.idOf(from, t) === id)
      if (to)
        byFollower.get(from)?.delete(to)
      return !!to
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
