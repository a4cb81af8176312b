// Care diary records. The fields only some record kinds have travel packed in `dataExt`.
import { each, mergeDiaryExt, recordDateToDate, recordOf } from './convert'
import { op, paging } from './frame'
import type { DiaryPayload, DiaryRecord, DiaryType, Paging } from './records'

const RECORD = ['petId', 'type', 'tag', 'recordDate', 'scope', 'content', 'images', 'videos']

/** One record of an answer; anything but a record is a failed read. */
const readRecord = (data: unknown): DiaryRecord =>
  mergeDiaryExt(recordDateToDate(recordOf<Record<string, unknown>>(data))) as DiaryRecord

export type DiaryQuery = Paging & { petId: string, type?: DiaryType, tag?: string }

export const addDiary = op<[DiaryPayload], unknown>({ url: '/petRecord/add', body: 'pack', fields: RECORD })
export const editDiary = op<[DiaryPayload & { id: string }], unknown>({ url: '/petRecord/update', body: 'pack', fields: ['id', ...RECORD] })
export const removeDiary = op<[id: string], unknown>({ url: '/petRecord/del', values: true, fields: ['id'] })
export const getDiaries = op<[DiaryQuery], DiaryRecord[]>({ url: '/petRecord/byPetList', fields: ['petId', 'type', 'tag', ...paging()], answer: each(readRecord) })
export const getDetail = op<[id: string], DiaryRecord>({ url: '/petRecord/detail', values: true, fields: ['id'], answer: readRecord })
