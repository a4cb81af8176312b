// Where the pet home's rows lead, and its two dated lists as the lines of one column: each year's
// head, then its entries. The dates are the server's text: year, month and day are cut out of
// "yyyy-MM-dd…" by place.
import type { PetDiaryRecord, PetPhotoRecord, PetPostRecord } from '@/api'
import { diaryTypes, groupByYear, yearLines } from '@/features/diary'
import type { YearLine } from '@/features/diary'
import { links } from '@/utils/links'

export interface DateParts {
  /** null when the text does not begin with four digits (such entries come last) */
  year: number | null
  month: string
  day: string
}

export function dateParts(text: unknown): DateParts {
  const s = typeof text === 'string' ? text : ''
  return { year: /^\d{4}/.test(s) ? Number(s.slice(0, 4)) : null, month: s.slice(5, 7), day: s.slice(8, 10) }
}

export const postLines = (posts: readonly PetPostRecord[]): YearLine<PetPostRecord>[] =>
  yearLines(groupByYear(posts, p => dateParts(p.createDate).year), p => p.dynamicId)

export const diaryLines = (records: readonly PetDiaryRecord[]): YearLine<PetDiaryRecord>[] =>
  yearLines(groupByYear(records, r => dateParts(r.recordDate).year))

/** An album picture opens its diary record, its post, or its video; anything else opens nothing. */
export function albumLink(item: PetPhotoRecord): string | null {
  const bus = String(item.busType ?? '')
  const kind = String(item.type ?? '')
  if (bus === '2')
    return links.diaryDetail(item.busId)
  if (bus === '1' && kind === '1')
    return links.post(item.busId)
  if (bus === '1' && kind === '2')
    return links.video(item.busId)
  return null
}

/** A record's date opens the list of its type; the growth and cleaning lists open on its tag. */
export function diaryListLink(petId: string, rec: Pick<PetDiaryRecord, 'type' | 'tag'>): string | null {
  const type = diaryTypes[rec.type as keyof typeof diaryTypes]
  if (!type)
    return null
  return type.tags.length ? links.diaryList(type.list, petId, rec.tag) : links.diaryList(type.list, petId)
}

/** The album in rows of three squares. */
export function albumRows(items: readonly PetPhotoRecord[], perRow = 3): { key: string, items: PetPhotoRecord[] }[] {
  const rows = []
  for (let i = 0; i < items.length; i += perRow)
    rows.push({ key: `row-${i / perRow}`, items: items.slice(i, i + perRow) })
  return rows
}
