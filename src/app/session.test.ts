/*
 * Runs the real user, chat, wallet and system stores with the session plugin over a faked API and
 * checks what a restore, a login and a logout do across them. An action of the user store is the
 * trigger; the plugin then starts or ends the chat, wallet and push alias work in the background,
 * so tests call settle before they look at its results. Deferred answers let a logout or a new
 * login overtake a running request. The last group makes storage writes fail and checks that the
 * session still runs from memory.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { createApp, effectScope } from 'vue'
import { useMessageBadge } from '@/features/home'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerAll, api, deferred, SESSION_USER, settle } from '@/store/test-fixtures'
import { useChatStore } from '@/store/modules/chat'
import { useSystemStore } from '@/store/modules/system'
import { useUserStore } from '@/store/modules/user'
import { useWalletStore } from '@/store/modules/wallet'
import { lastToasts } from '@/platform/ui'
import { NOT_KEPT, storedToken, storedUserNamed } from '@/utils/stored-session'
import { sessionPlugin } from './session'

// The await in the hoisted block delays the imports below it in effect, so the stores and the
// session plugin bind to the fakes and not to the real API modules.
await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

/** A store as the app has it: Pinia takes plugins once it is installed in an app. */
function appPinia() {
  const pinia = createPinia()
  createApp({}).use(pinia)
  return pinia.use(sessionPlugin)
}

// A new Pinia for each test gives new stores, and the plugin attaches its watcher and action hook
// again when the user store is first used. Setting it active lets useUserStore() and the others
// work without an argument.
beforeEach(() => {
  vi.clearAllMocks()
  answerAll()
  setActivePinia(appPinia())
})

