// Comments of posts, articles and forum answers, with their replies.
import { each, pageItems, parseComment, parseMention, pipe, unwrapPage } from './convert'
import { op, paging } from './frame'
import type { CommentRecord, ListedCommentRecord, Mentioned, Paging, ThreadCommentRecord } from './records'

/** The post, article or answer a comment belongs to, by id and business type. */
export interface CommentTarget {
  id?: string
  genre?: number | string
}

/** A new comment or reply; `media` and other extra fields go along as they are. */
export interface CommentInput extends CommentTarget {
  content?: string
  mention?: unknown[]
  media?: unknown[]
  [field: string]: unknown
}

const TARGET = ['id>businessId', 'genre>businessType']

export const getList = op<[CommentTarget & Paging], ListedCommentRecord[]>({
  url: '/commentInfo/list',
  fields: [...TARGET, ...paging()],
  answer: pipe(pageItems<ThreadCommentRecord>('records'), each(parseComment)),
})
export const remove = op<[ids: string]>({ url: '/commentInfo/delete', values: true, fields: ['ids'], guard: true })
export const addReply = op<[CommentInput & { pid?: string }], CommentRecord>({
  url: '/commentInfo/addReply',
  body: 'rest',
  fields: [...TARGET, 'content', ['pid>parentId', ''], ['mention>mentionList', []]],
  guard: true,
})
export const add = op<[CommentInput], CommentRecord>({ url: '/commentInfo/add', body: 'rest', fields: [...TARGET, 'content', ['mention>mentionList', []]], guard: true })
export const easyList = op({ url: '/commentInfo/easyList', fields: ['id>businessId', 'pageNo'], fixed: { businessType: 2 }, answer: unwrapPage('records') })
export const getReplies = op<[CommentTarget & { cId: string, offset?: number, count?: number }], Mentioned<CommentRecord>[]>({
  url: '/commentInfo/getByCommentReplyListOffset',
  fields: [...TARGET, 'cId>commentId', ['offset', 0], ['count', 10]],
  answer: each(parseMention<CommentRecord>),
})
