import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEART_MS, IM } from './IM'
import { FakeSocket } from './socket-fixtures'

let socket: FakeSocket
let im: IM

beforeEach(() => {
  vi.useFakeTimers()
  socket = new FakeSocket()
  im = new IM(socket.asSocket)
})
afterEach(() => vi.useRealTimers())

const accepted = { command: 6, code: 10007, msg: 'ok', data: { n: 1 } }

describe('login', () => {
  it('logs in through the connect query and starts the heartbeat on 10007', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.frame(accepted)
    await expect(login).resolves.toEqual({ code: 10007, msg: 'ok', data: { n: 1 } })
    expect(socket.queries[0]).toBe(`token=t1&username=${im.userName}&password=${im.password}`)
    expect([im.token, im.userId]).toEqual(['t1', 'u1'])
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.sent).toContainEqual({ cmd: 13, hbbyte: -127 })
  })

  it('fails with the answer on 10008; other codes keep it waiting', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    let settled = false
    login.catch(() => {}).finally(() => { settled = true })
    socket.frame({ command: 6, code: 10009, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    socket.frame({ command: 6, code: 10008, msg: 'no', data: null })
    await expect(login).rejects.toEqual({ code: 10008, msg: 'no', data: null })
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
    socket.frame(accepted)
    await expect(Promise.all([a, b])).resolves.toHaveLength(2)
  })

  it('after the connection is lost, a beat logs in again with the kept token', async () => {
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.frame(accepted)
    await login
    socket.drop()
    await vi.advanceTimersByTimeAsync(HEART_MS)
    expect(socket.connect).toHaveBeenCalledTimes(2)
    expect(socket.queries[1]).toContain('token=t1')
  })
})

describe('frames', () => {
  it('hands chat, offline and pass-through frames to their hooks and ignores the rest', () => {
    const got: string[] = []
    im.onMessage(r => got.push(`chat:${r.data.id}`))
    im.onOffline(r => got.push(`offline:${Object.keys(r.data?.friends ?? {})}`))
    im.onPenetrate(r => got.push(`penetrate:${r.data.msgType}`))
    socket.frame({ command: 11, code: 0, msg: '', data: { id: 'm1' } })
    socket.frame({ command: 21, code: 0, msg: '', data: { friends: { u2: [] } } })
    socket.frame({ command: 22, code: 0, msg: '', data: { msgType: 100 } })
    socket.frame({ command: 12, code: 0, msg: '', data: { id: 'echo' } })
    socket.frame('not json')
    expect(got).toEqual(['chat:m1', 'offline:u2', 'penetrate:100'])
  })

  it('logout waits for its answer, then forgets the session', async () => {
    await expect(im.logout()).rejects.toThrow('尚未登录,无法登出')
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.frame(accepted)
    await login
    const logout = im.logout()
    await vi.advanceTimersByTimeAsync(0)
    expect(socket.sent).toContainEqual({ cmd: 14, userId: 'u1' })
    socket.frame({ command: 14, code: 0, msg: '', data: null })
    await logout
    expect([im.token, im.userId]).toEqual([null, null])
  })

  it('dictate sends a whole pass-through frame', async () => {
    await expect(im.dictate({ to: 'u2', msgType: 102, content: '[占线]' })).rejects.toThrow('尚未登录,无法发送指令')
    const login = im.login({ token: 't1', userId: 'u1' })
    socket.frame(accepted)
    await login
    await im.dictate({ to: 'u2', msgType: 102, content: '[占线]', extras: { roomId: 'r' } })
    expect(socket.sent.at(-1)).toMatchObject({ from: 'u1', to: 'u2', cmd: 22, chatType: 2, msgType: 102, content: '[占线]', extras: { roomId: 'r' } })
    expect(socket.sent.at(-1)?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
