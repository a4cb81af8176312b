// Articles: lists by topic and author, one article, its views, publishing and deleting.
import { op } from './frame'

export const list = op({ url: '/articleInfo/list', fields: [['order', 'DESC'], ['sort', 'weight'], ['pageSize', 10], ['pageNo', 1]] })
export const topicList = op({ url: '/articleInfo/topicList', fields: [['pageNo', 1], 'topicId'] })
export const getListByUserId = op({ url: '/articleInfo/userList', fields: [['pageNo', 1], 'userId'] })
export const getById = op({ url: '/articleInfo/getById', get: true, values: true, fields: ['id'] })
export const viewAdd = op({ url: '/articleInfo/viewAddV2', values: true, fields: ['id'] })
export const remove = op({ url: '/articleInfo/delete', values: true, fields: ['ids'], guard: true })
export const add = op({ url: '/articleInfo/add', fields: ['title', 'coverImage', 'content', 'circleId', 'moduleId', 'topic'], guard: true })
// The author's own copy for editing, with its topics; saved back whole.
export const getByIdInfo = op({ url: '/articleInfo/getByIdInfo', get: true, values: true, fields: ['id'] })
export const update = op({ url: '/articleInfo/update', fields: ['articleId', 'title', 'coverImage', 'content', 'topic'] })
