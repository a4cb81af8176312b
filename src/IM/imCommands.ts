// Command codes of the chat server and the frames the client builds.
import { uuid4 } from './uuid'
import type { ChatExtras, ChatMessage } from './imTypes'

/**
 * History and offline requests share code 19; the frame's `type` tells them apart, 1 from history
 * and 0 from offline.
 */
export const reqCmdTypes = { records: 19, offline: 19, chat: 11, penetrate: 22, heart: 13, logout: 14 } as const

/**
 * In this direction records and offline have codes of their own, 20 and 21, so an answer's kind
 * shows in its code alone. Don't look up an incoming frame in reqCmdTypes.
 */
export const resCmdTypes = { login: 6, chat: 11, chatEcho: 12, logout: 14, records: 20, offline: 21, penetrate: 22 } as const

export const LOGIN_ACCEPTED = 10007
export const LOGIN_REFUSED = 10008

export interface ReplyFrame<T = unknown> {
  command: number
  code: number
  msg: string
  data: T
}

export interface PenetrateInput {
  from: string
  to: string
  content: string
  msgType: number
  extras?: ChatExtras
}

export interface ChatMsgInput {
  from: string
  to: string
  content: string
  msgType: number
  groupId?: string
  extras?: ChatExtras
  chatType?: number
}

export interface HistoryInput {
  userId: string
  to: string
  /** How many messages of the conversation the app already holds. */
  offset: number
  endTime?: number
  count?: number
}

const imCommands = {
  // Each call draws a new id and time, so building a message again for a resend makes a different
  // message. Both serve the local copy: msgFilter leaves them out of the wire form.
  chatMsg: ({ from, to, content, groupId, msgType, extras = {}, chatType = 2 }: ChatMsgInput): ChatMessage => ({
    id: uuid4(),
    from,
    to,
    cmd: reqCmdTypes.chat,
    createTime: Date.now(),
    chatType,
    groupId,
    msgType,
    content,
    extras,
  }),
  // The peer's id, given as `to`, goes out as `fromUserId`.
  history: ({ userId, to, offset, endTime, count = 10 }: HistoryInput) =>
    ({ cmd: reqCmdTypes.records, userId, offset, endTime, fromUserId: to, count, type: 1 }),
  heartbeat: () => ({ cmd: reqCmdTypes.heart, hbbyte: -127 }),
  offline: ({ userId }: { userId: string }) => ({ cmd: reqCmdTypes.offline, userId, type: 0 }),
  logout: (userId: string) => ({ cmd: reqCmdTypes.logout, userId }),
  // Takes no group or chat type: chatType is fixed at 2.
  penetrate: ({ from, to, content, msgType, extras = {} }: PenetrateInput) => ({
    id: uuid4(),
    from,
    to,
    cmd: reqCmdTypes.penetrate,
    createTime: Date.now(),
    chatType: 2,
    msgType,
    content,
    extras,
  }),
}

export default imCommands
