// Topics and topic groups.
import { jsonItems, listOf, unwrapPage } from './convert'
import { op, paging } from './frame'
import type { Paging, TopicGroupRecord, TopicRecord } from './records'

// One slot: the request never varies, and the groups are the same for every user.
export const topicGroups = op<[], TopicGroupRecord[]>({ url: '/topicGroup/selctList', fixed: { pageNo: 1, pageSize: 99 }, cacheKey: () => '' })
export const getCategory = op<[Paging?], TopicGroupRecord[]>({ url: '/topicGroup/selctList', fields: paging(999), answer: listOf })
export const topHotList = op<[Paging], TopicRecord[]>({ url: '/topicInfo/recList', fields: paging() })
export const myCreateTopics = op<[Paging], TopicRecord[]>({ url: '/topicInfo/myCreate', fields: paging() })
export const topicsByGroup = op<[Paging & { id?: string }], TopicRecord[]>({ url: '/topicInfo/getGroupIdList', fields: ['id', ...paging()] })
export const searchTopics = op<[Paging & { keyWords: string }], TopicRecord[]>({ url: '/topicInfo/search', fields: ['keyWords', ...paging()] })
export const createTopic = op<[topicName: string], TopicRecord>({ url: '/topicInfo/add', values: true, fields: ['topicName'] })
export const list = op({
  url: '/topicInfo/list',
  fields: [['pageNo', 1], ['order', 'DESC'], 'sort', ['pageSize', 10], 'topicName'],
  answer: unwrapPage('list'),
})
export const recommendList = op<[pageNo?: number], TopicRecord[]>({
  url: '/topicInfo/recommendList',
  values: true,
  fields: [['pageNo', 1]],
  answer: jsonItems<TopicRecord>,
})
export const getUserById = op<[{ topicId: string, userId?: string }], TopicRecord>({ url: '/topicInfo/getUserById', get: true, fields: ['topicId', ['userId', '']] })
export const getJoinList = op<[{ id?: string, pageNo?: number }], TopicRecord[]>({ url: '/topicInfo/userJoinTopicList', fields: ['id', ['pageNo', 1]] })
export const joinTopic = op({ url: '/topicInfo/joinTopicV2', values: true, fields: ['id'], guard: true })
export const cancelJoinTopic = op({ url: '/topicInfo/cancelJoinTopicV2', fields: ['id', 'topicId'], guard: true })

export default {
  topicGroups, getCategory, topHotList, myCreateTopics, topicsByGroup, searchTopics, createTopic, list,
  recommendList, getUserById, getJoinList, joinTopic, cancelJoinTopic,
}
