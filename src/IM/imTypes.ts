// Message kinds and call-control codes of the chat protocol.

export const msgTypes = { TEXT: 0, IMG: 1, AUDIO: 2, VIDEO: 3, GIFT: 4, CALL: 5 } as const

/** Carried as the msgType of a pass-through frame. */
export const dictateTypes = { call: 100, rejectCall: 101, busy: 102, cancelCall: 103 } as const

export interface ChatPeer { userId: string, userName: string, avatarUrl: string }

/** What a message carries beside its text; a call request names its caller and room. */
export interface ChatExtras {
  from?: ChatPeer
  roomId?: string
  isAudio?: boolean
  [field: string]: unknown
}

export interface ChatMessage {
  id?: string
  from: string
  to: string
  cmd: number
  createTime?: number
  chatType?: number
  groupId?: string
  msgType: number
  content: string
  extras: ChatExtras
  /** Local only: false while the send runs. */
  finish?: boolean
  /** Local only: the send failed. */
  fail?: boolean
  localUrl?: string
}

/** The offline frame: each peer's messages that came while the user was away. */
export interface OfflineMessages {
  friends?: Record<string, ChatMessage[]>
}

/** The wire form of a chat message: its protocol fields only, in protocol order. */
export function msgFilter(message: ChatMessage): Partial<ChatMessage> {
  const { from, to, cmd, chatType, msgType, content, groupId, extras } = message
  return { from, to, cmd, chatType, msgType, content, groupId, extras }
}

export default { msgTypes, dictateTypes, msgFilter }
