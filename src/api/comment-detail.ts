// One comment and its replies page by page.
import { each, parseMention } from './convert'
import { op, paging } from './frame'

export const getCommentById = op({ url: '/commentInfo/getByCommentId', get: true, values: true, fields: ['commentId'], answer: parseMention })
export const getReplies = op({
  url: '/commentInfo/getByCommentReplyList',
  fields: ['bid>businessId', 'genre>businessType', 'cid>commentId', ...paging()],
  answer: each(parseMention),
})
