/*
 * Checks how records become year groups and then the flat lines a list draws, and how a row's date
 * is shown, with unreadable and missing dates among the input.
 */
import { describe, expect, it } from 'vitest'
import { recombine, rowDate, yearLines } from './years'

type Rec = { id: string, recordDate?: Date }
/**
 * Takes the month as 1 to 12, while `Date` counts from 0. Dates are built in local time, as
 * `getFullYear` reads them, so results do not depend on the time zone.
 */
const at = (id: string, ...parts: [number, number, number, number?, number?]): Rec => ({ id, recordDate: new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0) })

describe('year groups', () => {
  // Only the years are sorted: `a` of January 2023 stays before `c` of December because it came
  // first. An invalid date and a missing one share the null group.
  it.each([
    ['one page of 2024 then 2023', [at('a', 2024, 3, 1), at('b', 2024, 1, 1, 0, 10), at('c', 2023, 12, 31, 23, 50), at('d', 2023, 6, 1)], [[2024, ['a', 'b']], [2023, ['c', 'd']]]],
    ['years arriving out of order keep their records\' order within', [at('a', 2023, 1, 1), at('b', 2025, 5, 5), at('c', 2023, 12, 1), at('d', 2024, 2, 2), at('e', 2025, 1, 1)], [[2025, ['b', 'e']], [2024, ['d']], [2023, ['a', 'c']]]],
    ['records without a readable date last', [{ id: 'x', recordDate: new Date('oops') }, at('a', 2024, 1, 1), { id: 'y' }], [[2024, ['a']], [null, ['x', 'y']]]],
    ['nothing', [], []],
  ] as [string, Rec[], unknown][])('%s', (_, list, groups) => {
    expect(recombine(list).map(g => [g.key, g.value.map(r => r.id)])).toEqual(groups)
  })
})

describe('a row\'s date', () => {
  it.each([
    ['the last minutes of a year', new Date(2023, 11, 31, 23, 50), { day: '12.31', time: '23:50' }],
    ['padded', new Date(2024, 0, 2, 3, 4), { day: '01.02', time: '03:04' }],
    ['unreadable', new Date('oops'), { day: '', time: '' }],
    ['missing', undefined, { day: '', time: '' }],
  ])('%s', (_, date, shown) => {
    expect(rowDate(date)).toEqual(shown)
  })
})

describe('the lines of a list', () => {
  it('are each year\'s head and then its records, keyed apart', () => {
    // `c` arrives after `b` yet joins `a` under 2024. The `y:` and `r:` prefixes keep a record
    // with the id 2024 from clashing with that year's head.
    const lines = yearLines(recombine([at('a', 2024, 3, 1), at('b', 2023, 12, 31, 23, 50), at('c', 2024, 1, 1)]))
    expect(lines.map(l => [l.key, l.year, l.rec?.id])).toEqual([
      ['y:2024', 2024, undefined],
      ['r:a', 2024, 'a'],
      ['r:c', 2024, 'c'],
      ['y:2023', 2023, undefined],
      ['r:b', 2023, 'b'],
    ])
  })
})
