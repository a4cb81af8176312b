// Answers of the Q&A forum.
import { each, readAnswerRow, recordOf } from './convert'
import { op, paging } from './frame'
import type { AnswerRecord, Paging } from './records'

/**
 * Takes one object, while the rows with `values` take their arguments one by one.
 */
export const publish = op<[{ questionId: string, content: string }], string>({ url: '/questionReply/add', fields: ['questionId', 'content'] })
export const modify = op<[{ id: string, content: string }]>({ url: '/questionReply/update', fields: ['id', 'content'] })
export const remove = op<[id: string]>({ url: '/questionReply/del', values: true, fields: ['id'] })
/**
 * Gives the record without the `media` list that getListByQid's rows gain from readAnswerRow, so
 * code shared by both can't count on it.
 */
export const getDetailById = op<[id: string], AnswerRecord>({ url: '/questionReply/detail', values: true, fields: ['id'], answer: recordOf<AnswerRecord> })
/** `sort` "default" or "new". */
export const getListByQid = op<[Paging & { qid: string, sort?: string }], (AnswerRecord & { media: string[] })[]>({ url: '/questionReply/replyList', fields: ['qid>id', ...paging(), ['sort', 'default']], answer: each(readAnswerRow) })
/**
 * The one row here whose path lies under questionInfo instead of questionReply.
 */
export const adopt = op<[id: string]>({ url: '/questionInfo/adopt', values: true, fields: ['id'] })
