// Collections of posts and articles.
import { each, markStarItem } from './convert'
import { op, paging } from './frame'
import type { PraiseTarget } from './praise'
import type { Paging, StarRecord } from './records'

/**
 * The values go out as `businessType` and skip 3, so take them by name, not by position.
 */
export const genres = { dynamic: 1, article: 2, eatery: 4 } as const

/**
 * The caller's `genre` is sent as `businessType`; markStarItem then runs on each item of the
 * answer.
 */
export const list = op<[Paging & { genre: number }], (StarRecord & { group?: string })[]>({ url: '/userStar/list', fields: ['genre>businessType', ...paging()], answer: each(markStarItem<StarRecord>) })
/** `type` 0 collects, 1 removes from the collection. */
export const add = op<[PraiseTarget & { type: number }]>({ url: '/userStar/add', fields: ['id>businessId', 'genre>businessType', 'type'], guard: true })
/**
 * Identifies the item by the same id and genre pair as `add`.
 */
export const isLike = op<[PraiseTarget]>({ url: '/userStar/isStar', fields: ['id>businessId', 'genre>businessType'] })
