/*
 * Checks the memory cache and the random helpers. The draws differ on each run, so ranges and
 * shapes are compared instead of exact values.
 */
import { describe, expect, it } from 'vitest'
import { memoryCache } from './memory-cache'
import { randomCN, randomDate, randomFloat, randomId, randomImg, randomInt } from './mock'

describe('memoryCache', () => {
  it('keeps a value until it is removed, and the key stays known', () => {
    expect(memoryCache.get('never')).toBeUndefined()
    memoryCache.set('k', { a: 1 })
    expect(memoryCache.get('k')).toEqual({ a: 1 })
    memoryCache.remove('k')
    expect(memoryCache.get('k')).toBeUndefined()
  })
})

describe('mock', () => {
  it('draws within its ranges', () => {
    // Both ends of the range are allowed; repeated draws make a value outside it likely to show.
    for (let i = 0; i < 200; i++) {
      const n = randomInt(3, 5)
      expect(Number.isInteger(n) && n >= 3 && n <= 5).toBe(true)
      const f = randomFloat(1, 2, 1)
      expect(f >= 1 && f <= 2 && Math.round(f * 10) === f * 10).toBe(true)
    }
  })

  it('writes CJK text, ids, pictures and dates', () => {
    expect(randomCN(5)).toMatch(/^[\u4E00-\u9FA5]{5}$/)
    expect(randomCN()).toBe('')
    expect(randomId()).toMatch(/^[0-9a-z]+$/)
    expect(randomImg()).toMatch(/^data:image\/svg\+xml,/)
    // Years run from 2008 to 2020 and numbers may lack a leading zero; the day is not checked
    // against its month.
    expect(randomDate()).toMatch(/^20(0[89]|1\d|20)年([1-9]|1[0-2])月([1-9]|[12]\d|3[01])日 \d{1,2}:\d{1,2}:\d{1,2}$/)
  })
})
