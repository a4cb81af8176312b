/*
 * Checks that a corner drag changes the width by its horizontal travel, within both limits, while
 * the height keeps the proportions.
 */
import { describe, expect, it } from 'vitest'
import { MIN_PICTURE_WIDTH, resized } from './picture-size'

describe('resizing by a corner', () => {
  const start = { width: 200, height: 100 }
  it.each([
    ['se', 40, { width: 240, height: 120 }],
    ['ne', -40, { width: 160, height: 80 }],
    ['sw', -40, { width: 240, height: 120 }],
    ['nw', 40, { width: 160, height: 80 }],
    ['se', 500, { width: 300, height: 150 }], // no wider than the editor
    ['se', -500, { width: MIN_PICTURE_WIDTH, height: 12 }],
  ] as const)('%s by %i px gives %j', (corner, dx, size) => {
    expect(resized(start, corner, dx, 300)).toEqual(size)
  })

  it('keeps whole pixels of odd proportions', () => {
    // The width becomes 300 - 100 = 200; the height, 200 × 160 / 300 = 106.67, rounds to 107.
    expect(resized({ width: 300, height: 160 }, 'se', -100, 375)).toEqual({ width: 200, height: 107 })
  })
})
