/*
 * Pins the date texts and the elapsed-hour sum against fixed local times. Where the result depends
 * on the current time, the clock is frozen at NOW and the inputs are offsets from it, so the
 * outcome does not change with the day the tests run. Dates are built from local parts, which
 * keeps the expected texts independent of the time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateDiff, dateFormat, datEdifferHour, Format } from './date'
import type { DateInput } from './date'

const NOW = new Date(2024, 4, 20, 10, 15, 0) // 20 May 2024 10:15 local

describe('Format', () => {
  const d = new Date(2024, 2, 5, 9, 7, 3)
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    ['MM-dd HH:mm', '03-05 09:07'],
    ['MM.dd', '03.05'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['HH:mm', '09:07'],
    ['发布于 yyyy年MM月', '发布于 2024年03月'],
  ])('%s', (pattern, want) => {
    expect(Format(d, pattern)).toBe(want)
  })
  it('gives an empty text for an invalid date', () => {
    expect(Format(new Date('nope'), 'yyyy')).toBe('')
  })
})

describe('dateDiff', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const ago = (ms: number) => new Date(NOW.getTime() - ms)
  // The limits are 120000 and 600000 ms: 90 s is below the first, 5 min lies between them, and 3 h
  // is past both and shows the clock time. A time later today gives a negative difference, which
  // also falls under the first limit. Empty inputs come back unchanged.
  it.each<[string, DateInput, unknown]>([
    ['empty text', '', ''],
    ['null', null, null],
    ['zero', 0, 0],
    ['90 s ago', ago(90_000), '刚刚'],
    ['5 min ago', ago(300_000), '不久前'],
    ['later today', new Date(2024, 4, 20, 18, 0), '刚刚'],
    ['3 h ago today', ago(3 * 3600_000), '07:15'],
    ['earlier this year', new Date(2024, 4, 1, 12, 0), '05-01'],
    ['same day last month', new Date(2024, 3, 20, 9, 0), '04-20'],
    ['other year', new Date(2023, 11, 31, 23, 0), '2023-12-31'],
    ['server text read as local time', '2024-05-20 07:15:00', '07:15'],
    ['stamp in ms', ago(30_000).getTime(), '刚刚'],
  ])('%s', (_, input, want) => {
    expect(dateDiff(input)).toBe(want)
  })
})

describe('dateFormat', () => {
  const d = new Date(2024, 2, 5, 9, 7, 3)
  // Here m is the month and M the minute, the reverse of Format. Just the first run of a letter is
  // replaced, so "d d" gives "5 d".
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 09:07:03'],
    ['yyyy-mm-dd hh:MM', '2024-03-05 09:07'],
    ['m/d', '3/5'],
    ['yy', '2024'],
    ['d d', '5 d'],
  ])('%s', (pattern, want) => {
    expect(dateFormat(pattern, d)).toBe(want)
  })
  it('builds a date from a stamp', () => {
    expect(dateFormat('yyyy-mm-dd', d.getTime())).toBe('2024-03-05')
  })
})

describe('datEdifferHour', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())
  // Whole years, 30-day months and days are taken off before dividing: 3 days and 2 hours is
  // 266400 s, which leaves 7200 s and so hour 2.
  it.each([
    [0, 0],
    [3600_000 * 5 + 59_000, 5],
    [86400_000 * 3 + 3600_000 * 2, 2],
    [31536000_000 + 3600_000 * 23, 23],
  ])('%i ms ago gives hour %i', (elapsed, hour) => {
    expect(datEdifferHour(NOW.getTime() - elapsed)).toBe(hour)
  })
})
