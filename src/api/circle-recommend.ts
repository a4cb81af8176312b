// Hot and recommended circles of the circle square.
import { listOf } from './convert'
import { op, paging } from './frame'
import type { HotCircleRecord, Paging, RecommendedCircleRecord } from './records'

export const topHotList = op<[], HotCircleRecord[]>({ url: '/circleInfo/topHotList', fixed: { pageSize: 3 }, answer: listOf })
export const recommendList = op<[Paging?], RecommendedCircleRecord[]>({ url: '/circleInfo/recList', fields: paging(), answer: listOf })
