import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ChatMessage } from '@/IM/imTypes'
import { answerAll, api, deferred, settle } from '../test-fixtures'
import { useChatStore } from './chat'

await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

/** The conversations as stored, by peer. */
type Saved = Record<string, { count: number, messages: ChatMessage[], lastMessage: ChatMessage }>

const msg = (from: string, n: number, more: Partial<ChatMessage> = {}): ChatMessage =>
  ({ id: `m${n}`, from, to: 'u1', cmd: 11, chatType: 2, msgType: 0, content: `第${n}条`, extras: {}, createTime: 1000 + n, ...more })

function loggedIn() {
  const chat = useChatStore()
  chat.setOwner({ token: 't1', userId: 'u1' })
  return chat
}

beforeEach(() => {
  vi.clearAllMocks()
  answerAll()
  setActivePinia(createPinia())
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

  it('a refusal then an acceptance restores the saved conversations and asks for offline messages', async () => {
    const chat = loggedIn()
    setStorageSync('conversations_u1', { u2: { userId: 'u2', userInfo: { userId: 'u2' }, count: 2, messages: [] } })
    api.im.login.mockRejectedValueOnce({ code: 10008 }).mockResolvedValueOnce({ code: 10007, msg: '', data: 1 })
    await expect(chat.loginChat()).resolves.toEqual({ code: 10007, msg: '', data: 1 })
    expect(api.im.login).toHaveBeenCalledTimes(2)
    expect(api.im.login).toHaveBeenCalledWith({ token: 't1', userId: 'u1' })
    expect(chat.conversations.map(c => c.count)).toEqual([2])
    expect(api.im.offline).toHaveBeenCalled()
  })

  it.each([
    ['a list', [1, 2]],
    ['a conversation of someone else', { u3: { userId: 'u9', userInfo: {}, count: 1, messages: [] } }],
    ['a conversation without messages', { u3: { userId: 'u3', userInfo: {}, count: 1 } }],
  ])('drops a saved value that is %s', async (_, saved) => {
    const chat = loggedIn()
    setStorageSync('conversations_u1', saved)
    await chat.loginChat()
    expect(chat.conversationMap).toEqual({})
  })

  it('logoutChat empties the conversations; without a chat session they stay', async () => {
    const chat = loggedIn()
    chat.UPDATE_CONVERSATION({ userId: 'u2', userInfo: { userId: 'u2' }, count: 1, messages: [] })
    api.im.logout.mockRejectedValueOnce(new Error('尚未登录,无法登出'))
    await expect(chat.logoutChat()).rejects.toThrow('尚未登录,无法登出')
    expect(Object.keys(chat.conversationMap)).toEqual(['u2'])
    await chat.logoutChat()
    expect(chat.conversationMap).toEqual({})
  })
})

describe('receiving', () => {
  it('ignores own messages', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u1', 1))
    expect(chat.conversationMap).toEqual({})
    expect(getStorageSync('conversations_u1')).toBe('')
  })

  it('counts a message unless its chat is open, and saves', async () => {
    const chat = loggedIn()
    await chat.receiveMessage(msg('u2', 1))
    chat.UPDATE_CUR_ID('u2')
    await chat.receiveMessage(msg('u2', 2))
    await chat.receiveMessage(msg('u3', 3))
    expect(chat.conversationMap.u2).toMatchObject({ count: 1, userInfo: { userName: '用户u2' }, lastMessage: { id: 'm2' } })
    expect(chat.conversationMap.u3.count).toBe(1)
    expect(chat.conversations.map(c => c.userId)).toEqual(['u3', 'u2'])
    expect(Object.keys(getStorageSync<Saved>('conversations_u1') as Saved)).toEqual(['u2', 'u3'])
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
    expect(chat.conversationMap.u2.messages.map(m => m.id)).toEqual(['m1', 'm2'])
    expect(chat.conversationMap.u2.count).toBe(2)
  })

  it('an offline batch adds each peer\'s count and last message and saves once', async () => {
    const chat = loggedIn()
    const save = vi.spyOn(chat, 'saveConversationMap')
    await chat.receiveOffline({ friends: { a: [msg('a', 1), msg('a', 2), msg('a', 3)], b: [msg('b', 4), msg('b', 5)] } })
    expect(chat.conversationMap.a).toMatchObject({ count: 3, lastMessage: { id: 'm3' } })
    expect(chat.conversationMap.b).toMatchObject({ count: 2, lastMessage: { id: 'm5' } })
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('keeps nothing for a logged-out app', async () => {
    const chat = useChatStore()
    await chat.receiveMessage(msg('u2', 1))
    expect(chat.conversationMap).toEqual({})
  })
})

describe('saved conversations', () => {
  it('keep the last 10 finished messages in wire form with their time', async () => {
    const chat = loggedIn()
    const messages = Array.from({ length: 25 }, (_, i) => msg('u2', i + 1, { localUrl: 'blob:x' }))
    messages.push(msg('u2', 26, { finish: false }), msg('u2', 27, { fail: true }))
    chat.UPDATE_CONVERSATION({ userId: 'u2', userInfo: { userId: 'u2' }, count: 0, lastMessage: messages[26], messages })
    chat.saveConversationMap()
    await settle()
    const saved = (getStorageSync<Saved>('conversations_u1') as Saved).u2
    expect(saved.messages.map(m => m.content)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 16}条`))
    expect(Object.keys(saved.messages[0])).toEqual(['from', 'to', 'cmd', 'chatType', 'msgType', 'content', 'extras', 'createTime'])
    expect(saved.lastMessage.content).toBe('第25条')
    expect(chat.conversationMap.u2.messages).toHaveLength(27)
  })

  it('a conversation whose messages all failed keeps its count and has no last message', async () => {
    const chat = loggedIn()
    chat.UPDATE_CONVERSATION({ userId: 'u2', userInfo: { userId: 'u2' }, count: 3, lastMessage: msg('u2', 1), messages: [msg('u2', 1, { fail: true })] })
    chat.saveConversationMap()
    await settle()
    const saved = (getStorageSync<Saved>('conversations_u1') as Saved).u2
    expect(saved).toMatchObject({ count: 3, messages: [] })
    expect('lastMessage' in saved).toBe(false)
  })
})

describe('call control', () => {
  const invite = { msgType: 100, extras: { roomId: 'r1', isAudio: true, from: { userId: 'u2', userName: '豆豆爸', avatarUrl: 'b.png' } } } as ChatMessage

  it('an invitation while a call is held is answered busy and leaves the call alone', () => {
    const chat = loggedIn()
    chat.setChannel({ channelId: 'r0', userId: 'u3', userName: 'x', avatar: '', isAudio: false })
    chat.receivePenetrate(invite)
    expect(api.im.dictate).toHaveBeenCalledWith({ to: 'u2', content: '[占线]', msgType: 102, extras: invite.extras })
    expect(chat.channel?.channelId).toBe('r0')
  })

  it.each([[102, '对方正忙'], [101, '对方已拒绝'], [103, '对方已取消']])('code %s shows %s', (code, text) => {
    loggedIn().receivePenetrate({ msgType: code, extras: {} } as ChatMessage)
    expect(api.util.toast).toHaveBeenCalledWith(text)
  })
})
