/*
 * Drives the chat client over a fake socket: calls on the client leave queries and frames in the
 * socket's records, and frames fed in by hand play the server's answers. Each test gets a new
 * client and socket under fake timers, so heartbeats and time-outs fire only when a test advances
 * the clock. Most session tests open with loggedIn, and an advance of 0 ms lets pending promises
 * run before the records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEART_MS, HISTORY_TIMEOUT_MS, IM } from './IM'
import type { ChatBatch, ChatMessage } from './imTypes'
import { FakeSocket } from './socket-fixtures'

let socket: FakeSocket
let im: IM

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  socket = new FakeSocket()
  im = new IM(socket.asSocket)
})
afterEach(() => vi.useRealTimers())

const accepted = { command: 6, code: 10007, msg: 'ok', data: { n: 1 } }

/**
 * The answer must come between the call and the await: login settles on a frame, so awaiting it
 * first would leave nobody to send one.
 */
async function loggedIn(token = 't1') {
  const login = im.login({ token, userId: 'u1' })
  socket.frame(accepted)
  await login
}

describe('login', () => {
  it('logs in through the connect query and starts the heartbeat on 10007', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.frame(accepted)
    await expect(login).resolves.toEqual({ code: 10007, msg: 'ok', data: { n: 1 } })
    expect(socket.queries[0]).toBe(`token=t1&username=${im.userName}&password=${im.password}`)
    expect([im.token, im.userId]).toEqual(['t1', 'u1'])
    // The beat is an interval set on acceptance, so the first one goes out a full HEART_MS after
    // the login, not with it.
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.sent).toContainEqual({ cmd: 13, hbbyte: -127 })
  })

  it('encodes every value of the connect query', () => {
    im.userName = 'a b'
    void im.login({ token: 'x+y&z=1', userId: 'u1' }).catch(() => {})
    expect(socket.queries[0]).toBe(`token=x%2By%26z%3D1&username=a%20b&password=${encodeURIComponent(im.password)}`)
    expect(new URLSearchParams(socket.queries[0]).get('token')).toBe('x+y&z=1')
  })

  it('fails with the answer on 10008; other codes keep it waiting', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    let settled = false
    // The flag tells a pending promise from a settled one; the 0 ms advance lets this callback run
    // before the flag is read.
    login.catch(() => {}).finally(() => { settled = true })
    socket.frame({ command: 6, code: 10009, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    socket.frame({ command: 6, code: 10008, msg: 'no', data: null })
    await expect(login).rejects.toEqual({ code: 10008, msg: 'no', data: null })
    // The token is stored only when a login is accepted, so a refused one leaves the client logged
    // out.
    expect(im.token).toBeNull()
  })

  it('fails when the connection closes before any answer', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.drop()
    await expect(login).rejects.toEqual({ code: 1006 })
  })

  it('overlapping logins all end with the next answer', async () => {
    const a = im.login({ token: 't1', userId: 'u1' })
    const b = im.login({ token: 't1', userId: 'u1' })
    // Both logins wait in one list that a single answer empties, so no second frame is needed.
    socket.frame(accepted)
    await expect(Promise.all([a, b])).resolves.toHaveLength(2)
  })

  it('after the connection is lost, a beat logs in again with the kept token and asks for what came meanwhile', async () => {
    await loggedIn()
    socket.drop()
    // Emptied so that the last check sees only what goes out after the loss.
    socket.sent.length = 0
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.connect).toHaveBeenCalledTimes(2)
    expect(socket.queries[1]).toContain('token=t1')
    socket.frame(accepted)
    await vi.advanceTimersByTimeAsync(0)
    // The failed beat leaves no record; the one frame is the request for missed messages, sent
    // after the new login is accepted.
    expect(socket.sent).toEqual([{ cmd: 19, userId: 'u1', type: 0 }])
  })
})

