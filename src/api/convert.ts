// Record conversions shared by the wrapper modules. Each returns new records and keeps the
// server's order. A JSON text inside one record of a list never takes the whole list down:
// the record keeps an empty value for it and the fault is logged.

import type { BreedRecord, MediaRecord, Mentioned, PageRecord, PetVarietyRecord, PostRecord, TopicRef } from './records'
import type { CommentRecord, ListedCommentRecord, ThreadCommentRecord } from './records'
import type { LoginRecord, SmsRecord } from './records'
import type { AddressRecord, CaptchaRecord, RegionRecord } from './records'
import { isTokenText } from '@/utils/stored-session'
import type { MentionUser } from '@/utils/textTags'

/** A record as it comes, before a conversion knows more of it. */
type Fields = Record<string, unknown>

function warn(what: string, value: unknown): void {
  console.warn(`[api] unreadable ${what}, ignored:`, value)
}

/** Parses a JSON text field; empty, null or absent gives `empty`, a broken text gives `empty` too (logged). */
function lenientJson<T>(text: unknown, empty: T, what: string): T {
  if (text === undefined || text === null || text === '')
    return empty
  if (typeof text !== 'string')
    return text as T
  try {
    return JSON.parse(text) as T
  }
  catch {
    warn(what, text)
    return empty
  }
}

function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? value : []
}

/**
 * The most of a server list a page shows: a post's mentions, topics and video as the app writes
 * them, a card's picture grid, the home's banners and category strip. What is beyond is cut here,
 * before any view gets it.
 */
export const SHOWN = { mentions: 4, topics: 3, videos: 1, cardPictures: 9, banners: 10, topicGroups: 20 }

/** The first `max` of a list; a longer one is cut, and the cut logged. */
export function cutList<T>(list: T[], max: number, what: string): T[] {
  if (list.length <= max)
    return list
  console.warn(`[api] ${what}: ${list.length} cut to ${max}`)
  return list.slice(0, max)
}

/** A conversion cutting a list answer; anything else is left to the reader. */
export function capped<T>(max: number, what: string) {
  return (data: T[]): T[] => (Array.isArray(data) ? cutList(data, max, what) : data)
}

// ---- answer side ---------------------------------------------------------------------------

/** `mention` parsed from the JSON text `at`; `at` stays. */
export function parseMention<T extends { at?: unknown }>(rec: T): Mentioned<T> {
  return { ...rec, mention: cutList(asList<MentionUser>(lenientJson(rec.at, [], 'mention list')), SHOWN.mentions, 'mentions') }
}

/** `media` parsed from `mediaData`; empty or absent gives []. */
export function parseMediaLenient<T extends { mediaData?: unknown }>(rec: T): T & { media: MediaRecord[] } {
  return { ...rec, media: asList<MediaRecord>(lenientJson(rec.mediaData, [], 'media list')) }
}

/** `media` parsed from `mediaData`, which must hold a JSON text (a detail record is useless without it). */
export function parseMediaStrict<T extends { mediaData?: unknown }>(rec: T): T & { media: MediaRecord[] } {
  if (typeof rec.mediaData !== 'string')
    throw new SyntaxError('mediaData is not a JSON text')
  return { ...rec, media: JSON.parse(rec.mediaData) }
}

// Extension fields describe the record; they never replace what identifies it.
const IDENTITY = ['id', 'userId', 'petId']

/** `ext` over the record, but never over its identity nor, present or not, over `fixed`. */
function spread(rec: Fields, ext: unknown, fixed: readonly string[] = []): Fields {
  if (!ext || typeof ext !== 'object' || Array.isArray(ext))
    return rec
  const out: Fields = { ...rec }
  for (const [k, v] of Object.entries(ext)) {
    if (fixed.includes(k) || (IDENTITY.includes(k) && rec[k] !== undefined))
      continue
    out[k] = v
  }
  return out
}

/** Notice form: `ext` is merged over the record and removed. */
export function mergeNoticeExt(rec: Fields): Fields {
  const { ext, ...rest } = rec
  return spread(rest, lenientJson(ext, {}, 'notice ext'))
}

/** Adoption form: media parsing (strict), then `ext` merged; `ext` stays. */
export function mergeAdoptExt(rec: Fields): Fields {
  const withMedia = parseMediaStrict(rec)
  return spread(withMedia, lenientJson(rec.ext, {}, 'adoption ext'))
}

// What a diary record is (its kind, its moment, its media) comes only from the record itself.
const DIARY_FIXED = ['type', 'tag', 'recordDate', 'imageList', 'videoList']

/** Diary form: `dataExt` merged over the record and removed; an empty text counts as {}. */
export function mergeDiaryExt(rec: Fields): Fields {
  const { dataExt, ...rest } = rec
  return spread(rest, lenientJson(dataExt, {}, 'diary dataExt'), DIARY_FIXED)
}

