// The socket wrapper as the chat client sees it, for tests: they play the server's frames and read
// what the client sent.
import { vi } from 'vitest'
import type { Socket } from '@/socket'

type Handler = (e: { data?: unknown, code?: number }) => void

export class FakeSocket {
  handlers: Record<string, Handler> = {}
  sent: Record<string, unknown>[] = []
  queries: string[] = []
  connected = false
  connect = vi.fn(async (query: string) => {
    this.queries.push(query)
    this.connected = true
    this.handlers.open?.({})
    return {}
  })

  send = vi.fn(async (data: unknown) => {
    if (!this.connected)
      throw new Error('连接尚未创建,无法发送数据')
    this.sent.push(data as Record<string, unknown>)
  })

  close = vi.fn(async () => this.drop(1000))

  onOpen(fn: Handler) { this.handlers.open = fn }
  onClose(fn: Handler) { this.handlers.close = fn }
  onMessage(fn: Handler) { this.handlers.message = fn }
  onError(fn: Handler) { this.handlers.error = fn }
  frame(frame: unknown) { this.handlers.message?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) }) }
  drop(code = 1006) {
    this.connected = false
    this.handlers.close?.({ code })
  }

  /** The client's view of it. */
  get asSocket(): Socket {
    return this as unknown as Socket
  }
}
