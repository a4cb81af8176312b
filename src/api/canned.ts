// The candy summary and log.
import { listOf, recordOf } from './convert'
import { op } from './frame'
import type { CandyLogRecord, CandySummaryRecord } from './records'

export const getCannedSummary = op<[], CandySummaryRecord>({ url: '/canUpdateLog/getCannedSummary', answer: recordOf<CandySummaryRecord> })
/** `type` 1 income, 2 expense; the page length is the server's. */
export const updateLogList = op<[{ pageNo?: number, type?: 1 | 2, userId: string }], CandyLogRecord[]>({ url: '/canUpdateLog/updateLogList', fields: [['pageNo', 1], ['type', 1], 'userId'], answer: listOf<CandyLogRecord> })

export default { getCannedSummary, updateLogList }