/** 1, "1" or true. */
export function flagToBool(value: unknown): boolean {
  return value == 1
}

/** Returns a conversion setting `field` to its boolean. */
export function boolField<K extends string>(field: K) {
  return <T extends object>(rec: T): Omit<T, K> & Record<K, boolean> =>
    ({ ...rec, [field]: flagToBool((rec as Fields)[field]) }) as Omit<T, K> & Record<K, boolean>
}

/** `isPraise` from the presence of the viewer's like id. */
export function praiseFromId<T extends { praiseId?: unknown }>(rec: T): Omit<T, 'isPraise'> & { isPraise: boolean } {
  const id = rec.praiseId
  return { ...rec, isPraise: id !== undefined && id !== null && id !== '' && id !== 0 }
}

/** `createDate` in seconds becomes milliseconds. */
export function secondsToMs<T extends { createDate?: number | null }>(rec: T): T {
  return rec.createDate === undefined || rec.createDate === null ? rec : { ...rec, createDate: rec.createDate * 1000 }
}

/** `recordDate` "2024-05-01 10:00:00" becomes a local date value. */
export function recordDateToDate<T extends { recordDate?: unknown }>(rec: T): Omit<T, 'recordDate'> & { recordDate?: unknown } {
  if (typeof rec.recordDate !== 'string')
    return rec
  return { ...rec, recordDate: new Date(rec.recordDate.replace(/-/g, '/')) }
}

/** Each element is the JSON text of one `T`; one that does not parse is dropped (logged). */
export function jsonItems<T = Fields>(list: unknown): T[] {
  const out: T[] = []
  for (const item of asList(list)) {
    if (typeof item !== 'string') {
      if (item && typeof item === 'object')
        out.push(item as T)
      else
        warn('list item', item)
      continue
    }
    try {
      out.push(JSON.parse(item))
    }
    catch {
      warn('list item', item)
    }
  }
  return out
}

/** As `jsonItems`, for an answer that must be a list: anything else is a failure, not an empty page. */
export function jsonList<T = Fields>(list: unknown): T[] {
  if (!Array.isArray(list))
    throw new TypeError('expected a list answer')
  return jsonItems<T>(list)
}

/** Returns a conversion setting `group`. */
export function groupMark<G extends string>(group: G) {
  return <T extends object>(rec: T): T & { group: G } => ({ ...rec, group })
}

/** Collection items: the id field and `group` by the item's business type. */
export const starGroups: Record<string, { field: string, group: string }> = {
  1: { field: 'dynamicId', group: 'dynamic' },
  2: { field: 'articleId', group: 'article' },
  4: { field: 'id', group: 'eatery' },
}

export function markStarItem<T extends { businessType?: unknown, businessId?: unknown }>(rec: T): T & { group?: string } {
  const kind = starGroups[String(rec.businessType)]
  return kind ? { ...rec, [kind.field]: rec.businessId, group: kind.group } : rec
}

/** The list of a page record of `T`: `records` or `list`; absent gives []. */
export function unwrapPage<T = unknown>(key: 'records' | 'list') {
  return (page: PageRecord<T> | null | undefined): T[] => asList<T>(page?.[key])
}

/** The answer as one record; anything else is a failed read. */
export function recordOf<T extends object>(data: unknown): T {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('expected a record')
  return data as T
}

/** An answer that is one record or nothing at all (null for "none"); anything else is a failed read. */
export function recordOrNone<T extends object>(data: unknown): T | null {
  return data === undefined || data === null || data === '' ? null : recordOf<T>(data)
}

/** The list of a page record, which must hold one under `key`; anything else is a failed read. */
export function pageItems<T = unknown>(key: 'records' | 'list') {
  return (page: PageRecord<T> | null | undefined): T[] => {
    const items = page && typeof page === 'object' ? page[key] : undefined
    if (!Array.isArray(items))
      throw new TypeError('expected a page of records')
    return items
  }
}

/** The items of a list field: a list, or the JSON text of one; anything else is [] (logged). */
function listField<T>(value: unknown, what: string): T[] {
  const parsed = typeof value === 'string' ? lenientJson<unknown>(value, [], what) : value
  if (parsed === undefined || parsed === null)
    return []
  if (!Array.isArray(parsed)) {
    warn(what, value)
    return []
  }
  return parsed.filter((item): item is T => !!item && typeof item === 'object')
}

/**
 * One post as its detail read answers it. Anything but a record is a failed read; a malformed
 * list field costs that field only. Its pictures are all kept: the page shows only those near
 * the one on screen.
 */
export function readPostRecord(data: unknown): PostRecord {
  const rec = recordOf<PostRecord>(data)
  return {
    ...rec,
    imageList: listField<MediaRecord>(rec.imageList, 'post pictures'),
    videoList: cutList(listField<MediaRecord>(rec.videoList, 'post videos'), SHOWN.videos, 'post videos'),
    topicList: cutList(listField<TopicRef>(rec.topicList, 'post topics'), SHOWN.topics, 'post topics'),
  }
}

