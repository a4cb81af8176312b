import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useCallingService } from '@/platform/calling'
import { $on, registerPage } from '@/platform/runtime'
import { msgFilter } from '@/IM/imTypes'
import type { ChatMessage } from '@/IM/imTypes'
import { answerAll, api, deferred, settle } from '../test-fixtures'
import { PROFILE_RETRY_MS, SAVE_DELAY_MS, useChatStore } from './chat'
import type { Conversation } from './chat'
import { SAVED_CHARS, SAVED_MESSAGE_CHARS, savedChars } from './chat-saved'

await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

/** The conversations as stored, by peer. */
type Saved = Record<string, { count: number, messages: ChatMessage[], lastMessage: ChatMessage, userInfo: Conversation['userInfo'] }>

const msg = (from: string, n: number, more: Partial<ChatMessage> = {}): ChatMessage =>
  ({ id: `m${n}`, from, to: 'u1', cmd: 11, chatType: 2, msgType: 0, content: `第${n}条`, extras: {}, createTime: 1000 + n, ...more })
const record = (userId: string, more: Partial<Conversation> = {}): Conversation =>
  ({ userId, userInfo: { userId, userName: `用户${userId}` }, count: 0, messages: [], ...more })

function loggedIn() {
  const chat = useChatStore()
  chat.setOwner({ token: 't1', userId: 'u1', userName: '阿花', avatarUrl: 'a.png' })
  return chat
}

/** What storage holds once the pending save is written. */
async function saved(chat = useChatStore()): Promise<Saved> {
  await chat.flushSave()
  return getStorageSync<Saved>('conversations_u1') as Saved
}
const contents = (c?: Conversation) => c?.messages.map(m => m.content)

beforeEach(() => {
  vi.clearAllMocks()
  answerAll()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setActivePinia(createPinia())
})
afterEach(() => {
  // What the test's store still has to save is written now, not into the next test's storage.
  useChatStore().setOwner(null)
  vi.useRealTimers()
  useCallingService()
})

