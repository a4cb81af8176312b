import { answerAll, api, deferred, SESSION_USER, settle } from '../test-fixtures'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useChatStore } from './chat'
import { useUserStore } from './user'
import { useWalletStore } from './wallet'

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
  })
})

describe('counters and user fields', () => {
  it('mixUnread changes only the given counter and keeps those the server added', () => {
    const user = useUserStore()
    user.mixUnread({ praiseCount: 1, commentCount: 4, fansCount: 2, noticeCount: 7 })
    user.mixUnread({ praiseCount: 2 })
    expect(user.unread).toEqual({ praiseCount: 2, commentCount: 4, fansCount: 2, noticeCount: 7 })
  })

  it('mixUser while logged out makes a record of just those fields, stored', async () => {
    const user = useUserStore()
    user.mixUser({ pendent: 'p.png' })
    await settle()
    expect(user.userInfo).toEqual({ pendent: 'p.png' })
    expect(user.isLogin).toBe(false)
    expect(getStorageSync('sessionUserInfo')).toEqual({ pendent: 'p.png' })
  })

  it('signIn marks today signed and keeps the other fields', async () => {
    const user = useUserStore()
    user.updateSign({ sign: false, canVal: 5 })
    await user.signIn()
    expect(user.sign).toEqual({ sign: true, canVal: 5 })
  })

  it('setCanNumber needs a user record', () => {
    const user = useUserStore()
    user.setCanNumber(5)
    expect(user.userInfo).toEqual({})
    user.updateUserInfo({ ...SESSION_USER })
    user.setCanNumber(5)
    expect(user.userInfo.canNumber).toBe(5)
  })
})

