// The app's one chat client: logs in through the connect query, keeps the connection alive with a
// heartbeat that also brings it back, and hands every server frame to the consumer waiting for it.
import { IM_PASSWORD, IM_USER, IMConfig } from '@/config'
import type { SocketEvent } from '@/platform/socket'
import { Socket } from '@/socket'
import imCommands, { LOGIN_ACCEPTED, LOGIN_REFUSED, resCmdTypes } from './imCommands'
import type { PenetrateInput, ReplyFrame } from './imCommands'
import type { ChatMessage, OfflineMessages } from './imTypes'

export interface ReplyRecord<T = unknown> {
  code: number
  msg: string
  data: T
}

type FrameHandler<T> = (reply: ReplyRecord<T>) => void
type EventHandler = (event: SocketEvent) => void

interface Waiter<T> {
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

export const HEART_MS = 10000
/** A login the server never answers must still end, so that the caller can try again. */
export const LOGIN_TIMEOUT_MS = 15000

const logged = (what: string) => (value: unknown) => console.log(what, value)

export class IM {
  userName = IM_USER
  password = IM_PASSWORD
  token: string | null = null
  userId: string | null = null
  heartTimer: ReturnType<typeof setInterval> | null = null
  socket: Socket

  msgHandle: FrameHandler<ChatMessage> = logged('chat message')
  offlineHandle: FrameHandler<OfflineMessages | null> = logged('offline messages')
  penetrateHandle: FrameHandler<ChatMessage> = logged('penetrate message')
  openHandle: EventHandler = logged('socket open')
  closeHandle: EventHandler = logged('socket close')

  // Every login still waiting ends with the next answer or failure, overlapping ones included.
  private loginWaiters: Waiter<ReplyRecord>[] = []
  private logoutWaiter: Waiter<void> | null = null

  constructor(socket = new Socket(IMConfig)) {
    this.socket = socket
    socket.onMessage(e => this.dispatch(e.data))
    socket.onOpen(e => this.openHandle(e))
    socket.onClose((e) => {
      this.failLogins(e)
      this.closeHandle(e)
    })
  }

  private failLogins(reason: unknown): void {
    for (const w of this.loginWaiters.splice(0))
      w.reject(reason)
  }

  private dispatch(text: unknown): void {
    let frame: ReplyFrame
    try {
      frame = JSON.parse(String(text))
    }
    catch {
      console.warn('[IM] dropping a frame that is not JSON', text)
      return
    }
    if (!frame || typeof frame !== 'object')
      return
    const reply: ReplyRecord = { code: frame.code, msg: frame.msg, data: frame.data }
    switch (Number(frame.command)) {
      case resCmdTypes.login: {
        const code = Number(frame.code)
        if (code === LOGIN_ACCEPTED || code === LOGIN_REFUSED) {
          for (const w of this.loginWaiters.splice(0)) {
            if (code === LOGIN_ACCEPTED)
              w.resolve(reply)
            else
              w.reject(reply)
          }
        }
        break
      }
      // The chat server's frames carry the records their command names.
      case resCmdTypes.chat:
        this.msgHandle(reply as ReplyRecord<ChatMessage>)
        break
      case resCmdTypes.penetrate:
        this.penetrateHandle(reply as ReplyRecord<ChatMessage>)
        break
      case resCmdTypes.offline:
        this.offlineHandle(reply as ReplyRecord<OfflineMessages | null>)
        break
      case resCmdTypes.logout: {
        const w = this.logoutWaiter
        this.logoutWaiter = null
        if (w) {
          this.stopHeart()
          this.token = null
          this.userId = null
          w.resolve()
        }
        break
      }
      default:
        break
    }
  }

  login({ token, userId }: { token: string, userId: string }): Promise<ReplyRecord> {
    console.log('登陆IM模块')
    return new Promise<ReplyRecord>((resolve, reject) => {
      const timer = setTimeout(() => settle.reject(new Error('登录应答超时')), LOGIN_TIMEOUT_MS)
      const settle: Waiter<ReplyRecord> = {
        resolve: (v) => {
          clearTimeout(timer)
          this.token = token
          this.userId = userId
          this.heart()
          resolve(v)
        },
        reject: (e) => {
          clearTimeout(timer)
          this.loginWaiters = this.loginWaiters.filter(w => w !== settle)
          reject(e)
        },
      }
      this.loginWaiters.push(settle)
      const query = `token=${token}&username=${this.userName}&password=${this.password}`
      this.socket.connect(query).catch(e => settle.reject(e))
    })
  }

  logout(): Promise<void> {
    if (!this.token)
      return Promise.reject(new Error('尚未登录,无法登出'))
    return new Promise<void>((resolve, reject) => {
      this.logoutWaiter = { resolve, reject }
      this.socket.send(imCommands.logout(this.userId!)).catch((e) => {
        this.logoutWaiter = null
        reject(e)
      })
    })
  }

  private stopHeart(): void {
    if (this.heartTimer)
      clearInterval(this.heartTimer)
    this.heartTimer = null
  }

  heart(): void {
    this.stopHeart()
    this.heartTimer = setInterval(() => {
      this.socket.send(imCommands.heartbeat()).catch(() => {
        // A login already under way will restart the beat itself.
        if (!this.token || this.loginWaiters.length)
          return
        console.log('心跳失败,尝试重连')
        this.login({ token: this.token, userId: this.userId! }).catch(e => console.log('[IM] 重连失败', e))
      })
    }, HEART_MS)
  }

  /** Asks for the messages that came while the user was away; they arrive at `onOffline`. */
  offline(): Promise<void> {
    return this.socket.send(imCommands.offline({ userId: this.userId! }))
  }

  dictate({ to, msgType, content, extras }: Omit<PenetrateInput, 'from'>): Promise<void> {
    if (!this.token)
      return Promise.reject(new Error('尚未登录,无法发送指令'))
    return this.socket.send(imCommands.penetrate({ from: this.userId!, to, msgType, content, extras }))
  }

  onMessage(fn: FrameHandler<ChatMessage>): void { this.msgHandle = fn }
  onOffline(fn: FrameHandler<OfflineMessages | null>): void { this.offlineHandle = fn }
  onPenetrate(fn: FrameHandler<ChatMessage>): void { this.penetrateHandle = fn }
  onOpen(fn: EventHandler): void { this.openHandle = fn }
  onClose(fn: EventHandler): void { this.closeHandle = fn }
}

export default IM
