// Agreement and rule documents.
import { recordOf } from './convert'
import { op } from './frame'
import type { DocumentRecord } from './records'

/**
 * The positional id fills the single `id` field, and recordOf shapes the answer into a
 * DocumentRecord.
 */
export const getById = op<[id: string], DocumentRecord>({ url: '/ruleInfo/getById', get: true, values: true, fields: ['id'], answer: recordOf<DocumentRecord> })

export default { getById }
