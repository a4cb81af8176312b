/*
 * Checks the 6-hour limit on a stored feed page and the refusal of malformed stored values, with
 * the clock passed in as an argument.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { REC_PAGE_KEY, resumeRecPage, storeRecPage } from './rec-page'

const HOUR = 3600000

describe('resuming the recommend feed', () => {
  it.each([
    ['5 hours later', 5 * HOUR, 7],
    ['7 hours later', 7 * HOUR, undefined],
    ['exactly 6 hours later', 6 * HOUR, undefined],
  ])('%s', (_n, after, expected) => {
    storeRecPage(7, 1000)
    // The limit itself counts as expired: stored at 1000, the page is gone at 1000 + 21600000.
    expect(resumeRecPage(1000 + after)).toBe(expected)
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'page 3'],
    ['no page', { time: 1000 }],
    ['page 0', { time: 1000, pageNo: 0 }],
    ['a fraction', { time: 1000, pageNo: 2.5 }],
  ])('ignores %s', (_n, value) => {
    setStorageSync(REC_PAGE_KEY, value)
    // Only 1000 ms after the stored time, so age is not what rules these values out.
    expect(resumeRecPage(2000)).toBeUndefined()
  })
})
