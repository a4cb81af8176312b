// The user's food-gift log.
import { op } from './frame'

/** `type` 1 the food the user gave, 2 the food the user's pets received. */
export const getFeedLog = op({ url: '/petFeedLog/getFeedLog', fields: ['type', ['pageSize', 10], ['pageNo', 1]] })

export default { getFeedLog }