describe('chat login', () => {
  it('needs a token', async () => {
    await expect(useChatStore().loginChat()).rejects.toThrow('用户未登录,不能创建聊天')
    expect(api.im.login).not.toHaveBeenCalled()
  })

  it('gives up with "连接失败" after four refused tries', async () => {
    const chat = loggedIn()
    api.im.login.mockRejectedValue({ code: 10008 })
    await expect(chat.loginChat()).rejects.toThrow('连接失败')
    expect(api.im.login).toHaveBeenCalledTimes(4)
    expect(api.im.offline).not.toHaveBeenCalled()
  })

  it('makes no further try once the user has logged out', async () => {
    const chat = loggedIn()
    api.im.login.mockImplementationOnce(async () => {
      chat.setOwner(null)
      throw new Error('已登出')
    })
    await expect(chat.loginChat()).rejects.toThrow('会话已变更')
    expect(api.im.login).toHaveBeenCalledTimes(1)
  })

  it('a refusal then an acceptance restores the saved conversations and asks for offline messages', async () => {
    const chat = loggedIn()
    setStorageSync('conversations_u1', { u2: record('u2', { count: 2 }) })
    api.im.login.mockRejectedValueOnce({ code: 10008 }).mockResolvedValueOnce({ code: 10007, msg: '', data: 1 })
    await expect(chat.loginChat()).resolves.toEqual({ code: 10007, msg: '', data: 1 })
    expect(api.im.login).toHaveBeenCalledTimes(2)
    expect(api.im.login).toHaveBeenCalledWith({ token: 't1', userId: 'u1' })
    expect(chat.conversations.map(c => c.count)).toEqual([2])
    expect(api.im.offline).toHaveBeenCalled()
  })

  it('the saved conversations are there once the user is known; a reconnect keeps what memory holds', async () => {
    setStorageSync('conversations_u1', { u2: record('u2', { count: 1, messages: [msg('u2', 1)] }), u3: record('u3', { count: 1 }) })
    const chat = loggedIn()
    expect(chat.conversations.map(c => [c.userId, c.count])).toEqual([['u2', 1], ['u3', 1]])
    await chat.receiveMessage(msg('u2', 2))
    await chat.loginChat()
    expect(chat.conversationMap.get('u2')).toMatchObject({ count: 2, messages: [{ content: '第1条' }, { content: '第2条' }] })
    expect(chat.conversationMap.get('u3')?.count).toBe(1)
  })

  it('when the chat cannot log in, the saved conversations still show, and a later save keeps them', async () => {
    setStorageSync('conversations_u1', { u2: record('u2', { count: 1 }), u3: record('u3') })
    const chat = loggedIn()
    api.im.login.mockRejectedValue({ code: 10008 })
    await expect(chat.loginChat()).rejects.toThrow('连接失败')
    await chat.conversation('u4')
    expect(Object.keys(await saved(chat))).toEqual(['u2', 'u3', 'u4'])
  })

  it.each([
    ['a list', [1, 2]],
    ['a conversation of someone else', { u3: { userId: 'u9', userInfo: {}, count: 1, messages: [] } }],
    ['a conversation without messages', { u3: { userId: 'u3', userInfo: {}, count: 1 } }],
    ['a message without a sender', { u3: { userId: 'u3', userInfo: {}, count: 1, messages: [{ content: 'x' }] } }],
  ])('drops a saved value that is %s', async (_, value) => {
    const chat = loggedIn()
    setStorageSync('conversations_u1', value)
    await chat.loginChat()
    expect(chat.conversationMap.size).toBe(0)
  })

  it('logoutChat empties the conversations and leaves them saved; without a chat session they stay', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    api.im.logout.mockRejectedValueOnce(new Error('尚未登录,无法登出'))
    await expect(chat.logoutChat()).rejects.toThrow('尚未登录,无法登出')
    expect([...chat.conversationMap.keys()]).toEqual(['u2'])
    await chat.logoutChat()
    expect(chat.conversationMap.size).toBe(0)
    await settle()
    expect(Object.keys(await saved(chat))).toEqual(['u2'])
  })

  it('another user starts with nothing, and the one who left keeps what was still to be saved', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    chat.setOwner({ token: 't2', userId: 'u5' })
    expect(chat.conversationMap.size).toBe(0)
    await settle()
    expect(Object.keys(getStorageSync<Saved>('conversations_u1') as Saved)).toEqual(['u2'])
    expect(getStorageSync('conversations_u5')).toBe('')
  })
})

describe('a burst from the socket', () => {
  it('is held once its frame has come, all of it in order, counted and saved; a bad frame stops nothing', async () => {
    const chat = loggedIn()
    for (const n of [1, 2, 3])
      chat.queueMessage(msg('u2', n))
    chat.queueMessage(null)
    chat.queueMessage(msg('u3', 4))
    expect(chat.conversationMap.size).toBe(0)
    await vi.waitFor(() => expect(contents(chat.conversationMap.get('u2'))).toEqual(['第1条', '第2条', '第3条']))
    expect(chat.conversationMap.get('u2')?.count).toBe(3)
    expect(contents(chat.conversationMap.get('u3'))).toEqual(['第4条'])
    expect(Object.keys(await saved(chat))).toEqual(['u2', 'u3'])
  })

  it.each([
    ['the user sends', (chat: ReturnType<typeof useChatStore>) => chat.sendMessage({ userId: 'u2', message: msg('u1', 9, { to: 'u2' }) }), ['第1条', '第9条']],
    ['older messages come in', async (chat: ReturnType<typeof useChatStore>) => chat.receiveOffline({ friends: { u2: [msg('u2', 0)] } }), ['第0条', '第1条']],
  ])('what came before %s is taken in first', async (_, then, expected) => {
    const chat = loggedIn()
    chat.queueMessage(msg('u2', 1))
    await then(chat)
    expect(contents(chat.conversationMap.get('u2'))).toEqual(expected)
  })

  it('a save due while frames still wait writes what is in, leaves them to their batches, and they are saved after', async () => {
    vi.useFakeTimers()
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 0))
    const inMemory: (number | undefined)[] = []
    const writes = vi.spyOn(localStorage, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === 'conversations_u1')
        inMemory.push(chat.conversationMap.get('u3')?.messages.length)
      return Storage.prototype.setItem.call(localStorage, key, value)
    })
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1)
    for (let n = 1; n <= 85; n++)
      chat.queueMessage(msg('u3', n))
    await vi.advanceTimersByTimeAsync(1)
    expect(inMemory).toEqual([undefined])
    await vi.runAllTimersAsync()
    writes.mockRestore()
    const stored = getStorageSync<Saved>('conversations_u1') as Saved
    expect(stored.u3.count).toBe(85)
    expect(stored.u3.messages.map(m => m.content).at(-1)).toBe('第85条')
  })

  it('what came for a user who leaves is saved as theirs, not given to the next user', async () => {
    const chat = loggedIn()
    chat.queueMessage(msg('u2', 1))
    chat.setOwner({ token: 't2', userId: 'u5' })
    await settle()
    expect(chat.conversationMap.size).toBe(0)
    expect((getStorageSync<Saved>('conversations_u1') as Saved).u2.messages.map(m => m.content)).toEqual(['第1条'])
  })
})

