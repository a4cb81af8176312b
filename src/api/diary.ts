// Care diary records. The fields only some record kinds have travel packed in `dataExt`.
import { each, mergeDiaryExt, pipe, recordDateToDate } from './convert'
import { op, paging } from './frame'

const RECORD = ['petId', 'type', 'tag', 'recordDate', 'scope', 'content', 'images', 'videos']
const readRecord = pipe(recordDateToDate<Record<string, unknown>>, mergeDiaryExt)

export const addDiary = op({ url: '/petRecord/add', body: 'pack', fields: RECORD })
export const editDiary = op({ url: '/petRecord/update', body: 'pack', fields: ['id', ...RECORD] })
export const removeDiary = op({ url: '/petRecord/del', values: true, fields: ['id'] })
export const getDiaries = op({ url: '/petRecord/byPetList', fields: ['petId', 'type', 'tag', ...paging()], answer: each(readRecord) })
export const getDetail = op({ url: '/petRecord/detail', values: true, fields: ['id'], answer: readRecord })
