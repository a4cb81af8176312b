// Posts: feeds, one post, related posts and videos, publishing, editing, deleting.
import { boolField, each, emptyToList, groupMark, jsonItems, parseMention, pipe, praiseFromId } from './convert'
import { op, paging, placeholders } from './frame'

const POST = ['petId', 'content', 'addr', 'longitude', 'latitude', 'images', 'videos', 'topic']
const asPost = groupMark('dynamic')

export const pushList = op({ url: '/dynamicInfo/pushList', fields: [['pageNo', 1], 'type', ['sort', 'weight'], ['order', 'DESC']] })
export const getByTopicId = op({ url: '/dynamicInfo/getByTopicId', fields: [['pageNo', 1], 'topicId'], answer: each(parseMention) })
export const getByUserId = op({ url: '/dynamicInfo/getByUserId', fields: ['userId', 'type', ...paging()], answer: each(parseMention) })
export const cardList = Object.assign(
  op({ url: '/dynamicInfo/cardList', fields: ['time', ...paging()], answer: jsonItems }),
  { placeholder: placeholders({ height: 400, width: 300, userName: '用户名' }) },
)
export const getRealCards = op({
  url: '/dynamicInfo/newCardList',
  fields: ['type', 'order', 'sort', 'longitude', 'latitude', ...paging()],
  answer: each(pipe(asPost, boolField('isPraise'))),
})
export const attentionList = op({ url: '/dynamicInfo/attentionList', fields: paging(), answer: each(parseMention) })
export const getById = op({ url: '/dynamicInfo/getByIdInfo', get: true, values: true, fields: ['id'] })
export const remove = op({ url: '/dynamicInfo/delete', values: true, fields: ['id'], guard: true })
export const relatedList = op({ url: '/dynamicInfo/relatedList', fields: ['topicList', ...paging(), 'dynamicId'], answer: each(asPost) })
export const relatedVideos = op({ url: '/dynamicInfo/relatedVideo', fields: ['topicList', ...paging(), 'dynamicId'] })
export const userVideos = op({ url: '/dynamicInfo/byUserRelatedVideo', fields: ['userId', ...paging(), 'dynamicId'] })
export const add = op({ url: '/dynamicInfo/add', fields: [...POST, 'circleId', 'moduleId', ['mention>mentionList', []]], guard: true })
export const update = op({ url: '/dynamicInfo/update', fields: ['dynamicId', ...POST, 'mention>mentionList'], guard: true })
export const getListByTopic = op({
  url: '/dynamicInfo/getByGroupIdList',
  fields: ['id', ...paging()],
  answer: pipe(emptyToList, each(pipe(asPost, praiseFromId))),
})