describe('logout', () => {
  it('waits for its answer, having forgotten the session at once', async () => {
    await expect(im.logout()).rejects.toThrow('尚未登录,无法登出')
    await loggedIn()
    const logout = im.logout()
    // Read before any await: the call itself clears both fields, ahead of the server's answer.
    expect([im.token, im.userId]).toEqual([null, null])
    await vi.advanceTimersByTimeAsync(0)
    expect(socket.sent).toContainEqual({ cmd: 14, userId: 'u1' })
    socket.frame({ command: 14, code: 0, msg: '', data: null })
    await logout
  })

  it('over a dead socket fails, and no beat logs in with the old token after it', async () => {
    await loggedIn()
    socket.drop()
    await expect(im.logout()).rejects.toThrow('连接尚未创建,无法发送数据')
    // Three periods would have room for three beats, yet connect stays at the first login's call:
    // logout stops the timer and drops the token before its send fails.
    await vi.advanceTimersByTimeAsync(HEART_MS * 3)
    expect(socket.connect).toHaveBeenCalledTimes(1)
  })

  it('a login still waiting when the user logs out is not taken: it fails and its connection closes', async () => {
    await loggedIn()
    const again = im.login({ token: 't1', userId: 'u1' })
    // The second login is still waiting, so logout rejects it and closes the socket instead of
    // sending a logout frame, and needs no answer to end.
    await im.logout()
    await expect(again).rejects.toThrow('已登出')
    expect(socket.close).toHaveBeenCalled()
    // Comes late on purpose: the list of waiting logins is already empty, so this acceptance
    // stores no token and starts no timer.
    socket.frame(accepted)
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect([im.token, im.heartTimer]).toEqual([null, null])
    expect(socket.sent.filter(f => f.cmd === 13)).toEqual([])
  })
})

