// Record conversions shared by the wrapper modules. Each returns new records and keeps the
// server's order. A JSON text inside one record of a list never takes the whole list down:
// the record keeps an empty value for it and the fault is logged.

type Rec = Record<string, any>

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

function asList(value: unknown): any[] {
  return Array.isArray(value) ? value : []
}

// ---- answer side ---------------------------------------------------------------------------

/** `mention` parsed from the JSON text `at`; `at` stays. */
export function parseMention<T extends Rec>(rec: T): T & { mention: any[] } {
  return { ...rec, mention: asList(lenientJson(rec.at, [], 'mention list')) }
}

/** `media` parsed from `mediaData`; empty or absent gives []. */
export function parseMediaLenient<T extends Rec>(rec: T): T & { media: any[] } {
  return { ...rec, media: asList(lenientJson(rec.mediaData, [], 'media list')) }
}

/** `media` parsed from `mediaData`, which must hold a JSON text (a detail record is useless without it). */
export function parseMediaStrict<T extends Rec>(rec: T): T & { media: any[] } {
  if (typeof rec.mediaData !== 'string')
    throw new SyntaxError('mediaData is not a JSON text')
  return { ...rec, media: JSON.parse(rec.mediaData) }
}

// Extension fields describe the record; they never replace what identifies it.
const IDENTITY = ['id', 'userId', 'petId']

function spread(rec: Rec, ext: unknown): Rec {
  if (!ext || typeof ext !== 'object' || Array.isArray(ext))
    return rec
  const out: Rec = { ...rec }
  for (const [k, v] of Object.entries(ext)) {
    if (IDENTITY.includes(k) && rec[k] !== undefined)
      continue
    out[k] = v
  }
  return out
}

/** Notice form: `ext` is merged over the record and removed. */
export function mergeNoticeExt(rec: Rec): Rec {
  const { ext, ...rest } = rec
  return spread(rest, lenientJson(ext, {}, 'notice ext'))
}

/** Adoption form: media parsing (strict), then `ext` merged; `ext` stays. */
export function mergeAdoptExt(rec: Rec): Rec {
  const withMedia = parseMediaStrict(rec)
  return spread(withMedia, lenientJson(rec.ext, {}, 'adoption ext'))
}

/** Diary form: `dataExt` merged over the record and removed; an empty text counts as {}. */
export function mergeDiaryExt(rec: Rec): Rec {
  const { dataExt, ...rest } = rec
  return spread(rest, lenientJson(dataExt, {}, 'diary dataExt'))
}

/** 1, "1" or true. */
export function flagToBool(value: unknown): boolean {
  return value == 1
}

/** Returns a conversion setting `field` to its boolean. */
export function boolField(field: string) {
  return <T extends Rec>(rec: T): T => ({ ...rec, [field]: flagToBool(rec[field]) })
}

/** `isPraise` from the presence of the viewer's like id. */
export function praiseFromId<T extends Rec>(rec: T): Omit<T, 'isPraise'> & { isPraise: boolean } {
  const id = rec.praiseId
  return { ...rec, isPraise: id !== undefined && id !== null && id !== '' && id !== 0 }
}

/** `createDate` in seconds becomes milliseconds. */
export function secondsToMs<T extends Rec>(rec: T): T {
  return rec.createDate === undefined || rec.createDate === null ? rec : { ...rec, createDate: rec.createDate * 1000 }
}

/** `recordDate` "2024-05-01 10:00:00" becomes a local date value. */
export function recordDateToDate<T extends Rec>(rec: T): T {
  if (typeof rec.recordDate !== 'string')
    return rec
  return { ...rec, recordDate: new Date(rec.recordDate.replace(/-/g, '/')) }
}

/** Each element is the JSON text of one record; one that does not parse is dropped (logged). */
export function jsonItems(list: unknown): any[] {
  const out: any[] = []
  for (const item of asList(list)) {
    if (typeof item !== 'string') {
      if (item && typeof item === 'object')
        out.push(item)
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

/** Returns a conversion setting `group`. */
export function groupMark(group: string) {
  return <T extends Rec>(rec: T): T & { group: string } => ({ ...rec, group })
}

/** Collection items: the id field and `group` by the item's business type. */
export const starGroups: Record<string, { field: string, group: string }> = {
  1: { field: 'dynamicId', group: 'dynamic' },
  2: { field: 'articleId', group: 'article' },
  4: { field: 'id', group: 'eatery' },
}

export function markStarItem<T extends Rec>(rec: T): T {
  const kind = starGroups[String(rec.businessType)]
  return kind ? { ...rec, [kind.field]: rec.businessId, group: kind.group } : rec
}

/** The list of a page record: `records` or `list`; absent gives []. */
export function unwrapPage(key: 'records' | 'list') {
  return (page: any): any[] => asList(page?.[key])
}

/** An empty answer to a list request becomes []. */
export function emptyToList(data: unknown): any {
  return data === undefined || data === null || data === '' ? [] : data
}

/** A comment with `mention`, and its first replies each with their own. */
export function parseComment(rec: Rec): Rec {
  return { ...parseMention(rec), commentReplyRespList: asList(rec.commentReplyRespList).map(parseMention) }
}

// ---- request side --------------------------------------------------------------------------

/** true (or 1, "1") → 1, anything else → 0. */
export function flagToNumber(value: unknown): 0 | 1 {
  return flagToBool(value) ? 1 : 0
}

/** Every field of `rec` outside `fixed` (and never `id`), as one JSON text. */
export function packExt(rec: Rec, fixed: readonly string[]): string {
  const ext: Rec = {}
  for (const [k, v] of Object.entries(rec)) {
    if (!fixed.includes(k) && k !== 'id')
      ext[k] = v
  }
  return JSON.stringify(ext)
}

// ---- composition ---------------------------------------------------------------------------

/** Applies record conversions in turn. */
export function pipe(...steps: Array<(rec: any) => any>) {
  return (rec: any) => steps.reduce((r, step) => step(r), rec)
}

/** Applies a record conversion to each element of a list answer. */
export function each(step: (rec: any) => any) {
  return (list: any): any[] => {
    if (!Array.isArray(list))
      throw new TypeError('expected a list answer')
    return list.map(step)
  }
}
