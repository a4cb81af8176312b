/*
 * Runs the real chat client, the wiring and the store together over a fake socket on which the
 * test plays the server. A test brings user u1 online, feeds in frames and then looks at the
 * conversations, the saved storage or the local notices. Client, socket and store are made anew
 * before each test, while the notices and the front flag are shared globals that have to be reset.
 * Work on a frame goes on after the frame call returns, so results are waited for rather than read
 * at once.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app-global'
import { HEART_MS, IM } from '@/IM/IM'
import type { ChatMessage } from '@/IM/imTypes'
import { FakeSocket } from '@/IM/socket-fixtures'
import { localNotices } from '@/platform/push'
import { getStorageSync } from '@/platform/storage'
import { useChatStore } from '@/store/modules/chat'
import { wireChat } from './chat-wiring'

// The app's one chat client, made anew for each test over a socket the test plays the server on.
const wire = vi.hoisted(() => ({ im: null as unknown as IM }))
// The factory runs before this module's own imports are ready, so it loads the types with a
// dynamic import and takes the client from the hoisted holder.
vi.mock('@/IM/imInstance', async () => {
  const types = await import('@/IM/imTypes')
  return {
    // A getter, so that each access sees the client of the current test. A plain property would
    // keep the null the holder starts with.
    get imInstance() { return wire.im },
    dictateTypes: types.dictateTypes,
    msgTypes: types.msgTypes,
  }
})
vi.mock('@/api/user', () => ({
  getPortalUserInfo: async (userId: string) => ({ userId, userName: `用户${userId}`, avatarUrl: `http://x/${userId}.png` }),
}))

const ACCEPTED = { command: 6, code: 10007, msg: 'ok', data: null }
/**
 * The number sets id, text and time together: n = 2 gives id m2 and createTime 1002, so a higher n
 * is a later message.
 */
const msg = (from: string, to: string, n: number): ChatMessage =>
  ({ id: `m${n}`, from, to, cmd: 11, chatType: 2, msgType: 0, content: `第${n}条`, extras: {}, createTime: 1000 + n })

let socket: FakeSocket

/** The chat of user u1, wired to the client, logged in and online. */
async function online() {
  const chat = useChatStore()
  chat.setOwner({ token: 't1', userId: 'u1' })
  // Not awaited yet: the login finishes with the server's answer, which the test itself sends two
  // lines further down. Awaiting here would hang.
  const login = chat.loginChat()
  // The answer must not be played before the client has asked for a connection.
  await vi.waitFor(() => expect(socket.queries).toHaveLength(1))
  socket.frame(ACCEPTED)
  await login
  return chat
}

/** Lets the store's work on a frame (a profile fetch, the save) finish. */
const settled = () => new Promise(r => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  socket = new FakeSocket()
  wire.im = new IM(socket.asSocket)
  // Must come before wireChat, which calls useChatStore and so needs an active Pinia.
  setActivePinia(createPinia())
  wireChat(wire.im)
  localNotices.length = 0
  globalData.front = true
})
afterEach(() => {
  // Put back first, because settled waits on a real setTimeout and would hang in the next test
  // under fake timers.
  vi.useRealTimers()
  // The heartbeat of the test's client must not outlive it.
  if (wire.im.heartTimer)
    clearInterval(wire.im.heartTimer)
})

