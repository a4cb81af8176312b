// The app's chat (its socket, client and store, wired as the app wires them) against the chat
// stand-in on a real port, through every fault the stand-in can play: what the user ends up
// with, and that nothing is lost.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { wireChat } from '@/app/chat-wiring'
import { HEART_MS, IM, LOGIN_TIMEOUT_MS } from '@/IM/IM'
import { getStorageSync } from '@/platform/storage'
import { Socket } from '@/socket'
import { useChatStore } from '@/store/modules/chat'
import { listenChat } from '../lib/chat-endpoint.mjs'
import { callHandler, useTestServer } from '../test-server'
import { CHAT, DEV_TOKEN, USER } from '../world/ids.mjs'

/**
 * Mock factories are lifted above the imports, so the object they share has to be lifted too. Its
 * fields are empty until the setup below fills them.
 */
const wire = vi.hoisted(() => ({ im: null as unknown as IM, dev: null as any }))
// The factory runs once, while each test builds a new `IM`. The getter looks up `wire.im` at each
// use; a plain value would tie the app to whatever was there when the module was first loaded.
vi.mock('@/IM/imInstance', async () => {
  const types = await import('@/IM/imTypes')
  return { get imInstance() { return wire.im }, dictateTypes: types.dictateTypes, msgTypes: types.msgTypes }
})
// Profiles come from the stand-in's own app server.
vi.mock('@/api/user', () => ({ getPortalUserInfo: async (userId: string) => callHandler(wire.dev, '/user/getPortalUserInfo', { userId }) }))

const dev = useTestServer()
// The friends who wrote to the session user while away, in the default world.
const [A, B, C] = CHAT.friends
wire.dev = dev
let endpoint: Awaited<ReturnType<typeof listenChat>>
let chat: ReturnType<typeof useChatStore>

// The endpoint must be listening before the first `beforeEach`, which reads its port. One endpoint
// serves all the tests here.
beforeAll(async () => {
  vi.stubGlobal('WebSocket', WebSocket)
  endpoint = await listenChat(dev.ctx)
})
afterAll(async () => {
  await endpoint.close()
  vi.unstubAllGlobals()
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  wire.im = new IM(new Socket({ protocol: 'ws://', IP: '127.0.0.1', port: String(endpoint.port) }))
  wire.im.userName = dev.ctx.imLogin.user
  wire.im.password = dev.ctx.imLogin.password
  // Each test's own store: an action of an earlier test's store (its save, late) would make that
  // one the active store again.
  setActivePinia(createPinia())
  chat = useChatStore()
  wireChat(wire.im)
})
afterEach(async () => {
  // What the test's store still has to save is written now, not into the next test's storage.
  chat.setOwner(null)
  // Has to happen before `useRealTimers`: an interval started on the fake clock can only be
  // cleared by the fake `clearInterval`.
  if (wire.im.heartTimer)
    clearInterval(wire.im.heartTimer)
  // A socket that a test has already dropped may fail to close, and that must not fail the
  // cleanup.
  wire.im.socket.socketTask?.close().catch(() => {})
  vi.useRealTimers()
})

const post = (url: string, payload: object) => dev.app.inject({ method: 'POST', url, payload })
const deliver = (payload: object) => post('/__dev/chat/deliver', { to: USER.me, ...payload })
const frames = (cmd: number) => dev.ctx.log.list({ service: 'chat' }).filter(e => e.method === 'FRAME' && e.json?.cmd === cmd)
const connects = () => dev.ctx.log.list({ service: 'chat' }).filter(e => e.method === 'CONNECT')

/** The session user's chat, logged in. */
async function online(token = DEV_TOKEN) {
  // The owner is set first, as the login uses its token. Messages kept by the server may still be
  // on their way when this resolves, so tests wait for them separately.
  chat.setOwner({ token, userId: USER.me })
  await chat.loginChat()
  return chat
}
const countOf = (peer: string) => chat.conversationMap.get(peer)?.count
const contentsOf = (peer: string) => chat.conversationMap.get(peer)?.messages.map(m => m.content)

/** Lets frames already on their way arrive and be taken in. */
const quiet = async () => {
  // About 50 ms in all. Needed where a test expects no change, since `waitFor` would pass at once,
  // before a late frame could do harm.
  for (let i = 0; i < 5; i++) await new Promise(r => setTimeout(r, 10))
}

