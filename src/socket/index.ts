// The one chat connection: opens it with a query, feeds its frames to handlers, sends and closes.
import { connectSocket } from '@/platform/socket'
import type { SocketEvent, SocketTask } from '@/platform/socket'

export interface SocketSettings {
  protocol?: string
  IP?: string
  port?: string
  method?: string
}

type Handler = (event: SocketEvent) => void

export class Socket {
  protocol: string
  IP: string
  port: string
  method: string
  socketTask: SocketTask | null = null
  openHandle: Handler = () => console.log('socket链接已打开')
  closeHandle: Handler = () => console.log('socket链接已关闭')
  messageHandle: Handler = e => console.log('socket message', e)
  errorHandle: Handler = e => console.log('socket error', e)

  constructor({ protocol = 'ws://', IP = '127.0.0.1', port = '8888', method = 'GET' }: SocketSettings = {}) {
    this.protocol = protocol
    this.IP = IP
    this.port = port
    this.method = method
  }

  /** Completes when the connection opens; fails when it closes before that or cannot be made. */
  connect(query?: string): Promise<SocketEvent> {
    const url = `${this.protocol}${this.IP}:${this.port}${query ? `?${query}` : ''}`
    // A replaced connection is closed and its late events are ignored, so its close cannot
    // clear the newer one.
    const old = this.socketTask
    this.socketTask = null
    old?.close({ code: 1000, reason: '重新连接' }).catch(() => {})
    return new Promise((resolve, reject) => {
      const task = connectSocket(url)
      this.socketTask = task
      let opened = false
      const live = () => this.socketTask === task
      task.onOpen((e) => {
        if (!live())
          return
        opened = true
        this.openHandle(e)
        resolve(e)
      })
      task.onError((e) => {
        if (live())
          this.errorHandle(e)
      })
      task.onClose((e) => {
        if (!live())
          return
        this.socketTask = null
        this.closeHandle(e)
        if (!opened)
          reject(e)
      })
      task.onMessage((e) => {
        if (live())
          this.messageHandle(e)
      })
    })
  }

  async send(data: unknown): Promise<void> {
    if (!this.socketTask)
      throw new Error('连接尚未创建,无法发送数据')
    await this.socketTask.send(typeof data === 'string' ? data : JSON.stringify(data))
  }

  async close({ code = 1000, reason = '主动断开' } = {}): Promise<void> {
    if (!this.socketTask)
      throw new Error('连接尚未创建,无法close')
    await this.socketTask.close({ code, reason })
  }

  onOpen(fn: Handler): void { this.openHandle = fn }
  onClose(fn: Handler): void { this.closeHandle = fn }
  onMessage(fn: Handler): void { this.messageHandle = fn }
  onError(fn: Handler): void { this.errorHandle = fn }
}

export default Socket
