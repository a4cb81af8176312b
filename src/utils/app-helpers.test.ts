/*
 * Checks version comparison, the remembered page number, the installed-app check and the id maker.
 * The page number cases freeze the clock and store the number and its "_time" stamp under the two
 * keys getPageNo reads, while the app check is driven by replacing the list of installed package
 * names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setInstalledApps } from '@/platform/installed-apps'
import { setStorageSync } from '@/platform/storage'
import { existApp, getPageNo, guid } from './app-helpers'
import { compareVer } from './version'

describe('compareVer', () => {
  // Parts compare as numbers, so 1.2.10 beats 1.2.9. When the shared parts tie, the longer text is
  // the newer one: 1.0.0 over 1.0, but not the reverse.
  it.each<[string, string, boolean]>([
    ['1.2.10', '1.2.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.10', '1.9', true],
    ['1.2.0', '1.2', true],
    ['2.0.0', '10.0.0', false],
    ['1.10beta', '1.9', true],
    ['1.x', '1.0', false],
    ['', '1.0', false],
    ['1.0', '', false],
  ])('%s newer than %s: %s', (a, b, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(compareVer(a, b)).toBe(want)
  })
})

describe('getPageNo', () => {
  afterEach(() => vi.useRealTimers())
  const now = new Date(2026, 5, 1, 12).getTime()
  // The limit is inclusive: an age of exactly 86400000 ms still gives 4. "abc" turns into NaN,
  // which fails the integer check and falls back to 1. A row with undefined skips that write and
  // needs storage without leftovers.
  it.each<[string, number | undefined, unknown, number]>([
    ['fresh stamp', now - 3600_000, 4, 4],
    ['exactly a day old', now - 86400000, 4, 4],
    ['two days old', now - 2 * 86400000, 4, 1],
    ['no stamp', undefined, 4, 1],
    ['nothing stored', now, undefined, 1],
    ['a foreign value', now, 'abc', 1],
  ])('%s', (_, stamp, pageNo, want) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    if (stamp !== undefined)
      setStorageSync('reco_follow_page_no_time', stamp)
    if (pageNo !== undefined)
      setStorageSync('reco_follow_page_no', pageNo)
    expect(getPageNo('reco_follow_page_no')).toBe(want)
  })
})

describe('existApp', () => {
  it('says no unless the app is named installed', () => {
    expect(existApp(existApp.weixin)).toBe(false)
    setInstalledApps(['com.tencent.mm'])
    expect(existApp(existApp.weixin)).toBe(true)
    expect(existApp(existApp.qq)).toBe(false)
    setInstalledApps([])
  })
})

describe('guid', () => {
  it('gives new 32-hex-digit ids', () => {
    const ids = new Set(Array.from({ length: 100 }, guid))
    expect(ids.size).toBe(100)
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{32}$/)
  })
})
