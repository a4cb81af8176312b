// Date texts: the `Format` pattern (yyyy MM dd HH mm ss), the `dateFormat` pattern (y m d h M s)
// and the relative time shown under posts, comments and notices.

const pad2 = (n: number) => String(n).padStart(2, '0')

const FORMAT_TOKENS: Record<string, (d: Date) => string> = {
  yyyy: d => String(d.getFullYear()).padStart(4, '0'),
  MM: d => pad2(d.getMonth() + 1),
  dd: d => pad2(d.getDate()),
  HH: d => pad2(d.getHours()),
  mm: d => pad2(d.getMinutes()),
  ss: d => pad2(d.getSeconds()),
}

/** Writes a date by a pattern of yyyy, MM, dd, HH, mm and ss; an invalid date gives "". */
export function Format(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime()))
    return ''
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, token => FORMAT_TOKENS[token](date))
}

export type DateInput = Date | string | number | null | undefined

/** Server times such as 2024-05-01 10:00:00 are read as local time. */
function toDate(value: Exclude<DateInput, null | undefined>): Date {
  if (value instanceof Date)
    return value
  if (typeof value === 'string' && value.includes('-'))
    return new Date(value.replace(/-/g, '/'))
  return new Date(value)
}

export function dateDiff<T extends DateInput>(value: T): string | T {
  if (value === '' || value === null || value === undefined || value === 0)
    return value
  let date: Date
  try {
    date = toDate(value)
  }
  catch {
    return ''
  }
  const now = new Date()
  if (date.getFullYear() !== now.getFullYear())
    return Format(date, 'yyyy-MM-dd')
  if (date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    const diff = now.getTime() - date.getTime()
    if (diff < 120000)
      return '刚刚'
    if (diff < 600000)
      return '不久前'
    return Format(date, 'HH:mm')
  }
  return Format(date, 'MM-dd')
}

const DATE_FORMAT_LETTERS: [string, (d: Date) => number][] = [
  ['y', d => d.getFullYear()],
  ['m', d => d.getMonth() + 1],
  ['d', d => d.getDate()],
  ['h', d => d.getHours()],
  ['M', d => d.getMinutes()],
  ['s', d => d.getSeconds()],
]

/** Replaces the first run of each of y, m, d, h, M, s; a run longer than one pads with zeros. */
export function dateFormat(pattern: string, value: DateInput | Date): string {
  const date = value instanceof Date ? value : new Date(value as string | number)
  let out = pattern
  for (const [letter, read] of DATE_FORMAT_LETTERS) {
    out = out.replace(new RegExp(`${letter}+`), (run) => {
      const text = String(read(date))
      return run.length === 1 ? text : text.padStart(run.length, '0')
    })
  }
  return out
}

const YEAR_S = 31536000
const MONTH_S = 2592000
const DAY_S = 86400

/** Hour part (0-23) of the time elapsed since a stamp in milliseconds. */
export function datEdifferHour(stamp: number): number {
  const seconds = Math.floor((Date.now() - stamp) / 1000)
  return Math.floor((((seconds % YEAR_S) % MONTH_S) % DAY_S) / 3600)
}
