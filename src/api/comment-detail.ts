// One comment and its replies page by page.
import { each, parseMention, pipe, recordOf } from './convert'
import { op, paging } from './frame'
import type { CommentRecord, Mentioned, Paging } from './records'

/**
 * `recordOf` runs first: a text answer throws there instead of being spread into characters by
 * `parseMention`.
 */
export const getCommentById = op<[commentId: string], Mentioned<CommentRecord>>({
  url: '/commentInfo/getByCommentId',
  get: true,
  values: true,
  fields: ['commentId'],
  answer: pipe(recordOf<CommentRecord>, parseMention<CommentRecord>),
})
/**
 * Each reply gets its own `mention`; an empty list stays empty, a non-list answer throws in
 * `each`.
 */
export const getReplies = op<[Paging & { bid?: string, genre?: number | string, cid?: string }], Mentioned<CommentRecord>[]>({
  url: '/commentInfo/getByCommentReplyList',
  fields: ['bid>businessId', 'genre>businessType', 'cid>commentId', ...paging()],
  answer: each(parseMention<CommentRecord>),
})
