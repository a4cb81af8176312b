/*
 * Exercises the user store: what counts as logged in, how partial updates merge into the state,
 * and where authJump leads. Login is derived from the user record, while the token decides whether
 * mixUser also writes to storage, so the tests set the two separately. Each test starts with a new
 * Pinia and therefore with no token and an empty user record.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { storedUserNamed } from '@/utils/stored-session'
import { answerAll, api, SESSION_USER, settle } from '../test-fixtures'
import { useUserStore } from './user'

await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

beforeEach(() => {
  vi.clearAllMocks()
  answerAll()
  setActivePinia(createPinia())
})
describe('login state', () => {
  it.each([
    ['name and avatar', { userId: 'u1', userName: '阿花', avatarUrl: 'a.png' }, true],
    ['name without avatar', { userId: 'u1', userName: '阿花', avatarUrl: '' }, false],
    ['avatar without name', { userId: 'u1', avatarUrl: 'a.png' }, false],
    ['nobody', null, false],
  ])('%s', (_, record, expected) => {
    const user = useUserStore()
    // Every row has a token, including the one with no user, so the differing results come from
    // the record alone.
    user.updateToken('t1')
    user.updateUserInfo(record)
    expect(user.isLogin).toBe(expected)
  })

  it('ignores the token: a restoring session with a token and no record is logged out', () => {
    const user = useUserStore()
    user.updateToken('t1')
    expect(user.isLogin).toBe(false)
    expect(user.userInfo).toEqual({})
    expect(user.userId).toBe('')
    expect(user.restoring).toBe(true)
    // A userId is enough to end restoring, although a record without name and avatar still does
    // not count as a login.
    user.updateUserInfo({ userId: 'u1' })
    expect(user.restoring).toBe(false)
  })
})

describe('counters and user fields', () => {
  it('mixUnread changes only the given counter and keeps those the server added', () => {
    const user = useUserStore()
    user.mixUnread({ praiseCount: 1, commentCount: 4, fansCount: 2, noticeCount: 7 })
    // The payload is spread over the old counters: praiseCount goes from 1 to 2, and noticeCount,
    // which is not among the initial counters, survives at 7.
    user.mixUnread({ praiseCount: 2 })
    expect(user.unread).toEqual({ praiseCount: 2, commentCount: 4, fansCount: 2, noticeCount: 7 })
  })

  it('mixUser while logged out makes a record of just those fields and stores none the login guard could take', async () => {
    const user = useUserStore()
    user.mixUser({ pendent: 'p.png', userName: '阿花' })
    // mixUser hands its storage write to the background and returns at once, so storage is only
    // inspected after settling.
    await settle()
    expect(user.userInfo).toEqual({ pendent: 'p.png', userName: '阿花' })
    expect(user.isLogin).toBe(false)
    expect(getStorageSync('sessionUserInfo')).toBe('')
    expect(storedUserNamed()).toBe(false)
  })

  it('mixUser in a session merges over the user and stores the result', async () => {
    const user = useUserStore()
    // The token has to be there before mixUser is called; without it the merged record stays in
    // memory and is not stored.
    user.updateToken('t1')
    user.updateUserInfo(SESSION_USER)
    user.mixUser({ pendent: 'p.png' })
    await settle()
    expect(user.userInfo).toEqual({ ...SESSION_USER, pendent: 'p.png' })
    expect(getStorageSync('sessionUserInfo')).toEqual({ ...SESSION_USER, pendent: 'p.png' })
  })

  it('signIn marks today signed and keeps the other fields', async () => {
    const user = useUserStore()
    // signIn copies this record before calling the server and then lays sign: true over the copy,
    // which is how canVal 5 is kept.
    user.updateSign({ sign: false, canVal: 5 })
    await user.signIn()
    expect(user.sign).toEqual({ sign: true, canVal: 5 })
  })

  it('setCanNumber needs a user record', () => {
    const user = useUserStore()
    // The logged-out record is an empty object, not null, so the store counts its keys; otherwise
    // this call would leave a record holding only canNumber.
    user.setCanNumber(5)
    expect(user.userInfo).toEqual({})
    user.updateUserInfo({ ...SESSION_USER })
    user.setCanNumber(5)
    expect(user.userInfo.canNumber).toBe(5)
  })
})

describe('authJump', () => {
  // The second column is the exact argument list expected by jumpTo: the requested address and
  // kind when logged in, otherwise the login page with kind 0.
  it.each([
    [true, ['/pagesSub/task/index', 0]],
    [false, ['/pages/login/login-plus', 0]],
  ])('logged in %s', async (logged, expected) => {
    const user = useUserStore()
    if (logged)
      user.updateUserInfo(SESSION_USER)
    await user.authJump({ url: '/pagesSub/task/index', type: 0 })
    expect(api.util.jumpTo).toHaveBeenCalledWith(...expected)
  })

  it('opens the login page whatever address and kind were given', async () => {
    // Kind 1 is passed on purpose: a login page opened with the caller's kind instead of 0 would
    // fail here.
    await useUserStore().authJump({ url: 'http://x.test/', type: 1 })
    expect(api.util.jumpTo).toHaveBeenCalledWith('/pages/login/login-plus', 0)
  })
})