describe('receiving', () => {
  it.each([
    ['the user\'s own', msg('u1', 1)],
    ['meant for another user', msg('u2', 1, { to: 'u9' })],
    ['without a sender', { content: 'x' }],
    ['null', null],
  ])('keeps nothing of a message %s', async (_, message) => {
    const chat = loggedIn()
    await chat.receiveMessage(message)
    expect(chat.conversationMap.size).toBe(0)
    expect(await saved(chat)).toBe('')
  })

  it('keeps nothing for a logged-out app', async () => {
    const chat = useChatStore()
    await chat.receiveMessage(msg('u2', 1))
    expect(chat.conversationMap.size).toBe(0)
  })

  it('counts a message unless its chat is open, and saves', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    chat.UPDATE_CUR_ID('u2')
    await chat.receiveMessage(msg('u2', 2))
    await chat.receiveMessage(msg('u3', 3))
    expect(chat.conversationMap.get('u2')).toMatchObject({ count: 1, userInfo: { userName: '用户u2' }, lastMessage: { id: 'm2' } })
    expect(chat.conversationMap.get('u3')?.count).toBe(1)
    expect(chat.conversations.map(c => c.userId)).toEqual(['u3', 'u2'])
    expect(Object.keys(await saved(chat))).toEqual(['u2', 'u3'])
  })

  it('messages that arrive while a new conversation is made all end in one record', async () => {
    const chat = loggedIn()
    const profile = deferred()
    api.getPortalUserInfo.mockReturnValueOnce(profile.promise)
    const first = chat.receiveMessage(msg('u2', 1))
    const second = chat.receiveMessage(msg('u2', 2))
    profile.resolve({ userId: 'u2', userName: '豆豆爸', avatarUrl: 'b.png' })
    await Promise.all([first, second])
    expect(api.getPortalUserInfo).toHaveBeenCalledTimes(1)
    expect(contents(chat.conversationMap.get('u2'))).toEqual(['第1条', '第2条'])
    expect(chat.conversationMap.get('u2')?.count).toBe(2)
  })

  it('drops a message the server sends twice, but not another one alike at another time', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    await chat.receiveMessage({ ...msg('u2', 1), id: 'another id' })
    await chat.receiveOffline({ friends: { u2: [msg('u2', 1), msg('u2', 1, { createTime: 5000 })] } })
    expect(chat.conversationMap.get('u2')).toMatchObject({ count: 2, messages: [{ createTime: 1001 }, { createTime: 5000 }] })
  })

  it('puts a peer\'s late message among the peer\'s by time, never before the user\'s own', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 5))
    await chat.sendMessage({ userId: 'u2', message: msg('u1', 6, { to: 'u2' }) })
    await chat.receiveMessage(msg('u2', 9))
    await chat.receiveMessage(msg('u2', 7))
    await chat.receiveMessage(msg('u2', 3))
    expect(contents(chat.conversationMap.get('u2'))).toEqual(['第5条', '第6条', '第3条', '第7条', '第9条'])
    expect(chat.conversationMap.get('u2')?.lastMessage?.content).toBe('第9条')
  })

  it('a message whose profile cannot be read is kept under a stand-in, filled in later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const chat = loggedIn()
    api.getPortalUserInfo.mockRejectedValueOnce({ retCode: '100404', retDesc: '用户不存在' })
    await chat.receiveMessage(msg('u2', 1))
    expect(chat.conversationMap.get('u2')).toMatchObject({ count: 1, userInfo: { userId: 'u2', placeholder: true }, messages: [{ id: 'm1' }] })
    expect((await saved(chat)).u2.userInfo.placeholder).toBe(true)
    await chat.receiveMessage(msg('u2', 2))
    expect(api.getPortalUserInfo).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + PROFILE_RETRY_MS)
    await chat.receiveMessage(msg('u2', 3))
    await settle()
    expect(chat.conversationMap.get('u2')).toMatchObject({ count: 3, userInfo: { userId: 'u2', userName: '用户u2' } })
    expect(chat.conversationMap.get('u2')?.userInfo.placeholder).toBeUndefined()
  })

  it('an offline batch adds each peer\'s count and last message and saves once', async () => {
    const chat = loggedIn()
    const save = vi.spyOn(chat, 'saveConversationMap')
    await chat.receiveOffline({ friends: { a: [msg('a', 1), msg('a', 2), msg('a', 3)], b: [msg('b', 4), msg('b', 5)] } })
    expect(chat.conversationMap.get('a')).toMatchObject({ count: 3, lastMessage: { id: 'm3' } })
    expect(chat.conversationMap.get('b')).toMatchObject({ count: 2, lastMessage: { id: 'm5' } })
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('an offline batch counts only others\' messages outside the open chat, and files each by its sender', async () => {
    const chat = loggedIn()
    chat.UPDATE_CUR_ID('b')
    const mine = msg('u1', 2, { to: 'a' })
    await chat.receiveOffline({ friends: { a: [msg('a', 1), mine, msg('c', 3), msg('a', 4, { to: 'u9' })], b: [msg('b', 5)] } })
    expect(contents(chat.conversationMap.get('a'))).toEqual(['第1条', '第2条'])
    expect([...chat.conversationMap].map(([peer, c]) => [peer, c.count])).toEqual([['a', 1], ['c', 1], ['b', 0]])
  })

  it('a peer whose record cannot be made does not stop the batch', async () => {
    const chat = loggedIn()
    api.getPortalUserInfo.mockImplementationOnce(async () => { throw new Error('x') })
    await chat.receiveOffline({ friends: { a: [msg('a', 1)], b: [msg('b', 2)] } })
    expect([...chat.conversationMap.keys()]).toEqual(['a', 'b'])
  })
})

