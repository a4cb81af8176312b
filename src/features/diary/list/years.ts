// A list's records by calendar year, the latest year first, each year in the order the records came.
import { Format } from '@/utils/util'

export interface YearGroup<T> {
  /** the year; null for records whose date cannot be read (they come last) */
  key: number | null
  value: T[]
}

const yearOf = (date: unknown): number | null => {
  const time = date instanceof Date ? date.getTime() : Number.NaN
  return Number.isNaN(time) ? null : (date as Date).getFullYear()
}

/** Records by the year `yearOf` reads, the latest year first, each year in the order they came. */
export function groupByYear<T>(list: readonly T[], yearOf: (rec: T) => number | null): YearGroup<T>[] {
  const groups = new Map<number | null, T[]>()
  for (const rec of list) {
    const key = yearOf(rec)
    const group = groups.get(key)
    if (group)
      group.push(rec)
    else
      groups.set(key, [rec])
  }
  return [...groups].map(([key, value]) => ({ key, value })).sort((a, b) => (b.key ?? -Infinity) - (a.key ?? -Infinity))
}

export function recombine<T extends { recordDate?: unknown }>(list: readonly T[]): YearGroup<T>[] {
  return groupByYear(list, rec => yearOf(rec.recordDate))
}

/** The row's day ("12.31") and time ("23:50"); empty for a date that cannot be read. */
export function rowDate(date: unknown): { day: string, time: string } {
  if (!(date instanceof Date))
    return { day: '', time: '' }
  return { day: Format(date, 'MM.dd'), time: Format(date, 'HH:mm') }
}

/** A line of a list: a year's head, or one of its records. */
export type YearLine<T> = { key: string, year: number | null, rec?: undefined } | { key: string, year: number | null, rec: T }

/** The groups as the lines of one column: each year's head, then its records. */
export function yearLines<T>(groups: readonly YearGroup<T>[], keyOf: (rec: T) => unknown = rec => (rec as { id: unknown }).id): YearLine<T>[] {
  return groups.flatMap(g => [{ key: `y:${g.key}`, year: g.key }, ...g.value.map(rec => ({ key: `r:${String(keyOf(rec))}`, year: g.key, rec }))])
}
