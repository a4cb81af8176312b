// Likes of any target, and the business types that likes, comments and the forum share.
import { op, paging } from './frame'
import type { Paging, UserRowRecord } from './records'

/** A liked target: its id and business type. */
export interface PraiseTarget { id?: string, genre?: number | string }

export const genres = { dynamic: 1, article: 2, comment: 3, pet: 4, solution: '回答', question: '问题', discuss: '评论' } as const

/** `type` 1 gives the like, 2 takes it back. */
export const praise = op<[PraiseTarget & { type: number }]>({ url: '/praiseLog/add', fields: ['id>businessId', 'genre>businessType', 'type>operationType'], guard: true })
export const getPraiseList = op<[PraiseTarget & Paging], UserRowRecord[]>({ url: '/praiseLog/simpleList', fields: ['id>businessId', 'genre>businessType', ...paging()] })
