// The user's food-gift log.
import { listOf } from './convert'
import { op } from './frame'
import type { FeedLogRecord } from './records'

/** `type` 1 the food the user gave, 2 the food the user's pets received. */
export const getFeedLog = op<[{ type: 1 | 2, pageNo?: number, pageSize?: number }], FeedLogRecord[]>({ url: '/petFeedLog/getFeedLog', fields: ['type', ['pageSize', 10], ['pageNo', 1]], answer: listOf<FeedLogRecord> })

export default { getFeedLog }
