// Posts: feeds, one post, related posts and videos, publishing, editing, deleting.
import { boolField, each, groupMark, jsonList, listedPost, pipe, praiseFromId, readPostRecord } from './convert'
import { op, paging, placeholders } from './frame'
import type { CardRecord, Mentioned, Paging, PostRecord, VideoRowRecord } from './records'

/**
 * Sent under the caller's own names and without defaults, so a field left undefined stays out of
 * the body while an explicit null still goes out, as `longitude: null` does.
 */
const POST = ['petId', 'content', 'addr', 'longitude', 'latitude', 'images', 'videos', 'topic']
/**
 * Overwrites the entry's `group`: a card that arrives as 'article' leaves as 'dynamic'.
 */
const asPost = groupMark('dynamic')

/** The fields a post is published or edited with. */
export interface PostFields {
  petId?: string
  content?: string
  addr?: string
  longitude?: number | string | null
  latitude?: number | string | null
  images?: unknown[]
  videos?: unknown[]
  topic?: unknown[]
  mention?: unknown[]
}

/** What publishing answers: the prompt the page shows afterwards. */
export interface PublishedRecord {
  title?: string
  desc?: string
}

interface RelatedQuery extends Paging { topicList?: string[], dynamicId?: string }

export const pushList = op({ url: '/dynamicInfo/pushList', fields: [['pageNo', 1], 'type', ['sort', 'weight'], ['order', 'DESC']] })
export const getByTopicId = op<[Paging & { topicId: string }], Mentioned<PostRecord>[]>({
  url: '/dynamicInfo/getByTopicId',
  fields: [['pageNo', 1], 'topicId'],
  answer: each(listedPost<PostRecord>),
})
export const getByUserId = op<[Paging & { userId: string, type?: number | string }], Mentioned<PostRecord>[]>({
  url: '/dynamicInfo/getByUserId',
  fields: ['userId', 'type', ...paging()],
  answer: each(listedPost<PostRecord>),
})
/**
 * Entries arrive as JSON texts; one that does not parse is dropped, so a page can come back
 * shorter than the server sent. `Object.assign` adds `placeholder` to the operation itself, which
 * keeps its `row`.
 */
export const cardList = Object.assign(
  op<[query?: Paging & { time?: unknown }], CardRecord[]>({ url: '/dynamicInfo/cardList', fields: ['time', ...paging()], answer: jsonList<CardRecord>, firstScreen: true }),
  { placeholder: placeholders({ height: 400, width: 300, userName: '用户名' }) },
)
/**
 * Both steps run on every card: the group mark first, then the like flag, where '1' becomes true
 * and 0 becomes false.
 */
export const getRealCards = op<[Paging & { type?: number | string, order?: string, sort?: string, longitude?: number, latitude?: number }], CardRecord[]>({
  url: '/dynamicInfo/newCardList',
  fields: ['type', 'order', 'sort', 'longitude', 'latitude', ...paging()],
  answer: each(pipe(asPost<CardRecord>, boolField('isPraise'))),
})
export const attentionList = op<[Paging], Mentioned<PostRecord>[]>({
  url: '/dynamicInfo/attentionList',
  fields: paging(),
  answer: each(listedPost<PostRecord>),
})
export const getById = op<[id: string], PostRecord>({ url: '/dynamicInfo/getByIdInfo', get: true, values: true, fields: ['id'], answer: readPostRecord })
/**
 * The lock belongs to the operation, not to the id: while one post is being deleted, a call for
 * another post fails with `BUSY`.
 */
export const remove = op<[id: string]>({ url: '/dynamicInfo/delete', values: true, fields: ['id'], guard: true })
export const relatedList = op<[RelatedQuery], CardRecord[]>({
  url: '/dynamicInfo/relatedList',
  fields: ['topicList', ...paging(), 'dynamicId'],
  answer: each(asPost<CardRecord>),
})
/**
 * Without an `answer` the rows reach the caller just as the server sent them, and no data is not
 * turned into a failure.
 */
export const relatedVideos = op<[RelatedQuery], VideoRowRecord[]>({ url: '/dynamicInfo/relatedVideo', fields: ['topicList', ...paging(), 'dynamicId'] })
export const userVideos = op<[Paging & { userId: string, dynamicId?: string }], VideoRowRecord[]>({
  url: '/dynamicInfo/byUserRelatedVideo',
  fields: ['userId', ...paging(), 'dynamicId'],
})
/**
 * `mentionList` goes out even when nobody is mentioned, as a new empty list on each call.
 */
export const add = op<[PostFields & { circleId?: string, moduleId?: string }], PublishedRecord>({
  url: '/dynamicInfo/add',
  fields: [...POST, 'circleId', 'moduleId', ['mention>mentionList', []]],
  guard: true,
})
/**
 * `mention` has no default here, so leaving it undefined sends no `mentionList`, unlike
 * publishing. The lock is separate from that of `add`, so the two may overlap.
 */
export const update = op<[PostFields & { dynamicId: string }]>({ url: '/dynamicInfo/update', fields: ['dynamicId', ...POST, 'mention>mentionList'], guard: true })
/**
 * The like flag follows `praiseId` alone: an empty `praiseId` gives false even when the server
 * sent `isPraise: 1`, and 'p' gives true.
 */
export const getListByTopic = op<[Paging & { id: string }], CardRecord[]>({
  url: '/dynamicInfo/getByGroupIdList',
  fields: ['id', ...paging()],
  // No data is a failed read, not an empty group.
  answer: each(pipe(asPost<CardRecord>, praiseFromId)),
})