describe('peer ids that are names of object members', () => {
  const ODD = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']

  it.each(ODD)('a message from "%s" is a conversation like any other, saved and read back', async (peer) => {
    const chat = loggedIn()
    await chat.receiveMessage(msg(peer, 1))
    await chat.receiveMessage(msg(peer, 2))
    expect(chat.conversationMap.get(peer)).toMatchObject({ userId: peer, count: 2 })
    expect(chat.conversations).toHaveLength(1)
    // Leaving writes what is pending, and nothing of this store comes later.
    chat.setOwner(null)
    setActivePinia(createPinia())
    const again = loggedIn()
    await again.loginChat()
    expect(contents(again.conversationMap.get(peer))).toEqual(['第1条', '第2条'])
    expect(Object.getPrototypeOf({})).toBe(Object.prototype)
  })

  it('an offline batch with such a peer first loses none of the later peers', async () => {
    const chat = loggedIn()
    const text = `{"friends":{${[...ODD, 'u2'].map(p => `"${p}":[${JSON.stringify(msg(p, 1))}]`).join(',')}}}`
    await chat.receiveOffline(JSON.parse(text))
    expect([...chat.conversationMap.keys()]).toEqual([...ODD, 'u2'])
    expect(chat.conversations.every(c => c.count === 1)).toBe(true)
  })
})

