// Comments of posts, articles and forum answers, with their replies.
import { each, parseComment, parseMention, pipe, unwrapPage } from './convert'
import { op, paging } from './frame'

const TARGET = ['id>businessId', 'genre>businessType']

export const getList = op({ url: '/commentInfo/list', fields: [...TARGET, ...paging()], answer: pipe(unwrapPage('records'), each(parseComment)) })
export const remove = op({ url: '/commentInfo/delete', values: true, fields: ['ids'], guard: true })
export const addReply = op({
  url: '/commentInfo/addReply',
  body: 'rest',
  fields: [...TARGET, 'content', ['pid>parentId', ''], ['mention>mentionList', []]],
  guard: true,
})
export const add = op({ url: '/commentInfo/add', body: 'rest', fields: [...TARGET, 'content', ['mention>mentionList', []]], guard: true })
export const easyList = op({ url: '/commentInfo/easyList', fields: ['id>businessId', 'pageNo'], fixed: { businessType: 2 }, answer: unwrapPage('records') })
export const getReplies = op({
  url: '/commentInfo/getByCommentReplyListOffset',
  fields: [...TARGET, 'cId>commentId', ['offset', 0], ['count', 10]],
  answer: each(parseMention),
})