describe('session restore', () => {
  it('fails with a plain text when no token is stored', async () => {
    await expect(useUserStore().initUser()).rejects.toBe('缓存中暂无登录对象')
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('loads the user, then starts chat, wallet, gifts, counters, sign-in and pets in that order', async () => {
    setStorageSync('token', 't1')
    const order: string[] = []
    const note = (name: string, fn: Mock) => fn.mockImplementation(async () => { order.push(name) })
    note('chat', api.im.login)
    note('assets', api.assets)
    note('gifts', api.giftList)
    note('unread', api.getUnread)
    note('sign', api.isSign)
    note('pets', api.getMyPets)
    api.getUserInfo.mockImplementation(async () => {
      order.push('user')
      return { userInfo: SESSION_USER, tagList: [] }
    })
    const user = useUserStore()
    await expect(user.initUser()).resolves.toEqual({ token: 't1', userInfo: SESSION_USER })
    await settle()
    expect(order).toEqual(['user', 'chat', 'assets', 'gifts', 'unread', 'sign', 'pets'])
    expect(user.isLogin).toBe(true)
    expect(getStorageSync('sessionUserInfo')).toEqual(SESSION_USER)
    expect(api.giftList).toHaveBeenCalledWith(1)
  })

  it('keeps the token committed when the user record fails', async () => {
    setStorageSync('token', 't1')
    api.getUserInfo.mockRejectedValue({ retCode: '500000', retDesc: 'x' })
    const user = useUserStore()
    await expect(user.initUser()).rejects.toEqual({ retCode: '500000', retDesc: 'x' })
    expect(user.token).toBe('t1')
    expect(user.userInfo).toEqual({})
    expect(api.im.login).not.toHaveBeenCalled()
  })
})

describe('login', () => {
  it('stores the session, reports the device and binds the alias', async () => {
    const user = useUserStore()
    await user.login({ token: 't2', userInfo: SESSION_USER })
    await settle()
    expect([getStorageSync('token'), getStorageSync('sessionUserInfo'), getStorageSync('userId')]).toEqual(['t2', SESSION_USER, 'u1'])
    expect(api.reportDevice).toHaveBeenCalledWith(expect.objectContaining({ pushId: 'c1', event: 'login' }))
    expect(api.util.bindAlias).toHaveBeenCalledWith('u1')
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  async function loggedIn() {
    const user = useUserStore()
    await user.login({ token: 't1', userInfo: SESSION_USER })
    user.updatePets([{ petId: 'p1' }])
    user.updateSign({ sign: true, canVal: 5 })
    user.mixUnread({ praiseCount: 3, commentCount: 2, fansCount: 1 })
    useWalletStore().updateGifts([{ id: 'g1' }])
    await settle()
    return user
  }

  it('empties the session and storage, keeps the sign-in record, unbinds the leaving user', async () => {
    const user = await loggedIn()
    api.util.unbindAlias.mockClear()
    await user.logout()
    expect(user.userInfo).toEqual({})
    expect(user.userId).toBe('')
    expect(user.token).toBe('')
    expect(user.pets).toEqual([])
    expect(user.unread).toEqual({ praiseCount: 0, commentCount: 0, fansCount: 0 })
    expect(user.sign).toEqual({ sign: true, canVal: 5 })
    expect(['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k))).toEqual([null, null, null])
    expect(api.util.unbindAlias).toHaveBeenCalledWith('u1')
    expect(api.im.logout).toHaveBeenCalled()
    expect(useWalletStore().gifts).toEqual([])
  })

  it.each([
    ['user record', (u: ReturnType<typeof useUserStore>) => u.fetchUserInfo(), api.getUserInfo, { userInfo: SESSION_USER, tagList: [] }],
    ['pets', (u: ReturnType<typeof useUserStore>) => u.fetchPets(), api.getMyPets, [{ petId: 'p9' }]],
    ['sign-in record', (u: ReturnType<typeof useUserStore>) => u.fetchSign(), api.isSign, { sign: true }],
    ['counters', (u: ReturnType<typeof useUserStore>) => u.fetchUnread(), api.getUnread, { praiseCount: 9 }],
    ['wallet', () => useWalletStore().fetchAssets(), api.assets, { moxMoney: 9 }],
    ['gifts', () => useWalletStore().fetchGifts(), api.giftList, [{ id: 'g9' }]],
  ])('drops a %s answer that arrives after the logout', async (_, start, endpoint, answer) => {
    const user = await loggedIn()
    const late = deferred()
    endpoint.mockReturnValueOnce(late.promise)
    const pending = start(user)
    await user.logout()
    const before = { user: { ...user.$state }, wallet: { ...useWalletStore().$state } }
    late.resolve(answer)
    await expect(pending).rejects.toThrow('会话已变更')
    expect({ user: { ...user.$state }, wallet: { ...useWalletStore().$state } }).toEqual(before)
    expect(localStorage.getItem('sessionUserInfo')).toBeNull()
  })

  it('drops the previous user\'s record that arrives after a new login', async () => {
    const user = await loggedIn()
    const late = deferred()
    api.getUserInfo.mockReturnValueOnce(late.promise)
    const pending = user.fetchUserInfo()
    const other = { userId: 'u2', userName: '豆豆爸', avatarUrl: 'b.png' }
    await user.login({ token: 't2', userInfo: other })
    late.resolve({ userInfo: SESSION_USER, tagList: [] })
    await expect(pending).rejects.toThrow('会话已变更')
    expect(user.userInfo).toEqual(other)
  })

  it('a chat login that ends after the logout restores no conversations', async () => {
    const user = await loggedIn()
    setStorageSync('conversations_u1', { u2: { userId: 'u2', userInfo: { userId: 'u2' }, count: 4, messages: [] } })
    const late = deferred()
    api.im.login.mockReturnValueOnce(late.promise)
    const chat = useChatStore()
    const pending = chat.loginChat()
    await user.logout()
    late.resolve({ code: 10007 })
    await expect(pending).rejects.toThrow('会话已变更')
    expect(chat.conversationMap).toEqual({})
  })
})

describe('authJump', () => {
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
    await useUserStore().authJump({ url: 'http://x.test/', type: 1 })
    expect(api.util.jumpTo).toHaveBeenCalledWith('/pages/login/login-plus', 0)
  })
})