describe('the chat against its stand-in', () => {
  it('logs in, takes in what came while away, and keeps it saved', async () => {
    await online()
    await vi.waitFor(() => expect(chat.conversations.map(c => [c.userId, c.count])).toEqual([[C, 1], [B, 2], [A, 1]]))
    expect(chat.online).toBe(true)
    // Forces the pending save, so the storage check does not depend on when the store would write
    // by itself.
    await chat.flushSave()
    expect(Object.keys(getStorageSync<object>(`conversations_${USER.me}`))).toEqual([A, B, C])
  })

  it('a token holding "+", "&" and "=" logs in whole', async () => {
    dev.ctx.reset(['default', 'odd-token'])
    await online(CHAT.oddToken)
    // The server reads "+" as a blank and "&" as the end of a value, so the token arrives whole
    // only if the client encodes it.
    expect(connects()[0].query.token).toBe(CHAT.oddToken)
  })

  it.each([
    [3, 'resolves'],
    [4, 'rejects'],
  ])('%s refused logins: the login %s', async (times, outcome) => {
    await post('/__dev/chat/login', { answer: 'refuse', times })
    chat.setOwner({ token: DEV_TOKEN, userId: USER.me })
    if (outcome === 'rejects')
      await expect(chat.loginChat()).rejects.toThrow('连接失败')
    else
      await chat.loginChat()
    // Four connections either way: after three refusals the fourth gets in, and after four the
    // login gives up.
    expect(connects()).toHaveLength(4)
    if (outcome === 'resolves')
      await vi.waitFor(() => expect(frames(19)).toHaveLength(1))
    else
      expect(frames(19)).toHaveLength(0)
  })

  it('a login never answered ends, and the next try gets in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await post('/__dev/chat/login', { answer: 'silent' })
    chat.setOwner({ token: DEV_TOKEN, userId: USER.me })
    // Not awaited yet, because the login can only end once the clock below is moved. The wait for
    // the first connection makes sure that it is the one that uses up the single silent answer.
    const login = chat.loginChat()
    await vi.waitFor(() => expect(connects()).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS)
    await login
    expect(connects()).toHaveLength(2)
  })

  it('a dropped connection is back after the next beat, with what came meanwhile', async () => {
    // Only intervals are faked, so the heartbeat can be jumped while ordinary timeouts keep
    // running. `shouldAdvanceTime` lets the fake clock move with real time too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true })
    await online()
    await vi.waitFor(() => expect(countOf(A)).toBe(1))
    await post('/__dev/chat/drop', { userId: USER.me })
    await vi.waitFor(() => expect(chat.online).toBe(false))
    await deliver({ from: A, content: '你去哪了' })
    await vi.advanceTimersByTimeAsync(HEART_MS)
    await vi.waitFor(() => expect(contentsOf(A)).toEqual(['周末一起遛狗吗？', '你去哪了']))
    // Two unread are the seeded message and the one kept; two connections are the first login and
    // the return.
    expect([chat.online, countOf(A), connects().length]).toEqual([true, 2, 2])
  })

  it('text that is not JSON, a frame of nothing and a message for another user change nothing; the next message counts', async () => {
    await online()
    await vi.waitFor(() => expect(chat.conversations).toHaveLength(3))
    const before = JSON.stringify(chat.conversations)
    // In turn: unreadable text, two commands with null data, and two frames addressed to C instead
    // of the session user.
    for (const sent of [{ raw: '{not json' }, { frame: { command: 11, code: 0, msg: '', data: null } }, { frame: { command: 21, code: 0, msg: '', data: null } }, { frame: { command: 11, code: 0, msg: '', data: { from: A, to: C, content: '不是给你的' } } }, { frame: { command: 22, code: 0, msg: '', data: { from: A, to: C, msgType: 100, extras: { from: { userId: A } } } } }])
      expect((await post('/__dev/chat/frame', { to: USER.me, ...sent })).statusCode).toBe(200)
    await quiet()
    expect(JSON.stringify(chat.conversations)).toBe(before)
    // Shows that the connection survived the bad frames: C's count goes from 1 to 2.
    await deliver({ from: C, content: '还在吗' })
    await vi.waitFor(() => expect(countOf(C)).toBe(2))
  })

  it('a message sent twice is kept once; messages out of order are kept in order', async () => {
    await online()
    await vi.waitFor(() => expect(chat.conversations).toHaveLength(3))
    // `copies` passes the same record twice. Times from 3e12 ms lie decades ahead, so both new
    // messages sort after the seeded one, although the third sentence is sent before the second.
    await deliver({ from: A, content: '第三句', createTime: 3e12 + 3, copies: 2 })
    await deliver({ from: A, content: '第二句', createTime: 3e12 + 2 })
    await vi.waitFor(() => expect(contentsOf(A)).toEqual(['周末一起遛狗吗？', '第二句', '第三句']))
    await quiet()
    // One seeded message and two new ones; counting the copy would give 4.
    expect(countOf(A)).toBe(3)
  })

  it('a message from someone whose profile cannot be read is kept under a stand-in', async () => {
    await online()
    await deliver({ from: CHAT.stranger, content: '你好' })
    await vi.waitFor(() => expect(chat.conversationMap.get(CHAT.stranger)).toMatchObject({ count: 1, userInfo: { placeholder: true } }))
    await chat.flushSave()
    expect(getStorageSync<Record<string, any>>(`conversations_${USER.me}`)[CHAT.stranger].messages[0].content).toBe('你好')
  })

  it('peers named like object members, first in a batch, lose no one\'s messages', async () => {
    // Sent before the login, so they arrive in one batch with the seeded messages. On a plain
    // object, a lookup of "constructor" finds an inherited function and writing "__proto__" sets
    // the prototype instead of a key.
    for (const from of ['__proto__', 'constructor', 'toString', A])
      await deliver({ from, content: `来自${from}` })
    await online()
    await vi.waitFor(() => expect([...chat.conversationMap.keys()]).toHaveLength(6))
    expect(contentsOf('__proto__')).toEqual(['来自__proto__'])
    expect(contentsOf(A)).toEqual(['周末一起遛狗吗？', `来自${A}`])
    // Four seeded messages and four sent here; the six conversations are three seeded friends and
    // three new peers.
    expect(chat.conversations.reduce((n, c) => n + c.count, 0)).toBe(8)
  })

  it('logout tells the server; over a dropped connection no connection with the old token follows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true })
    await online()
    await chat.logoutChat()
    expect(frames(14)).toHaveLength(1)
    chat.setOwner({ token: DEV_TOKEN, userId: USER.me })
    await chat.loginChat()
    await post('/__dev/chat/drop', { userId: USER.me })
    await vi.waitFor(() => expect(chat.online).toBe(false))
    // The logout cannot be sent without a connection, so it rejects, yet it must still stop the
    // heartbeat from reconnecting.
    await expect(chat.logoutChat()).rejects.toBeDefined()
    await vi.advanceTimersByTimeAsync(HEART_MS * 3)
    // The two logins made above; three more beats add no third connection.
    expect(connects()).toHaveLength(2)
  })
})