describe('chat wiring', () => {
  it('connect, login, offline messages: online, one request for them, and each peer counted', async () => {
    const chat = await online()
    expect(chat.online).toBe(true)
    expect(socket.sent).toContainEqual({ cmd: 19, userId: 'u1', type: 0 })
    socket.frame({ command: 21, code: 0, msg: '', data: { friends: { u2: [msg('u2', 'u1', 1), msg('u2', 'u1', 2)], u3: [msg('u3', 'u1', 3)] } } })
    // u3 is expected ahead of u2: its message has time 1003, while the last one of u2 has 1002.
    await vi.waitFor(() => expect(chat.conversations.map(c => [c.userId, c.count])).toEqual([['u3', 1], ['u2', 2]]))
    await vi.waitFor(() => expect(chat.conversationMap.get('u2')?.userInfo.userName).toBe('用户u2'))
    await chat.flushSave()
    expect(Object.keys(getStorageSync<object>('conversations_u1'))).toEqual(['u2', 'u3'])
  })

  it('a message frame is counted for its peer, unless that chat is open', async () => {
    const chat = await online()
    socket.frame({ command: 11, code: 0, msg: '', data: msg('u2', 'u1', 1) })
    await vi.waitFor(() => expect(chat.conversationMap.get('u2')?.count).toBe(1))
    // Makes u2 the open chat. The second message is still added to the conversation, giving two
    // messages, but the count stays at 1.
    chat.UPDATE_CUR_ID('u2')
    socket.frame({ command: 11, code: 0, msg: '', data: msg('u2', 'u1', 2) })
    await vi.waitFor(() => expect(chat.conversationMap.get('u2')?.messages).toHaveLength(2))
    expect(chat.conversationMap.get('u2')?.count).toBe(1)
  })

  it.each([
    ['to another user', msg('u2', 'u9', 1)],
    ['from the user', msg('u1', 'u2', 1)],
  ])('a message %s is kept nowhere', async (_, message) => {
    const chat = await online()
    socket.frame({ command: 11, code: 0, msg: '', data: message })
    await settled()
    // Flushing before the check matters: otherwise empty storage could just mean that a save was
    // still pending.
    await chat.flushSave()
    expect(chat.conversationMap.size).toBe(0)
    expect(getStorageSync('conversations_u1')).toBe('')
  })

  it('a message whose ids come as numbers is the user\'s own', async () => {
    const chat = useChatStore()
    chat.setOwner({ token: 't1', userId: '7' })
    // The owner's id is the string '7' and the recipient the number 7, so a strict comparison of
    // the raw values would drop the message.
    await chat.receiveMessage({ ...msg('8', '7', 1), to: 7 as unknown as string })
    expect(chat.conversationMap.get('8')?.count).toBe(1)
  })

  it('a closed socket goes offline; the heartbeat logs in again and it is back online', async () => {
    // Installed before the login so that timers started from here on obey
    // advanceTimersByTimeAsync.
    vi.useFakeTimers()
    const chat = await online()
    socket.drop()
    expect(chat.online).toBe(false)
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.queries).toHaveLength(2)
    expect(socket.queries[1]).toContain('token=t1')
    // Online follows the opened socket, not the accepted login: it is true again before the answer
    // below is played.
    expect(chat.online).toBe(true)
    socket.frame(ACCEPTED)
    // Cleared so that the heartbeat found below must come from the second interval.
    socket.sent.length = 0
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.sent).toContainEqual({ cmd: 13, hbbyte: -127 })
  })

  // Columns are the front flag, the frame's data, the notices expected and the number of calls
  // that reach the store. A call request may carry its type as 100 or '100', and without isAudio
  // it counts as video. A cancelled call, type 103, goes to the store even in the background.
  it.each([
    ['in the background, a voice call request', false, { from: 'u2', msgType: 100, extras: { isAudio: true, from: { userName: '豆豆爸' } } }, [{ title: '豆豆爸', content: '[语音通话]' }], 0],
    ['in the background, a video call request', false, { from: 'u2', msgType: '100', extras: { from: { userName: '豆豆爸' } } }, [{ title: '豆豆爸', content: '[视频通话]' }], 0],
    ['in the background, a cancelled call', false, { from: 'u2', msgType: 103, extras: {} }, [], 1],
    ['in front, a call request', true, { from: 'u2', msgType: 100, extras: { from: { userName: '豆豆爸' } } }, [], 1],
  ])('%s', async (_, front, data, notices, toStore) => {
    const chat = await online()
    // Spying after the wiring works because the handler looks the method up on the store when a
    // frame arrives.
    const penetrate = vi.spyOn(chat, 'receivePenetrate').mockImplementation(() => {})
    globalData.front = front
    socket.frame({ command: 22, code: 0, msg: '', data })
    // toMatchObject also compares array lengths, so an empty list means that no notice was made.
    expect(localNotices).toMatchObject(notices)
    expect(localNotices.map(n => n.payload)).toEqual(notices.map(() => ({ busType: 'CMD', extras: data.extras })))
    expect(penetrate).toHaveBeenCalledTimes(toStore)
  })

  it('after a logout, frames that still come keep nothing', async () => {
    const chat = await online()
    // As with the login, the promise is held until the server's answer to the logout has been
    // played.
    const out = chat.logoutChat()
    socket.frame({ command: 14, code: 0, msg: '', data: null })
    await out
    // With no owner there is no user the late frames could belong to, so both the single message
    // and the offline batch must be dropped.
    chat.setOwner(null)
    socket.frame({ command: 11, code: 0, msg: '', data: msg('u2', 'u1', 1) })
    socket.frame({ command: 21, code: 0, msg: '', data: { friends: { u2: [msg('u2', 'u1', 2)] } } })
    await settled()
    expect(chat.conversationMap.size).toBe(0)
  })
})