/** A post of a list, shown as a card: its mentions, and its lists cut to what a card shows. */
export function listedPost<T extends PostRecord>(rec: T): Mentioned<T> {
  const cut = <V>(value: V[] | undefined, max: number, what: string) => (Array.isArray(value) ? cutList(value, max, what) : value)
  return {
    ...parseMention(rec),
    imageList: cut(rec.imageList, SHOWN.cardPictures, 'card pictures'),
    videoList: cut(rec.videoList, SHOWN.videos, 'card videos'),
    topicList: cut(rec.topicList, SHOWN.topics, 'card topics'),
  }
}

/** A breed list; anything but a record is a failed read, an entry without a name is dropped. */
export function readVariety(data: unknown): PetVarietyRecord {
  const rec = recordOf<Fields>(data)
  const named = (list: unknown): BreedRecord[] => asList<BreedRecord>(list).filter(b => typeof b?.name === 'string' && b.name !== '')
  return {
    hotVatiety: named(rec.hotVatiety),
    allVatiety: asList<{ letter?: unknown, data?: unknown }>(rec.allVatiety)
      .filter(sec => sec && typeof sec === 'object')
      .map(sec => ({ letter: String(sec.letter ?? ''), data: named(sec.data) })),
  }
}

/** A comment with `mention`, and its first replies each with their own. */
export function parseComment(rec: ThreadCommentRecord): ListedCommentRecord {
  return { ...parseMention(rec), commentReplyRespList: asList<CommentRecord>(rec.commentReplyRespList).map(parseMention) }
}

/** A login answer a session can be kept from: a token a request can carry, and a user with an id. */
export function readLogin(data: unknown): LoginRecord {
  const { token, userInfo } = recordOf<Partial<LoginRecord>>(data)
  if (typeof token !== 'string' || !isTokenText(token) || !userInfo || typeof userInfo !== 'object' || !userInfo.userId)
    throw new TypeError('a login answer without a session')
  return { token, userInfo }
}

/** A code request's answer; anything but a record sent nothing. */
export function readSms(data: unknown): SmsRecord {
  const rec: Fields = data && typeof data === 'object' ? data as Fields : {}
  return {
    status: !!rec.status,
    time: Number.parseInt(String(rec.time ?? ''), 10) || 0,
    message: typeof rec.message === 'string' ? rec.message : '',
  }
}

/** A picture code; one without its picture or token is a failed read. */
export function readCaptcha(data: unknown): CaptchaRecord {
  const { imageBase64, token } = recordOf<Partial<CaptchaRecord>>(data)
  if (typeof imageBase64 !== 'string' || !imageBase64 || typeof token !== 'string' || !token)
    throw new TypeError('a picture code without its picture or token')
  return { imageBase64, token }
}

/** The names of a name list; an entry that is no text is dropped. */
export function readNames(data: unknown): string[] {
  return listOf<unknown>(data).filter((name): name is string => typeof name === 'string' && name !== '')
}

const textField = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** An address with its regions read; a region text that cannot be read leaves no regions (logged). */
export function readAddress(data: unknown): AddressRecord {
  const rec = recordOf<Fields>(data)
  if (!textField(rec.id))
    throw new TypeError('an address without an id')
  const regions = listField<Fields>(rec.regions, 'address regions')
    .map((r): RegionRecord => ({ adcode: textField(r.adcode), level: textField(r.level), name: textField(r.name) }))
  return { ...rec, id: textField(rec.id), regions }
}

// ---- request side --------------------------------------------------------------------------

/** true (or 1, "1") → 1, anything else → 0. */
export function flagToNumber(value: unknown): 0 | 1 {
  return flagToBool(value) ? 1 : 0
}

/** Every field of `rec` outside `fixed` (and never `id`), as one JSON text. */
export function packExt(rec: Fields, fixed: readonly string[]): string {
  const ext: Fields = {}
  for (const [k, v] of Object.entries(rec)) {
    if (!fixed.includes(k) && k !== 'id')
      ext[k] = v
  }
  return JSON.stringify(ext)
}

// ---- composition ---------------------------------------------------------------------------

/** Applies two record conversions in turn. */
export function pipe<A, B, C>(first: (rec: A) => B, then: (rec: B) => C) {
  return (rec: A): C => then(first(rec))
}

/** The answer as a list; anything else is a failed read, not an empty page. */
export function listOf<T>(data: unknown): T[] {
  if (!Array.isArray(data))
    throw new TypeError('expected a list answer')
  return data as T[]
}

/** Applies a record conversion to each element of a list answer. */
export function each<I, O>(step: (rec: I) => O) {
  return (list: readonly I[]): O[] => {
    if (!Array.isArray(list))
      throw new TypeError('expected a list answer')
    return list.map(step)
  }
}
