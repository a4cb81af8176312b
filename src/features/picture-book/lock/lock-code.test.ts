/*
 * Checks the keypad's entry rule as a table, then takes a code through storage: storeCode writes
 * its digest under one key and matchesStored compares an entry with what that key holds. The
 * storage tests share the key, so each sets it before matching.
 */
import { describe, expect, it } from 'vitest'
import { storageKey } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { codeDigest, matchesStored, pressKey, storeCode } from './lock-code'

describe('the lock code', () => {
  it.each([
    ['a digit is appended', '12', '3', '123'],
    ['the sixth digit completes the entry', '12345', '6', '123456'],
    ['a seventh digit is ignored', '123456', '7', '123456'],
    ['backspace takes the last digit', '123', 'backspace', '12'],
    ['backspace on an empty entry changes nothing', '', 'backspace', ''],
    ['a key that is no digit is ignored', '12', '.', '12'],
  ])('%s', (_what, entry, key, after) => {
    expect(pressKey(entry, key)).toBe(after)
  })

  it('is stored as the SHA-256 digest of its digits, never as itself', () => {
    expect(storeCode('123456')).toBe(true)
    const kept = getStorageSync(storageKey.bookLock)
    // The literal pins the stored format. Comparing with codeDigest alone would still pass after a
    // change of hash, encoding or letter case that made digests already kept stop matching.
    expect(kept).toBe('8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92')
    expect(kept).toBe(codeDigest('123456'))
    expect(matchesStored('123456')).toBe(true)
    expect(matchesStored('123457')).toBe(false)
  })

  it('matches nothing while no code is stored', () => {
    setStorageSync(storageKey.bookLock, '')
    expect(matchesStored('')).toBe(false)
  })
})
