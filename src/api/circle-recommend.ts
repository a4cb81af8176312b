// Hot and recommended circles of the circle square.
import { op, paging } from './frame'

export const topHotList = op({ url: '/circleInfo/topHotList', fixed: { pageSize: 3 } })
export const recommendList = op({ url: '/circleInfo/recList', fields: paging() })
