/*
 * Checks the number formatters on tables of boundary values. Results are compared with `toBe`, so
 * the type counts too: an unchanged count must come back as the number or text it was, while a
 * shortened one is text.
 */
import { describe, expect, it } from 'vitest'
import { leveStr, numLevel, tinNumfactory, toCanNumber, toFix, toLeve } from './number'

describe('numLevel', () => {
  // Both limits are exclusive: 10000 is not above 10000, so it still reads as 10.0 thousands,
  // while 12345 / 10000 = 1.2345 is shown with one or two decimals.
  it.each<[unknown, number | undefined, unknown]>([
    [999, undefined, 999],
    [1000, undefined, 1000],
    [1001, undefined, '1.0千'],
    [10000, undefined, '10.0千'],
    [12345, undefined, '1.2万'],
    [12345, 2, '1.23万'],
    ['2500', undefined, '2.5千'],
    ['abc', undefined, 'abc'],
    [undefined, undefined, 0],
  ])('%s (%s decimals) → %s', (count, decimals, want) => {
    expect(numLevel(count as never, decimals)).toBe(want)
  })
})

describe('toFix', () => {
  it.each<[unknown, unknown]>([
    [-3, 0], [999, 999], [1000, '1.0k'], [1520, '1.5k'], [undefined, 0],
  ])('%s → %s', (count, want) => {
    expect(toFix(count as never)).toBe(want)
  })
})

describe('toCanNumber', () => {
  it.each<[unknown, number]>([
    ['', 0], [0, 0], [null, 0], [2999, 2], [3000, 3], ['4500', 4],
  ])('%s → %i', (grams, want) => {
    expect(toCanNumber(grams as never)).toBe(want)
  })
})

describe('toLeve and leveStr', () => {
  // 3500 first reaches the step 3000 at index 5, and 8 - 5 = 3.
  it.each<[unknown, number]>([
    [undefined, 1], ['x', 1], [0, 1], [1999, 1], [2000, 2], [3500, 3], [7999, 7], [8000, 8], [99999, 8],
  ])('%s → %i', (points, want) => {
    expect(toLeve(points as never)).toBe(want)
    expect(leveStr(points as never)).toBe(want)
  })
})

describe('tinNumfactory', () => {
  // 1239 leaves "239", cut to "23" and not rounded up; 1001 is padded to "001", so its zeros
  // survive.
  it.each<[number, unknown, string]>([
    [2, 0, '0g'],
    [2, undefined, '0g'],
    [2, 999, '999g'],
    [2, 1000, '1kg'],
    [2, 1234, '1.23kg'],
    [2, 1239, '1.23kg'],
    [2, 2300, '2.3kg'],
    [2, 4100, '4.1kg'],
    [0, 1999, '1kg'],
    [0, 2300, '2kg'],
    [3, 1001, '1.001kg'],
    [2, '15050', '15.05kg'],
  ])('%i decimals: %s → %s', (decimals, grams, want) => {
    expect(tinNumfactory(decimals)(grams as never)).toBe(want)
  })
})
