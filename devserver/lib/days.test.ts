/*
 * Checks the China date and the Monday-first weekday on both sides of China's midnight, which is
 * 16:00 UTC, including a case where the year changes with the day.
 */
import { describe, expect, it } from 'vitest'
import { chinaDay, chinaWeekday } from './days.mjs'

describe('the server\'s days, kept in China time whatever this machine\'s zone', () => {
  it.each([
    ['the evening before midnight in China', '2026-12-27T15:59:59Z', '2026-12-27', 6],
    ['just after midnight in China, still the day before in UTC', '2026-12-27T16:19:00Z', '2026-12-28', 0],
    ['the new year in China', '2026-12-31T16:00:00Z', '2027-01-01', 4],
  ])('%s', (_, at, day, weekday) => {
    expect(chinaDay(new Date(at))).toBe(day)
    expect(chinaWeekday(new Date(at))).toBe(weekday)
  })
})
