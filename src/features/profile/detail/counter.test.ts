/*
 * Pins the counter texts around their unit steps; the unit is chosen before rounding, so 9999
 * becomes 9.999 and reads 10.00k, not 1.00w.
 */
import { describe, expect, it } from 'vitest'
import { candyText, counterText } from './counter'

describe('profile counters', () => {
  it.each([
    [999, '999'],
    [1000, '1.00k'],
    [9999, '10.00k'],
    [12345, '1.23w'],
    [undefined, '0'],
    ['2048', '2.05k'],
  ])('%j shows as %s', (count, text) => {
    expect(counterText(count)).toBe(text)
  })

  it.each([
    [800, '800g'],
    [1000, '1kg'],
    [1234, '1.23kg'],
  ])('candy %i g shows as %s', (grams, text) => {
    expect(candyText(grams)).toBe(text)
  })
})
