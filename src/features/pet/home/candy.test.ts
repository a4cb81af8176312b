/*
 * Checks how a food total splits into whole candies and progress towards the next, including
 * unusable totals.
 */
import { describe, expect, it } from 'vitest'
import { candyFigures } from './candy'

describe('candy figures', () => {
  // At 1000 the remainder is 0, so progress restarts and missing is a full 1000. For 50, progress
  // is 5 but the drawn width is raised to 10.
  it.each([
    [0, { candies: 0, grams: 0, missing: 1000, progress: 0, width: 10 }],
    [350, { candies: 0, grams: 350, missing: 650, progress: 35, width: 35 }],
    [999, { candies: 0, grams: 999, missing: 1, progress: 99.9, width: 99.9 }],
    [1000, { candies: 1, grams: 0, missing: 1000, progress: 0, width: 10 }],
    [2500, { candies: 2, grams: 500, missing: 500, progress: 50, width: 50 }],
    [50, { candies: 0, grams: 50, missing: 950, progress: 5, width: 10 }],
  ])('foodNumber %s', (food, figures) => {
    expect(candyFigures(food)).toEqual(figures)
  })

  // null and '' convert to 0, undefined and 'abc' to NaN, and -300 fails the positive check, so
  // all end at 0.
  it.each([undefined, null, '', 'abc', -300, Number.NaN])('a total of %s reads as none', (food) => {
    expect(candyFigures(food)).toEqual(candyFigures(0))
  })

  it('takes a total sent as digits', () => {
    expect(candyFigures('3000').candies).toBe(3)
  })
})
