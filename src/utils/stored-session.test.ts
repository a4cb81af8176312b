/*
 * Checks the login rules, and how a session is written, read back and dropped. The tests go
 * through the real storage functions and look at the result under the three keys. The rules read
 * different places: one takes the user handed to it, the other two read what is stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hasProfile, removeSession, restorableToken, storedToken, storedUserNamed, storeSession, TOKEN_MAX_LENGTH, tokenStored } from './stored-session'

describe('the three login rules', () => {
  // stored token, stored user record, user in memory → profile, named, token
  it.each([
    ['a full session', 't1', { userName: '阿花', avatarUrl: 'a.png' }, [true, true, true]],
    ['a name without an avatar', 't1', { userName: '阿花', avatarUrl: '' }, [false, true, true]],
    ['a restoring session: a token, no record yet', 't1', '', [false, false, true]],
    ['a record left without a token', '', { userName: '阿花', avatarUrl: 'a.png' }, [true, true, false]],
    ['a record that is not an object', 't1', '阿花', [false, false, true]],
    ['nothing', '', '', [false, false, false]],
  ])('%s', (_, token, record, [profile, named, withToken]) => {
    // Empty columns are not written, so a row holds only if no earlier value is left in storage.
    if (token)
      setStorageSync('token', token)
    if (record)
      setStorageSync('sessionUserInfo', record)
    expect([hasProfile(typeof record === 'object' ? record : null), storedUserNamed(), tokenStored()]).toEqual([profile, named, withToken])
  })
})

describe('the stored session', () => {
  it('keeps token, record and id under their keys and removes all three', async () => {
    await storeSession('t1', { userId: 'u1', userName: '阿花' })
    expect([getStorageSync('token'), getStorageSync('sessionUserInfo'), getStorageSync('userId')]).toEqual(['t1', { userId: 'u1', userName: '阿花' }, 'u1'])
    expect(storedToken()).toBe('t1')
    await removeSession()
    // Null from localStorage shows that the key itself is gone; storedToken gives "" for an
    // unusable value too.
    expect(['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k))).toEqual([null, null, null])
    expect(storedToken()).toBe('')
  })

  it('reads a token stored as a number as its digits', () => {
    setStorageSync('token', 12345)
    expect(storedToken()).toBe('12345')
  })
})

describe('a stored value that cannot be a token', () => {
  // The blank lies just below the first allowed letter, and the record turns into "[object
  // Object]", which also holds a blank.
  it.each([
    ['longer than a header carries', 'x'.repeat(TOKEN_MAX_LENGTH + 1)],
    ['100 KB', 'x'.repeat(100 * 1024)],
    ['with a blank', 'dev token'],
    ['with a letter a header cannot carry', 'token令牌'],
    ['with a line break', 'dev\ntoken'],
    ['a record', { token: 't1' }],
  ])('%s is never sent, and a restore drops it with the session', async (_, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A whole session is stored first, so the drop can be seen to take the record and the id along
    // with the token.
    await storeSession('t1', { userId: 'u1', userName: '阿花' })
    setStorageSync('token', stored)
    expect([storedToken(), tokenStored()]).toEqual(['', false])
    expect(restorableToken()).toBe('')
    // restorableToken starts the removal without waiting for it, so the keys disappear only after
    // it has returned.
    await vi.waitFor(() => expect(['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k))).toEqual([null, null, null]))
    expect(storedUserNamed()).toBe(false)
  })

  it('a token at the length limit is kept', () => {
    // The limit is inclusive: 2048 letters pass and 2049 do not.
    const token = 'a'.repeat(TOKEN_MAX_LENGTH)
    setStorageSync('token', token)
    expect(restorableToken()).toBe(token)
    expect(getStorageSync('token')).toBe(token)
  })
})