describe('frames', () => {
  it('hands chat, offline and pass-through frames to their hooks and ignores the rest', () => {
    const got: string[] = []
    im.onMessage(r => got.push(`chat:${r.data.id}`))
    im.onOffline(r => got.push(`offline:${[...r.data.friends.keys()]}`))
    im.onPenetrate(r => got.push(`penetrate:${r.data.msgType}`))
    socket.frame({ command: 11, code: 0, msg: '', data: { id: 'm1', from: 'u2', to: 'u1' } })
    socket.frame({ command: 21, code: 0, msg: '', data: { friends: { u2: [] } } })
    socket.frame({ command: 22, code: 0, msg: '', data: { from: 'u2', msgType: 100 } })
    // Command 12 has no case in the dispatch, and 20 answers a history request, of which none is
    // waiting here.
    socket.frame({ command: 12, code: 0, msg: '', data: { id: 'echo' } })
    socket.frame({ command: 20, code: 0, msg: '', data: { friends: {} } })
    socket.frame('not json')
    // Valid JSON but no record, so it must be dropped before its command is read.
    socket.frame('null')
    expect(got).toEqual(['chat:m1', 'offline:u2', 'penetrate:100'])
  })

  it.each([
    ['data null', null],
    ['no sender', { to: 'u1', content: 'x' }],
    ['a sender that is a record', { from: { id: 1 }, content: 'x' }],
    ['a list', [1, 2]],
  ])('drops a chat or pass-through frame with %s', (_, data) => {
    const got: unknown[] = []
    im.onMessage(r => got.push(r))
    im.onPenetrate(r => got.push(r))
    socket.frame({ command: 11, code: 0, msg: '', data })
    socket.frame({ command: 22, code: 0, msg: '', data })
    expect(got).toEqual([])
  })

  it('reads each field of a message for what it must be', () => {
    let got: ChatMessage | undefined
    im.onMessage((r) => { got = r.data })
    socket.frame({ command: 11, code: 0, msg: '', data: { from: 7, to: 8, msgType: '1', content: 5, extras: 'x', createTime: '12' } })
    // Numbers become strings and numeric strings numbers, while extras that is no record becomes
    // {}. The body carries neither cmd nor chatType, yet both are filled in.
    expect(got).toEqual({ from: '7', to: '8', cmd: 11, chatType: 2, msgType: 1, content: '5', extras: {}, createTime: 12 })
  })

  it('offline peers named like object members are peers like any other, each with its readable messages', () => {
    let got: ChatBatch | undefined
    im.onOffline((r) => { got = r.data })
    // Written as text because __proto__ in an object literal would set the prototype; JSON.parse
    // makes it an ordinary key.
    const text = '{"command":21,"code":0,"msg":"","data":{"friends":{"__proto__":[{"from":"__proto__","content":"a"}],"constructor":null,"toString":[{"content":"no sender"},{"from":"toString","content":"b"}]}}}'
    socket.frame(text)
    expect([...got!.friends].map(([peer, list]) => [peer, list.map(m => m.content)])).toEqual([['__proto__', ['a']], ['constructor', []], ['toString', ['b']]])
    // A body without usable friends still reaches the hook, with an empty map.
    for (const data of [null, { friends: null }, { friends: [1] }]) {
      socket.frame({ command: 21, code: 0, msg: '', data })
      expect(got!.friends.size).toBe(0)
    }
  })

  it('dictate sends a whole pass-through frame', async () => {
    await expect(im.dictate({ to: 'u2', msgType: 102, content: '[占线]' })).rejects.toThrow('尚未登录,无法发送指令')
    await loggedIn()
    await im.dictate({ to: 'u2', msgType: 102, content: '[占线]', extras: { roomId: 'r' } })
    expect(socket.sent.at(-1)).toMatchObject({ from: 'u1', to: 'u2', cmd: 22, chatType: 2, msgType: 102, content: '[占线]', extras: { roomId: 'r' } })
    // The id has the form of a version 4 UUID: the third group opens with 4, the fourth with 8, 9,
    // a or b.
    expect(socket.sent.at(-1)?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(typeof socket.sent.at(-1)?.createTime).toBe('number')
  })
})

describe('messages', () => {
  it('are made and sent only while logged in, and travel in their wire form', async () => {
    expect(() => im.createMessage({ to: 'u2', msgType: 0, content: '你好' })).toThrow('尚未登录,无法创建消息')
    await expect(im.send({ from: 'u1', to: 'u2', cmd: 11, msgType: 0, content: 'x', extras: {} })).rejects.toThrow('尚未登录,不能发送消息')
    await loggedIn()
    const message = { ...im.createMessage({ to: 'u2', msgType: 0, content: '你好' }), finish: false, localUrl: 'blob:x' }
    expect(message).toMatchObject({ from: 'u1', to: 'u2', cmd: 11, chatType: 2, extras: {} })
    expect(typeof message.id).toBe('string')
    await im.send(message)
    // An exact match, so the id, finish and localUrl of the local record are shown to stay behind.
    expect(socket.sent.at(-1)).toEqual({ from: 'u1', to: 'u2', cmd: 11, chatType: 2, msgType: 0, content: '你好', extras: {} })
    expect(message.finish).toBe(false)
    const out = im.logout()
    socket.frame({ command: 14, code: 0, msg: '', data: null })
    await out
    expect(() => im.createMessage({ to: 'u2', msgType: 0, content: '你好' })).toThrow('尚未登录,无法创建消息')
  })
})

describe('history', () => {
  const records = (list: object[]) => ({ command: 20, code: 0, msg: '', data: { friends: { u2: list } } })

  it('asks for a page by offset and answers the records frame', async () => {
    await loggedIn()
    const page = im.getHistory({ to: 'u2', offset: 0 })
    await vi.advanceTimersByTimeAsync(0)
    // The same command as the request for missed messages, told apart by type: 1 here, 0 there.
    // The count is the default of 10.
    expect(socket.sent.at(-1)).toEqual({ cmd: 19, userId: 'u1', offset: 0, fromUserId: 'u2', count: 10, type: 1 })
    socket.frame(records([{ from: 'u2', to: 'u1', content: '旧的' }]))
    const answer = await page
    expect(answer.data.friends.get('u2')?.map(m => m.content)).toEqual(['旧的'])
  })

  it('runs one request at a time; a time-out fails it with an error, ignores its late answer and frees the slot', async () => {
    await loggedIn()
    const first = im.getHistory({ to: 'u2', offset: 0 })
    // Handled early because the promise rejects while the clock advances, before the later expect
    // attaches its own handler.
    first.catch(() => {})
    // The slot is taken at the call itself, so a second request is refused without reaching the
    // socket.
    await expect(im.getHistory({ to: 'u2', offset: 0 })).rejects.toThrow('正在请求,请勿重复发送')
    await vi.advanceTimersByTimeAsync(HISTORY_TIMEOUT_MS)
    await expect(first).rejects.toThrow('历史消息请求超时')
    const second = im.getHistory({ to: 'u2', offset: 3 })
    await vi.advanceTimersByTimeAsync(0)
    // Two, not three: the first page and this one.
    expect(socket.sent.filter(f => f.cmd === 19)).toHaveLength(2)
    socket.frame(records([{ from: 'u2', to: 'u1', content: '第二页' }]))
    expect((await second).data.friends.get('u2')?.[0].content).toBe('第二页')
  })

  it('fails when the connection closes while it waits', async () => {
    await loggedIn()
    const page = im.getHistory({ to: 'u2', offset: 0 })
    // Lets the send finish, so the close meets a request that is waiting only for its answer.
    await vi.advanceTimersByTimeAsync(0)
    socket.drop()
    await expect(page).rejects.toEqual({ code: 1006 })
  })
})
