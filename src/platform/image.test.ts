/*
 * Pins how a requested width, height and quality become whole pixels and a factor from 0 to 1, on
 * a 400 by 300 picture.
 */
import { expect, it } from 'vitest'
import { qualityOf, targetSize } from './image'

const natural = { width: 400, height: 300 }

// With both sides given the ratio is not kept: "25%" of 400 is 100, beside a height of 100. 0 and
// "x" count as not given.
it.each([
  [undefined, undefined, { width: 400, height: 300 }],
  [200, undefined, { width: 200, height: 150 }],
  ['200px', 'auto', { width: 200, height: 150 }],
  [undefined, '50%', { width: 200, height: 150 }],
  ['25%', 100, { width: 100, height: 100 }],
  [0, 'x', { width: 400, height: 300 }],
])('target size for width %j and height %j', (width, height, size) => {
  expect(targetSize(natural, width, height)).toEqual(size)
})

it.each([
  [undefined, 0.8], [100, 1], [0, 0], [150, 1], [-5, 0], [Number.NaN, 0.8],
])('quality %s becomes %s', (quality, q) => {
  expect(qualityOf(quality)).toBe(q)
})