describe('saved conversations', () => {
  it('keep the last 10 finished messages in wire form with their time', async () => {
    const chat = loggedIn()
    const messages = Array.from({ length: 25 }, (_, i) => msg('u2', i + 1, { localUrl: 'blob:x' }))
    messages.push(msg('u2', 26, { finish: false }), msg('u2', 27, { fail: true }))
    chat.UPDATE_CONVERSATION(record('u2', { lastMessage: messages[26], messages }))
    chat.saveConversationMap()
    const { u2 } = await saved(chat)
    expect(u2.messages.map(m => m.content)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 16}条`))
    expect(Object.keys(u2.messages[0])).toEqual(['from', 'to', 'cmd', 'chatType', 'msgType', 'content', 'extras', 'createTime'])
    expect(u2.lastMessage.content).toBe('第25条')
    expect(chat.conversationMap.get('u2')?.messages).toHaveLength(27)
  })

  it('a conversation whose messages all failed keeps its count and has no last message', async () => {
    const chat = loggedIn()
    chat.UPDATE_CONVERSATION(record('u2', { count: 3, lastMessage: msg('u2', 1), messages: [msg('u2', 1, { fail: true })] }))
    chat.saveConversationMap()
    const { u2 } = await saved(chat)
    expect(u2).toMatchObject({ count: 3, messages: [] })
    expect('lastMessage' in u2).toBe(false)
  })

  it('a burst of messages is written once', async () => {
    vi.useFakeTimers()
    const chat = loggedIn()
    // The peers are known first, their profiles read and saved: the burst changes only messages.
    for (let p = 0; p < 5; p++)
      await chat.receiveMessage(msg(`p${p}`, 100 + p))
    await vi.runAllTimersAsync()
    const writes = vi.spyOn(localStorage, 'setItem')
    for (let n = 1; n <= 50; n++)
      await chat.receiveMessage(msg(`p${n % 5}`, n))
    await vi.runAllTimersAsync()
    expect(writes.mock.calls.filter(([key]) => key === 'conversations_u1')).toHaveLength(1)
    expect(Object.values(getStorageSync<Saved>('conversations_u1') as Saved).map(c => c.count)).toEqual([11, 11, 11, 11, 11])
    writes.mockRestore()
  })

  it('one peer\'s long texts cannot fill the storage: the longest are not saved, then the oldest go', async () => {
    const chat = loggedIn()
    const long = 'x'.repeat(SAVED_MESSAGE_CHARS)
    await chat.receiveOffline({ friends: { u2: Array.from({ length: 6 }, (_, i) => msg('u2', i, { content: long })) } })
    await chat.receiveMessage(msg('u2', 7, { createTime: 99_999 }))
    // A hundred chatty peers with texts that may each be saved.
    const fair = 'y'.repeat(SAVED_MESSAGE_CHARS / 2)
    for (let p = 0; p < 100; p++)
      await chat.receiveOffline({ friends: { [`p${p}`]: Array.from({ length: 3 }, (_, i) => msg(`p${p}`, 100 + p * 3 + i, { content: fair })) } })
    const value = await saved(chat)
    expect(localStorage.getItem('conversations_u1')!.length).toBeLessThanOrEqual(SAVED_CHARS)
    expect(value.u2.messages.map(m => m.content)).toEqual(['第7条'])
    expect(value.p99.messages).toHaveLength(3)
    expect(value.p0.messages).toHaveLength(0)
    expect(value.p0.count).toBe(3)
    expect(chat.conversationMap.get('u2')?.messages).toHaveLength(7)
  })

  it('a full storage is tried again smaller, memory stays whole; when nothing fits, the app goes on', async () => {
    const chat = loggedIn()
    for (let n = 1; n <= 30; n++)
      await chat.receiveMessage(msg(`p${n % 10}`, n, { content: 'z'.repeat(2000) }))
    const tried: number[] = []
    let room = 8000
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((_key, value) => {
      tried.push(value.length)
      if (value.length > room)
        throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await chat.flushSave()
      expect(tried.length).toBeGreaterThan(1)
      expect(tried.at(-1)).toBeLessThanOrEqual(room)
      expect(chat.conversations.map(c => c.messages.length)).toEqual(Array.from({ length: 10 }, () => 3))
      room = 0
      tried.length = 0
      chat.saveConversationMap()
      await expect(chat.flushSave()).resolves.toBeUndefined()
      expect(tried.length).toBeGreaterThan(1)
    }
    finally {
      full.mockRestore()
    }
  })
})

describe('the chat page\'s actions', () => {
  it('conversation opens a peer: made when new, count 0, marked open, saved; leave unmarks it', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    await expect(chat.conversation('u2')).resolves.toBe('u2')
    await expect(chat.conversation('u3')).resolves.toBe('u3')
    expect(chat.curId).toBe('u3')
    expect([chat.conversationMap.get('u2')?.count, chat.conversationMap.get('u3')?.userInfo.userName]).toEqual([0, '用户u3'])
    expect(Object.keys(await saved(chat))).toEqual(['u2', 'u3'])
    chat.leave()
    expect(chat.curId).toBe('')
  })

  it.each([
    ['a failed read', () => api.getPortalUserInfo.mockRejectedValueOnce(new Error('x'))],
    ['an answer of nothing', () => api.getPortalUserInfo.mockResolvedValueOnce(null)],
    ['an answer of the wrong type', () => api.getPortalUserInfo.mockResolvedValueOnce('oops')],
  ])('conversation opens a peer whose profile cannot be read (%s), under a stand-in', async (_, answer) => {
    const chat = loggedIn()
    answer()
    await chat.conversation('u2')
    expect(chat.conversationMap.get('u2')?.userInfo).toEqual({ userId: 'u2', userName: '', avatarUrl: '', placeholder: true })
  })

  it('removeConversation takes a peer out of memory and storage', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    await chat.receiveMessage(msg('u3', 2))
    await expect(chat.removeConversation('u2')).resolves.toBe('u2')
    expect(Object.keys(await saved(chat))).toEqual(['u3'])
  })

  it('sendMessage puts the message last without counting, and answers the record whose changes show', async () => {
    const chat = loggedIn()
    await chat.conversation('u2')
    await chat.receiveMessage(msg('u2', 9))
    const out = { ...msg('u1', 1, { to: 'u2' }), finish: false }
    const { userId, message } = await chat.sendMessage({ userId: 'u2', message: out })
    expect(userId).toBe('u2')
    const c = chat.conversationMap.get('u2')!
    expect([c.count, contents(c), c.lastMessage?.content]).toEqual([0, ['第9条', '第1条'], '第1条'])
    expect((await saved(chat)).u2.messages.map(m => m.content)).toEqual(['第9条'])
    const seen = chat.conversations[0].messages
    message.finish = true
    expect(seen.at(-1)?.finish).toBe(true)
    chat.saveConversationMap()
    expect((await saved(chat)).u2.messages.map(m => m.content)).toEqual(['第9条', '第1条'])
  })

  it('getRecords asks for the open chat\'s older messages from an offset', async () => {
    const chat = loggedIn()
    await expect(chat.getRecords(0)).rejects.toThrow('没有打开的会话')
    const answer = { code: 0, msg: '', data: { friends: new Map([['u2', [msg('u2', 1)]]]) } }
    api.im.getHistory.mockResolvedValueOnce(answer)
    await chat.conversation('u2')
    await expect(chat.getRecords(3)).resolves.toBe(answer)
    expect(api.im.getHistory).toHaveBeenCalledWith({ to: 'u2', offset: 3 })
  })
})

describe('call control', () => {
  const caller = { userId: 'u2', userName: '豆豆爸', avatarUrl: 'b.png' }
  const frame = (msgType: number, more: Partial<ChatMessage> = {}) =>
    ({ from: 'u2', to: 'u1', cmd: 22, msgType, content: '', extras: { roomId: 'r1', isAudio: true, from: caller }, ...more }) as ChatMessage
  const held = { channelId: 'r0', userId: 'u2', userName: '豆豆爸', avatar: '', isAudio: false }

  it('an invitation while a call is held is answered busy, to its sender, and leaves the call alone', () => {
    const chat = loggedIn()
    chat.setChannel({ ...held, userId: 'u3' })
    chat.receivePenetrate(frame(100))
    expect(api.im.dictate).toHaveBeenCalledWith({ to: 'u2', content: '[占线]', msgType: 102, extras: frame(100).extras })
    expect(chat.channel?.channelId).toBe('r0')
  })

  it('an invitation is declined while the app has no call page, and holds no call', () => {
    const chat = loggedIn()
    chat.receivePenetrate(frame(100))
    expect(api.im.dictate).toHaveBeenCalledWith(expect.objectContaining({ to: 'u2', msgType: 101 }))
    expect(chat.channel).toBeNull()
  })

  it('with a call page, an invitation holds the call', () => {
    registerPage('/pagesSub/chat/receive', async () => ({}))
    try {
      const chat = loggedIn()
      chat.receivePenetrate(frame(100))
      expect(chat.channel).toEqual({ channelId: 'r1', userId: 'u2', userName: '豆豆爸', avatar: 'b.png', isAudio: true })
      expect(api.im.dictate).not.toHaveBeenCalled()
    }
    finally {
      registerPage('/pagesSub/chat/receive', null)
    }
  })

  it.each([
    ['for another user', frame(100, { to: 'u9' })],
    ['naming another caller than its sender', frame(100, { from: 'u3' })],
    ['without extras', { from: 'u2', to: 'u1', msgType: 100 }],
  ])('an invitation %s is ignored', (_, invite) => {
    const chat = loggedIn()
    chat.receivePenetrate(invite)
    expect([api.im.dictate.mock.calls, chat.channel]).toEqual([[], null])
  })

  it.each([[102, '对方正忙', 'callBusy'], [101, '对方已拒绝', 'callReject'], [103, '对方已取消', 'callCancel']])('code %s ends the call: "%s" and %s', (code, text, event) => {
    const chat = loggedIn()
    const heard = vi.fn()
    $on(event, heard)
    document.body.insertAdjacentHTML('beforeend', '<div id="push-notice"></div>')
    chat.setChannel(held)
    chat.receivePenetrate(frame(code))
    expect([chat.channel, api.util.toast.mock.calls, heard.mock.calls.length]).toEqual([null, [[text]], 1])
    expect(document.getElementById('push-notice') === null).toBe(code === 103)
    document.getElementById('push-notice')?.remove()
  })

  it('an answer from another than the peer of the call held changes nothing', () => {
    const chat = loggedIn()
    chat.setChannel(held)
    chat.receivePenetrate(frame(103, { from: 'u3' }))
    expect([chat.channel, api.util.toast.mock.calls]).toEqual([held, []])
  })

  it('call needs the calling service\'s signature; callQuit clears the call', async () => {
    const chat = loggedIn()
    await expect(chat.call({ roomId: 'r1', to: 'u2' })).rejects.toThrow('通话服务不可用')
    const getUserSig = vi.fn(async () => 'sig')
    useCallingService({ getUserSig })
    await chat.call({ roomId: 'r1', to: 'u2' })
    expect(getUserSig).toHaveBeenCalledWith('u1')
    expect(console.log).toHaveBeenCalledWith('即将调用通信基座', { userName: '阿花', userId: 'u1', avatarUrl: 'a.png' }, 'u2')
    chat.setChannel(held)
    chat.callQuit()
    expect(chat.channel).toBeNull()
  })
})

describe('the length of a saved message', () => {
  it.each([
    ['a text', msg('u2', 1)],
    ['quotes, a backslash and a line break', msg('u2', 2, { content: '他说"好\\的"\n' })],
    ['emoji and a lone surrogate', msg('u2', 3, { content: '🐱[微笑]\uD800' })],
    ['a picture with its extras', msg('u2', 4, { msgType: 1, content: '[图片]', extras: { imgUrl: 'http://x/a "b".png', width: 10, height: 20 } })],
    ['a group and no time', msg('u2', 5, { groupId: 'g"1', createTime: undefined })],
    ['ids of any characters', msg('__proto__', 6, { to: 'a\\b' })],
  ])('is counted without writing it: %s', (_, m) => {
    const { id: _id, ...wire } = m
    const saved = { ...msgFilter(wire as ChatMessage), createTime: m.createTime }
    expect(savedChars(saved as ChatMessage)).toBe(JSON.stringify(saved).length)
  })
})
