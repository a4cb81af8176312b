// The app's one chat client: logs in through the connect query, keeps the connection alive with a
// heartbeat that also brings it back, and hands every server frame to the consumer waiting for it.
import { IM_PASSWORD, IM_USER, IMConfig } from '@/config'
import type { SocketEvent } from '@/platform/socket'
import { Socket } from '@/socket'
import imCommands, { LOGIN_ACCEPTED, LOGIN_REFUSED, resCmdTypes } from './imCommands'
import type { ChatMsgInput, PenetrateInput, ReplyFrame } from './imCommands'
import { isRecord, msgFilter, readChatBatch, readChatMessage } from './imTypes'
import type { ChatBatch, ChatMessage } from './imTypes'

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
export const HISTORY_TIMEOUT_MS = 30000

const logged = (what: string) => (value: unknown) => console.log(what, value)

export class IM {
  userName = IM_USER
  password = IM_PASSWORD
  token: string | null = null
  userId: string | null = null
  heartTimer: ReturnType<typeof setInterval> | null = null
  socket: Socket

  msgHandle: FrameHandler<ChatMessage> = logged('chat message')
  offlineHandle: FrameHandler<ChatBatch> = logged('offline messages')
  penetrateHandle: FrameHandler<ChatMessage> = logged('penetrate message')
  openHandle: EventHandler = logged('socket open')
  closeHandle: EventHandler = logged('socket close')

  // Every login still waiting ends with the next answer or failure, overlapping ones included.
  private loginWaiters: Waiter<ReplyRecord>[] = []
  private logoutWaiter: Waiter<void> | null = null
  private historyWaiter: Waiter<ReplyRecord<ChatBatch>> | null = null

  constructor(socket = new Socket(IMConfig)) {
    this.socket = socket
    socket.onMessage(e => this.dispatch(e.data))
    socket.onOpen(e => this.openHandle(e))
    socket.onClose((e) => {
      // Nothing asked on a closed connection can be answered any more.
      this.failLogins(e)
      const out = this.logoutWaiter
      this.logoutWaiter = null
      out?.reject(e)
      this.historyWaiter?.reject(e)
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
    if (!isRecord(frame))
      return
    const reply = <T>(data: T): ReplyRecord<T> => ({ code: frame.code, msg: frame.msg, data })
    switch (Number(frame.command)) {
      case resCmdTypes.login: {
        const code = Number(frame.code)
        if (code === LOGIN_ACCEPTED || code === LOGIN_REFUSED) {
          for (const w of this.loginWaiters.splice(0)) {
            if (code === LOGIN_ACCEPTED)
              w.resolve(reply(frame.data))
            else
              w.reject(reply(frame.data))
          }
        }
        break
      }
      case resCmdTypes.chat:
      case resCmdTypes.penetrate: {
        const message = readChatMessage(frame.data)
        if (!message) {
          console.warn('[IM] dropping a message without a sender', frame)
          break
        }
        if (Number(frame.command) === resCmdTypes.chat)
          this.msgHandle(reply(message))
        else
          this.penetrateHandle(reply(message))
        break
      }
      case resCmdTypes.offline:
        this.offlineHandle(reply(readChatBatch(frame.data)))
        break
      case resCmdTypes.records: {
        const w = this.historyWaiter
        this.historyWaiter = null
        w?.resolve(reply(readChatBatch(frame.data)))
        break
      }
      case resCmdTypes.logout: {
        const w = this.logoutWaiter
        this.logoutWaiter = null
        w?.resolve()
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
      const query = [['token', token], ['username', this.userName], ['password', this.password]]
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
      this.socket.connect(query).catch(e => settle.reject(e))
    })
  }

  /**
   * Forgets the session at once, so no beat logs in with it again, and tells the server; ends
   * with the server's answer, or fails when the frame cannot go or the connection closes first.
   */
  logout(): Promise<void> {
    if (!this.token)
      return Promise.reject(new Error('尚未登录,无法登出'))
    const userId = this.userId!
    this.stopHeart()
    this.token = null
    this.userId = null
    if (this.loginWaiters.length) {
      // A login under way is not let become a session: its connection is closed instead.
      this.failLogins(new Error('已登出'))
      return this.socket.close({ reason: '已登出' }).catch(() => {})
    }
    return new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject }
      this.logoutWaiter = waiter
      this.socket.send(imCommands.logout(userId)).catch((e) => {
        if (this.logoutWaiter === waiter)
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
        // What came while the connection was down is asked for as after any login.
        this.login({ token: this.token, userId: this.userId! })
          .then(() => this.offline())
          .catch(e => console.log('[IM] 重连失败', e))
      })
    }, HEART_MS)
  }

  /** Sends a chat message in its wire form; the caller's record is left as it is. */
  send(message: ChatMessage): Promise<void> {
    if (!this.token)
      return Promise.reject(new Error('尚未登录,不能发送消息'))
    return this.socket.send(msgFilter(message))
  }

  /** A new message from the logged-in user; nothing is sent. */
  createMessage(input: Omit<ChatMsgInput, 'from'>): ChatMessage {
    if (!this.token)
      throw new Error('尚未登录,无法创建消息')
    return imCommands.chatMsg({ ...input, from: this.userId! })
  }

  /** One page of older messages with a peer, newest first; one request at a time. */
  getHistory({ to, offset, count = 10 }: { to: string, offset: number, count?: number }): Promise<ReplyRecord<ChatBatch>> {
    if (this.historyWaiter)
      return Promise.reject(new Error('正在请求,请勿重复发送'))
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const waiter: Waiter<ReplyRecord<ChatBatch>> = {
        resolve: (v) => {
          clearTimeout(timer)
          resolve(v)
        },
        reject: (e) => {
          clearTimeout(timer)
          if (this.historyWaiter === waiter)
            this.historyWaiter = null
          reject(e)
        },
      }
      this.historyWaiter = waiter
      this.socket.send(imCommands.history({ userId: this.userId!, to, offset, count })).then(() => {
        // An Error, not an empty failure: callers must not take a time-out for "no more".
        if (this.historyWaiter === waiter)
          timer = setTimeout(() => waiter.reject(new Error('历史消息请求超时')), HISTORY_TIMEOUT_MS)
      }, e => waiter.reject(e))
    })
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
  onOffline(fn: FrameHandler<ChatBatch>): void { this.offlineHandle = fn }
  onPenetrate(fn: FrameHandler<ChatMessage>): void { this.penetrateHandle = fn }
  onOpen(fn: EventHandler): void { this.openHandle = fn }
  onClose(fn: EventHandler): void { this.closeHandle = fn }
}

export default IM
