// The platform's WebSocket, in the shape the socket wrapper expects: one task per connection
// with its four events, and awaitable send and close.

export interface SocketEvent {
  /** The frame text of a message event. */
  data?: unknown
  code?: number
  reason?: string
  errMsg?: string
}

type Handler = (event: SocketEvent) => void

export interface SocketTask {
  send: (text: string) => Promise<void>
  close: (options?: { code?: number, reason?: string }) => Promise<void>
  onOpen: (fn: Handler) => void
  onClose: (fn: Handler) => void
  onError: (fn: Handler) => void
  onMessage: (fn: Handler) => void
}

/** Opens a connection; fails at once when the address cannot be used. */
export function connectSocket(url: string): SocketTask {
  let ws: WebSocket
  try {
    ws = new WebSocket(url)
  }
  catch (e) {
    throw { errMsg: `connectSocket:fail ${(e as Error).message}` }
  }
  return {
    async send(text) {
      if (ws.readyState !== WebSocket.OPEN)
        throw { errMsg: 'sendSocketMessage:fail socket is not open' }
      ws.send(text)
    },
    async close({ code = 1000, reason = '' } = {}) {
      ws.close(code, reason)
    },
    onOpen: fn => ws.addEventListener('open', () => fn({})),
    onClose: fn => ws.addEventListener('close', e => fn({ code: e.code, reason: e.reason })),
    onError: fn => ws.addEventListener('error', () => fn({ errMsg: 'socket error' })),
    onMessage: fn => ws.addEventListener('message', e => fn({ data: e.data })),
  }
}
