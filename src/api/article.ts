// Articles: lists by topic and author, one article, its views, publishing and deleting.
import { listOf, recordOf } from './convert'
import { op } from './frame'
import type { ArticleRecord, Paging } from './records'

/** The fields an article is published or edited with. */
export interface ArticleFields {
  title?: string
  coverImage?: unknown
  content?: string
  topic?: string[]
}

export const list = op({ url: '/articleInfo/list', fields: [['order', 'DESC'], ['sort', 'weight'], ['pageSize', 10], ['pageNo', 1]] })
export const topicList = op<[Paging & { topicId: string }], ArticleRecord[]>({ url: '/articleInfo/topicList', fields: [['pageNo', 1], 'topicId'] })
export const getListByUserId = op<[{ pageNo?: number, userId: string }], ArticleRecord[]>({ url: '/articleInfo/userList', fields: [['pageNo', 1], 'userId'], answer: listOf<ArticleRecord> })
export const getById = op<[id: string], ArticleRecord>({ url: '/articleInfo/getById', get: true, values: true, fields: ['id'], answer: recordOf<ArticleRecord> })
export const viewAdd = op<[id: string]>({ url: '/articleInfo/viewAddV2', values: true, fields: ['id'] })
export const remove = op<[ids: string]>({ url: '/articleInfo/delete', values: true, fields: ['ids'], guard: true })
export const add = op<[ArticleFields & { circleId?: string, moduleId?: string }]>({ url: '/articleInfo/add', fields: ['title', 'coverImage', 'content', 'circleId', 'moduleId', 'topic'], guard: true })
// The author's own copy for editing, with its topics; saved back whole.
export const getByIdInfo = op<[id: string], ArticleRecord>({ url: '/articleInfo/getByIdInfo', get: true, values: true, fields: ['id'], answer: recordOf<ArticleRecord> })
export const update = op<[ArticleFields & { articleId: string }]>({ url: '/articleInfo/update', fields: ['articleId', 'title', 'coverImage', 'content', 'topic'] })
