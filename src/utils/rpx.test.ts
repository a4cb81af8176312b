/*
 * Checks the rpx conversions with the window width passed in where one matters, so no result
 * depends on the width the tests run at.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, makeRpx, rpxToPx } from './rpx'

describe('cssLength', () => {
  it.each<[string | number, string]>([
    ['700rpx', '93.33333vw'],
    ['750rpx', '100vw'],
    [375, '50vw'],
    ['120px', '120px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ])('%s → %s', (v, want) => {
    expect(cssLength(v)).toBe(want)
  })
})

describe('makeRpx', () => {
  // 40 rpx at 390 px is 40 * 390 / 750 = 20.8, which rounds to 21.
  it.each([[375, 400, 200], [390, 40, 21], [414, 750, 414]])('at %ipx wide, %irpx is %ipx', (width, n, px) => {
    expect(makeRpx(width)(n)).toBe(px)
  })
})

describe('rpxToPx', () => {
  it.each([[375, 80, 40], [390, 80, 41.6], [414, 150, 82.8]])('at %ipx wide, %irpx is %fpx, unrounded', (width, n, px) => {
    expect(rpxToPx(n, width)).toBeCloseTo(px, 10)
  })
})
