/*
 * Runs the socket wrapper against a fake platform that records each connection in `made`, so a
 * test plays the server by firing that connection's events by hand. connect registers its handlers
 * before it returns, which is why made[n] can be fired right after the call, n counting the
 * connects of that test from 0. The list is emptied and a new Socket built before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketEvent } from '@/platform/socket'
import { Socket } from './index'

type Handler = (e: SocketEvent) => void

/** The platform's connections as the wrapper made them, each with its four events to fire. */
const made = vi.hoisted(() => [] as { url: string, fire: Record<string, Handler>, sent: string[] }[])
// vi.mock is moved above the imports, so the list it shares with the tests comes from vi.hoisted.
vi.mock('@/platform/socket', () => ({
  connectSocket(url: string) {
    const task = { url, fire: {} as Record<string, Handler>, sent: [] as string[] }
    made.push(task)
    return {
      send: async (text: string) => void task.sent.push(text),
      // Fires no close event by itself; a test decides when, or whether, that event arrives.
      close: async () => {},
      onOpen: (fn: Handler) => { task.fire.open = fn },
      onClose: (fn: Handler) => { task.fire.close = fn },
      onError: (fn: Handler) => { task.fire.error = fn },
      onMessage: (fn: Handler) => { task.fire.message = fn },
    }
  },
}))

let socket: Socket
beforeEach(() => {
  made.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  socket = new Socket({ protocol: 'wss://', IP: 'chat.example', port: '443' })
})

describe('the chat socket', () => {
  it.each([
    ['no query', undefined, 'wss://chat.example:443'],
    ['an empty query', '', 'wss://chat.example:443'],
    ['a query', 'token=a%2Bb', 'wss://chat.example:443?token=a%2Bb'],
  ])('connects with %s', (_, query, url) => {
    void socket.connect(query)
    expect(made[0].url).toBe(url)
  })

  it('completes on open, fails on a close before it, and sends only while a connection is held', async () => {
    await expect(socket.send('x')).rejects.toThrow('连接尚未创建,无法发送数据')
    const first = socket.connect('q')
    made[0].fire.close({ code: 1006 })
    await expect(first).rejects.toEqual({ code: 1006 })
    const second = socket.connect('q')
    made[1].fire.open({})
    await second
    await socket.send({ cmd: 13 })
    expect(made[1].sent).toEqual(['{"cmd":13}'])
    // After an open, a close no longer rejects connect but still empties socketTask, so send and
    // close both fail from here on.
    made[1].fire.close({ code: 1000 })
    await expect(socket.send('x')).rejects.toThrow('连接尚未创建,无法发送数据')
    await expect(socket.close()).rejects.toThrow('连接尚未创建,无法close')
  })

  it('ignores the events of a connection it replaced', async () => {
    const got: unknown[] = []
    socket.onMessage(e => got.push(e.data))
    socket.onClose(e => got.push(`close ${e.code}`))
    void socket.connect('a')
    const newer = socket.connect('b')
    made[1].fire.open({})
    await newer
    // socketTask already holds the second connection, so neither event of the first reaches a
    // handler. Otherwise `got` would also hold 'old' and 'close 1006', and the newer task would be
    // cleared.
    made[0].fire.message({ data: 'old' })
    made[0].fire.close({ code: 1006 })
    made[1].fire.message({ data: 'new' })
    expect(got).toEqual(['new'])
    expect(socket.socketTask).not.toBeNull()
  })
})
