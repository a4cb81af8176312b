// The global search.
import { op, paging } from './frame'
import type { Paging, SearchRecord } from './records'

/** Search kinds, sent as `type`. */
export const TYPES = { ALL: 1, USER: 2, PET: 3, TOPIC: 4, ARTICLE: 5, DYNAMIC: 6, CIRCLE: 7, QUESTION: 8 } as const

export const search = op<[Paging & { key?: string, type?: number }], SearchRecord>({ url: '/homeHot/searchV3', fields: [['key>content', ''], 'type', ...paging()] })