describe('session restore', () => {
  // The action rejects with a bare string and not an Error, hence toBe and not toThrow.
  it('fails with a plain text when no token is stored', async () => {
    await expect(useUserStore().initUser()).rejects.toBe('缓存中暂无登录对象')
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('loads the user, then starts chat, wallet, gifts, counters, sign-in and pets in that order', async () => {
    setStorageSync('token', 't1')
    const order: string[] = []
    // Replaces the default answer of an endpoint with one that only records its name, so the order
    // of the calls can be compared as a list.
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
    // startSession waits for none of its calls, so initUser resolves before their work is through;
    // settle gives it time to finish.
    await settle()
    expect(order).toEqual(['user', 'chat', 'assets', 'gifts', 'unread', 'sign', 'pets'])
    expect(api.im.login).toHaveBeenCalledWith({ token: 't1', userId: 'u1' })
    expect(user.isLogin).toBe(true)
    expect(getStorageSync('sessionUserInfo')).toEqual(SESSION_USER)
    expect(api.giftList).toHaveBeenCalledWith(1)
  })

  // The token is set before the user record is asked for, so it survives the failure. The plugin's
  // after callback runs only when initUser succeeds, which is why the chat login never starts.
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

describe('a restore the server refuses', () => {
  it('ends logged out everywhere, with nothing left unhandled', async () => {
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    // Node reports a rejection nobody handled through this event. The listener collects such
    // reasons, so a background promise without a catch would show up in the list.
    process.on('unhandledRejection', note)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('token', 'stale')
    setStorageSync('sessionUserInfo', SESSION_USER)
    setStorageSync('userId', 'u1')
    const user = useUserStore()
    const chat = useChatStore()
    // The chat client has no session to leave, as the real one answers then.
    api.im.logout.mockRejectedValue(new Error('尚未登录,无法登出'))
    // What the HTTP client does with a "12580": the store's logout, then the envelope as the failure.
    const refused = { retCode: '12580', retDesc: '登录已失效，请重新登录', data: null }
    // The logout starts while initUser is still waiting for this very request, so the session ends
    // inside the restore. The throw then gives initUser its failure, and toBe below checks that
    // the same object comes through.
    api.getUserInfo.mockImplementation(async () => {
      void user.logout()
      throw refused
    })
    try {
      await expect(user.initUser()).rejects.toBe(refused)
      // The logout was not awaited and its chat part fails later still, so the list of unhandled
      // reasons means something only after these rounds.
      await settle()
      await settle()
      expect(unhandled).toEqual([])
    }
    finally {
      // Removed in a finally block, or a failed expectation would leave the listener on the
      // process for later tests.
      process.off('unhandledRejection', note)
    }
    expect({ token: user.token, userInfo: user.userInfo, isLogin: user.isLogin, restoring: user.restoring }).toEqual({ token: '', userInfo: {}, isLogin: false, restoring: false })
    expect(chat.owner).toEqual({ token: '', userId: '', userName: '', avatarUrl: '' })
    expect(chat.conversationMap.size).toBe(0)
    expect(['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k))).toEqual([null, null, null])
    expect(api.im.login).not.toHaveBeenCalled()
    expect(api.assets).not.toHaveBeenCalled()
    // endSession unbinds only a non-empty user id. The user record never arrived, so the store has
    // no id to pass on, although storage held 'u1'.
    expect(api.util.unbindAlias).not.toHaveBeenCalled()
  })

  it('a chat logout that fails still leaves no conversation of the user who left', async () => {
    const user = useUserStore()
    await user.login({ token: 't1', userInfo: SESSION_USER })
    await settle()
    const chat = useChatStore()
    chat.UPDATE_CONVERSATION({ userId: 'u2', userInfo: { userId: 'u2' }, count: 3, messages: [] })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Rejects once only. The catch in endSession then puts an empty map in place of the
    // conversations, which is what removes u2 here.
    api.im.logout.mockRejectedValueOnce(new Error('连接尚未创建,无法发送数据'))
    await user.logout()
    await settle()
    expect(chat.conversationMap.size).toBe(0)
  })

  it('a stored value that cannot be a token asks the server nothing and leaves no session', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // 100 * 1024 makes a text of 102400 characters. The restore treats it like a missing token,
    // with the same rejection text, and also removes it and the user record from storage.
    setStorageSync('token', 'x'.repeat(100 * 1024))
    setStorageSync('sessionUserInfo', SESSION_USER)
    const user = useUserStore()
    await expect(user.initUser()).rejects.toBe('缓存中暂无登录对象')
    await settle()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(user.token).toBe('')
    expect(['token', 'sessionUserInfo'].map(k => localStorage.getItem(k))).toEqual([null, null])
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
    // The login brings the user record along, so asking the server for it again would be a wasted
    // request.
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  // Needs no settle: Pinia runs the after callbacks before the awaited login resumes, and
  // startSession makes its calls right there.
  it('starts the chat with the new token and fills the wallet, the counters, the sign-in and the pets', async () => {
    await useUserStore().login({ token: 't2', userInfo: SESSION_USER })
    expect(api.im.login).toHaveBeenCalledWith({ token: 't2', userId: 'u1' })
    for (const endpoint of [api.assets, api.giftList, api.getUnread, api.isSign, api.getMyPets])
      expect(endpoint).toHaveBeenCalledTimes(1)
  })
})

describe('logout', () => {
  // A login followed by direct writes to the pets, sign-in record, counters and gifts, so that a
  // logout has something to empty. The counters add up to 3 + 2 + 1 = 6.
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
    // Forgets earlier calls, so the expectation below can be met only by the logout. The plugin's
    // action hook runs before the logout empties the store, and so still reads 'u1'.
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

  it('leaves all four stores empty, and the chat keeps nothing that arrives later', async () => {
    // useMessageBadge is used outside a component here; the scope owns its reactive effects, and
    // stop() at the end disposes of them.
    const badge = effectScope()
    badge.run(() => useMessageBadge())
    const user = await loggedIn()
    const chat = useChatStore()
    chat.UPDATE_CONVERSATION({ userId: 'u2', userInfo: { userId: 'u2' }, count: 2, messages: [] })
    useWalletStore().updateAssets({ moxMoney: 5 })
    // The badge of the message tab is the sum of the counters and the unread chat messages: 3 + 2
    // + 1 from loggedIn and 2 from u2 make 8.
    expect(useSystemStore().tabbar[3].count).toBe(8)
    await user.logout()
    await settle()
    expect(chat.conversationMap.size).toBe(0)
    expect(chat.owner).toEqual({ token: '', userId: '', userName: '', avatarUrl: '' })
    expect(useWalletStore().$state).toEqual({ assets: {}, gifts: [] })
    expect(useSystemStore().tabbar[3].count).toBe(0)
    // A message addressed to u1 after the logout finds no owner in the chat store, so it must not
    // create a conversation.
    await chat.receiveMessage({ id: 'm1', from: 'u2', to: 'u1', cmd: 11, chatType: 2, msgType: 0, content: '在吗', extras: {}, createTime: 1 })
    expect(chat.conversationMap.size).toBe(0)
    badge.stop()
  })

  // Each row names the data, starts its request, and gives the endpoint to hold back and the late
  // answer. The answers differ from what loggedIn stored, so a write that slips through changes
  // the state.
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
    // Set after loggedIn has finished, so the one held answer goes to the request started next and
    // not to one of the login's own.
    endpoint.mockReturnValueOnce(late.promise)
    const pending = start(user)
    await user.logout()
    // Taken after the logout and before the answer, so the comparison shows exactly what the late
    // answer changed. The spread makes a shallow copy: a replaced field is noticed, while the
    // nested objects are shared.
    const before = { user: { ...user.$state }, wallet: { ...useWalletStore().$state } }
    late.resolve(answer)
    await expect(pending).rejects.toThrow('会话已变更')
    expect({ user: { ...user.$state }, wallet: { ...useWalletStore().$state } }).toEqual(before)
    expect(localStorage.getItem('sessionUserInfo')).toBeNull()
  })

  // No logout lies between the two logins, so a check for an empty token would not be enough: the
  // request belongs to u1, the store already holds u2, and the old answer has to be refused on
  // that ground.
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
    // Gives the chat something to restore: if the late login were accepted, the stored
    // conversation with u2 could appear after u1 has left.
    setStorageSync('conversations_u1', { u2: { userId: 'u2', userInfo: { userId: 'u2' }, count: 4, messages: [] } })
    const late = deferred()
    api.im.login.mockReturnValueOnce(late.promise)
    const chat = useChatStore()
    const pending = chat.loginChat()
    await user.logout()
    late.resolve({ code: 10007 })
    await expect(pending).rejects.toThrow('会话已变更')
    expect(chat.conversationMap.size).toBe(0)
  })
})

describe('a storage with no room left', () => {
  // Reads localStorage directly, past the storage helpers, so null means the key is absent, and a
  // stored text shows up with its JSON quotes, as '"t1"' does below.
  const sessionKeys = () => ['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k))
  /** From now on every write fails as a full storage does; what is stored stays. */
  function fillStorage() {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only setItem fails; reading and removing still work, so stale keys can be cleared even while
    // nothing new fits.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
  }
  // Call counts of the six services a session start uses; six ones mean that each was started
  // exactly once.
  const started = () => [api.im.login, api.assets, api.giftList, api.getUnread, api.isSign, api.getMyPets].map(fn => fn.mock.calls.length)

  beforeEach(() => {
    // The toast list is shared by the whole module and the tests compare all of it, so earlier
    // messages must go first.
    lastToasts.splice(0)
  })

  it('a login starts the whole session from memory, leaves nothing of it stored, and says so once', async () => {
    fillStorage()
    const user = useUserStore()
    await expect(user.login({ token: 't2', userInfo: SESSION_USER })).resolves.toEqual({ token: 't2', userInfo: SESSION_USER })
    await settle()
    expect(user.isLogin).toBe(true)
    expect(started()).toEqual([1, 1, 1, 1, 1, 1])
    expect(api.im.login).toHaveBeenCalledWith({ token: 't2', userId: 'u1' })
    // requests carry the session, and the guards of this run accept it
    expect([storedToken(), storedUserNamed()]).toEqual(['t2', true])
    expect(sessionKeys()).toEqual([null, null, null])
    // Fetches the user record again while writes still fail; the list below must still hold just
    // the one login message, not a second for this attempt.
    await user.fetchUserInfo()
    expect([...lastToasts]).toEqual([NOT_KEPT.login])

    // Gives setItem its real behaviour back before the logout, so the failing writes do not reach
    // into the next test.
    vi.mocked(localStorage.setItem).mockRestore()
    await user.logout()
    expect([storedToken(), storedUserNamed()]).toEqual(['', false])
  })

  it('a restore whose user record finds no room starts the whole session and keeps the stored token', async () => {
    // Stored before the storage fills up, so the token stays readable and only the user record
    // finds no room. That is why the message is the one for the user and the token key keeps its
    // value.
    setStorageSync('token', 't1')
    fillStorage()
    const user = useUserStore()
    await expect(user.initUser()).resolves.toEqual({ token: 't1', userInfo: SESSION_USER })
    await settle()
    expect(user.isLogin).toBe(true)
    expect(started()).toEqual([1, 1, 1, 1, 1, 1])
    expect(storedUserNamed()).toBe(true)
    expect(sessionKeys()).toEqual(['"t1"', null, null])
    expect([...lastToasts]).toEqual([NOT_KEPT.user])
    vi.mocked(localStorage.setItem).mockRestore()
    // Ends the session held in memory, which the storage helpers would otherwise go on reporting.
    await user.logout()
  })
})
