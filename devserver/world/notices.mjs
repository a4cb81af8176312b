// Notices: the unread counters of each user's message tab.
import { idOf } from './ids.mjs'

export const NO_UNREAD = { praiseCount: 0, commentCount: 0, fansCount: 0 }

export function createNotices() {
  return {
    /** userId → counters */
    unread: /** @type {Record<string, typeof NO_UNREAD>} */ ({}),
  }
}

export const fragments = {
  /** The session user has two new likes and a new fan waiting. */
  unread(world) {
    world.notices.unread[idOf('user-1')] = { praiseCount: 2, commentCount: 0, fansCount: 1 }
  },
}
