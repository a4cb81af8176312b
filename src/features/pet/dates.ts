// The pets' date texts: written as year-month-day the way the date picker gives the parts, read
// back with or without leading zeros and with anything after the day.
const DAY_MS = 86_400_000

export interface DayParts {
  year: string
  month: string
  day: string
}

/** The written form: "2024-03-09" from the picker's parts. */
export function dateText({ year, month, day }: DayParts): string {
  return `${year}-${month}-${day}`
}

/** A date text as a local calendar day; null when it holds none. "2024-3-9" and "2024-03-09 00:00:00" are the same day. */
export function readDay(text: unknown): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  if (!m)
    return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  // 2024-2-31 is no day
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

/** Whether the birth lies after the naming day, both read as days; the same day is allowed. */
export function bornAfterNaming(birth: unknown, naming: unknown): boolean {
  const b = readDay(birth)
  const n = readDay(naming)
  return !!b && !!n && b.getTime() > n.getTime()
}

/** Days from a day's start (in seconds) to now, rounded up: a naming day of today gives 1. */
export function daysTogether(stampSeconds: number, now = Date.now()): number {
  return Math.ceil((now - stampSeconds * 1000) / DAY_MS)
}

/** The next 100-day mark at or above `day`: 99 and 100 give 100, 101 gives 200. */
export function nextMark(day: number): number {
  return 100 * Math.ceil(day / 100)
}

/** A day as the picker gives its parts: month and day with two digits. */
export function partsOf(date: Date): DayParts {
  const pad = (n: number) => String(n).padStart(2, '0')
  return { year: String(date.getFullYear()), month: pad(date.getMonth() + 1), day: pad(date.getDate()) }
}
