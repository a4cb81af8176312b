/*
 * Checks, as tables of input and result, the picture grid's look by count and the video box's
 * height by the video's sizes.
 */
import { describe, expect, it } from 'vitest'
import { gridOf, videoBoxHeight } from './grid'

describe('the picture grid', () => {
  it.each([
    [0, 1, '60%'],
    [1, 1, '60%'],
    [2, 2, '100%'],
    [3, 3, '100%'],
    [4, 2, '100%'],
    [5, 3, '100%'],
    [9, 3, '100%'],
  ])('%i pictures: %i columns, %s of the row', (n, columns, width) => {
    expect(gridOf(n)).toEqual({ columns, width })
  })
})

describe('the video box', () => {
  // 1920×1080 gives 690 × 1080 / 1920 = 388, raised to 600. A zero width gives Infinity, which
  // must become 600 before the upper limit could make it 1000.
  it.each([
    ['1920×1080 is raised to the lowest', { width: 1920, height: 1080 }, 600],
    ['1080×1920 is cut to the highest', { width: 1080, height: 1920 }, 1000],
    ['a square keeps its shape', { width: 1000, height: 1000 }, 690],
    ['sizes as text count', { width: '690', height: '800' }, 800],
    ['no sizes', {}, 600],
    ['a zero width', { width: 0, height: 1080 }, 600],
    ['no video', undefined, 600],
  ])('%s: %d rpx', (_, video, rpx) => {
    expect(videoBoxHeight(video)).toBeCloseTo(rpx)
  })
})
