// Picture records and seeded dates of the world.

/** A fixed "now" of the seeded world: every seeded date is counted back from it. */
export const BASE_DATE = Date.UTC(2026, 5, 1, 2, 0, 0)

/** The seeded date `minutes` before BASE_DATE, as the app server writes dates. */
export const minutesAgo = minutes => new Date(BASE_DATE - minutes * 60_000).toISOString().replace('T', ' ').slice(0, 19)

/** Now, as the app server writes dates (records made during a run). */
export const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * A picture of a post or comment: the generated picture and its small copy (`shrink` times smaller).
 * @param {(name: string, w?: number, h?: number) => string} picture
 */
export function pictureOf(picture, name, w, h, shrink = 2) {
  return { mediaUrl: picture(name, w, h), smallUrl: picture(name, Math.round(w / shrink), Math.round(h / shrink)), width: w, height: h }
}

/** The `at` field of a post or comment that mentions these users. */
export const mentionOf = users => JSON.stringify(users.map(u => ({ userId: u.userId, userName: u.userName })))
