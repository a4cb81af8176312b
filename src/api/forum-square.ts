// The question square of the Q&A forum.
import { each, parseMediaLenient } from './convert'
import { op, paging } from './frame'
import type { Paging, QuestionRecord } from './records'

/** Columns, in tab order; the value is both the label and the `column` sent. */
export const TYPES = { square: '广场', everyday: '每日', newest: '最新', reward: '高悬赏' } as const

export const getSquareList = op<[query?: Paging & { column?: string }], QuestionRecord[]>({ url: '/questionInfo/squareList', fields: [...paging(), ['column', TYPES.square]], answer: each(parseMediaLenient<QuestionRecord>) })
