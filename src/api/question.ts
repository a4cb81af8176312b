// Questions of the Q&A forum: asking, editing, deleting, raising the bounty, the guesses while a
// title is typed, one question, and the questions like it.
import { listOf, readQuestion } from './convert'
import { op } from './frame'
import type { QuestionInput, QuestionRecord } from './records'

/** The pictures go as the list itself, not as its JSON text. */
export const publish = op<[QuestionInput & { bounty: number }], string>({ url: '/questionInfo/add', fields: ['title', 'content', 'bounty', 'media>mediaData'] })
export const modify = op<[QuestionInput & { id: string }]>({ url: '/questionInfo/update', fields: ['id', 'title', 'content', 'media>mediaData'] })
export const remove = op<[id: string]>({ url: '/questionInfo/del', values: true, fields: ['id'] })
/** `bounty` is added to what the question offers. */
export const addBounty = op<[{ id: string, bounty: number, type?: string }]>({ url: '/questionInfo/raise', fields: ['id', 'bounty', ['type', '付积分']] })
export const similar = op<[{ keyword: string, pageNo?: number, pageSize?: number }], QuestionRecord[]>({ url: '/questionInfo/esSimilar', fields: ['keyword', ['pageNo', 1], ['pageSize', 5]], answer: listOf<QuestionRecord> })
export const getDetailById = op<[id: string], QuestionRecord>({ url: '/questionInfo/detail', values: true, fields: ['id'], answer: readQuestion })
/** `content` is what the server matches against. */
export const getAlikeList = op<[{ id: string, content: string, pageNo?: number, pageSize?: number }], QuestionRecord[]>({ url: '/questionInfo/relatedList', fields: ['id', 'content', ['pageNo', 1], ['pageSize', 6]], answer: listOf<QuestionRecord> })
