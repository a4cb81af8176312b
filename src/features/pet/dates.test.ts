/*
 * Checks the pets' date texts as local calendar days, then the day count and the 100-day marks
 * built on timestamps. Expected dates use the Date constructor, whose months count from 0, so 2 is
 * March.
 */
import { describe, expect, it } from 'vitest'
import { bornAfterNaming, daysTogether, nextMark, readDay } from './dates'

describe('date texts', () => {
  // For "2024-2-31" the Date constructor rolls over to 2 March; the month no longer matches the
  // text, so readDay gives null.
  it.each([
    ['2024-3-9', new Date(2024, 2, 9)],
    ['2024-03-09', new Date(2024, 2, 9)],
    ['2024-03-09 00:00:00', new Date(2024, 2, 9)],
    ['2024/3/9', new Date(2024, 2, 9)],
    ['2024-2-31', null],
    ['', null],
    [undefined, null],
    ['三月', null],
  ])('%j is the day %s', (text, day) => {
    expect(readDay(text)).toEqual(day)
  })

  it.each([
    ['2024-10-1', '2024-3-9', true], // as texts "2024-3-9" would sort after "2024-10-1"
    ['2024-3-9', '2024-10-1', false],
    ['2024-03-09', '2024-3-9', false], // the same day
    ['2024-3-10', '2024-03-09 00:00:00', true],
    ['', '2024-3-9', false],
  ])('born %j, named %j: born after the naming day is %s', (birth, naming, after) => {
    expect(bornAfterNaming(birth, naming)).toBe(after)
  })
})

describe('days together', () => {
  const start = new Date(2026, 5, 1).getTime() / 1000
  // Partial days round up: 10 hours is 0.42 of a day and gives 1, 32 hours is 1.33 and gives 2,
  // 98.5 days give 99.
  it.each([
    ['a naming day of today', new Date(2026, 5, 1, 10).getTime(), 1],
    ['the next morning', new Date(2026, 5, 2, 8).getTime(), 2],
    ['99 days on', new Date(2026, 5, 1).getTime() + 98.5 * 86_400_000, 99],
  ])('%s', (_, now, days) => {
    expect(daysTogether(start, now)).toBe(days)
  })

  it.each([[1, 100], [99, 100], [100, 100], [101, 200], [250, 300]])('%d days: the next mark is %d', (day, mark) => {
    expect(nextMark(day)).toBe(mark)
  })
})
