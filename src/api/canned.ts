// The candy summary and log.
import { op } from './frame'

export const getCannedSummary = op({ url: '/canUpdateLog/getCannedSummary' })
/** `type` 1 income, 2 expense; the page length is the server's. */
export const updateLogList = op({ url: '/canUpdateLog/updateLogList', fields: [['pageNo', 1], ['type', 1], 'userId'] })

export default { getCannedSummary, updateLogList }
