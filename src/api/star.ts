// Collections of posts and articles.
import { each, markStarItem } from './convert'
import { op, paging } from './frame'
import type { PraiseTarget } from './praise'

export const genres = { dynamic: 1, article: 2, eatery: 4 } as const

export const list = op({ url: '/userStar/list', fields: ['genre>businessType', ...paging()], answer: each(markStarItem) })
/** `type` 0 collects, 1 removes from the collection. */
export const add = op<[PraiseTarget & { type: number }]>({ url: '/userStar/add', fields: ['id>businessId', 'genre>businessType', 'type'], guard: true })
export const isLike = op<[PraiseTarget]>({ url: '/userStar/isStar', fields: ['id>businessId', 'genre>businessType'] })
