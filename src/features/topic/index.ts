// Topics: the topic list and the share records of topic posts.
export { POST_ABILITY, postShare, posterData, shareOperation, topicShare } from './share'
export type { SharedPost, ShareRecord } from './share'
export { useTopicList } from './topic-list'
