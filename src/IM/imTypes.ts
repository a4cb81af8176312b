// Message kinds and call-control codes of the chat protocol, and reading what the server sends:
// frames come from outside, so every field is checked and ids never become object members.

export const msgTypes = { TEXT: 0, IMG: 1, AUDIO: 2, VIDEO: 3, GIFT: 4, CALL: 5 } as const

/** Carried as the msgType of a pass-through frame. */
export const dictateTypes = { call: 100, rejectCall: 101, busy: 102, cancelCall: 103 } as const

export interface ChatPeer { userId: string, userName: string, avatarUrl: string }

/** What a message carries beside its text; a call request names its caller and room. */
export interface ChatExtras {
  from?: Partial<ChatPeer>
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

/** Messages by peer, as history and offline answers carry them; a Map, so any id is a key. */
export type PeerMessages = Map<string, ChatMessage[]>

/** The history and offline answers: each peer's messages. */
export interface ChatBatch {
  friends: PeerMessages
}

/** The wire form of a chat message: its protocol fields only, in protocol order. */
export function msgFilter(message: ChatMessage): Partial<ChatMessage> {
  const { from, to, cmd, chatType, msgType, content, groupId, extras } = message
  return { from, to, cmd, chatType, msgType, content, groupId, extras }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A user id as text: servers send ids as texts or numbers; anything else is no id. */
export function idText(v: unknown): string {
  if (typeof v === 'string')
    return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function numberOr(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/**
 * A chat or pass-through message from the server, or null when it names no sender. A message
 * without a receiver was meant for whoever got it; one without a time is stamped on arrival.
 */
export function readChatMessage(v: unknown): ChatMessage | null {
  if (!isRecord(v))
    return null
  const from = idText(v.from)
  if (!from)
    return null
  const message: ChatMessage = {
    from,
    to: idText(v.to),
    cmd: numberOr(v.cmd, 11),
    createTime: numberOr(v.createTime, Date.now()),
    chatType: numberOr(v.chatType, 2),
    msgType: numberOr(v.msgType, msgTypes.TEXT),
    content: typeof v.content === 'string' ? v.content : typeof v.content === 'number' ? String(v.content) : '',
    extras: isRecord(v.extras) ? v.extras : {},
  }
  if (typeof v.id === 'string' && v.id)
    message.id = v.id
  if (typeof v.groupId === 'string' && v.groupId)
    message.groupId = v.groupId
  return message
}

/** Each peer's readable messages of a history or offline answer; a peer without a list has none. */
export function readChatBatch(v: unknown): ChatBatch {
  const friends: PeerMessages = new Map()
  const byPeer = isRecord(v) ? v.friends : undefined
  if (byPeer instanceof Map)
    return { friends: new Map([...byPeer].map(([peer, list]) => [idText(peer), readList(list)])) }
  if (!isRecord(byPeer))
    return { friends }
  for (const peer of Object.keys(byPeer))
    friends.set(peer, readList(byPeer[peer]))
  return { friends }
}

function readList(list: unknown): ChatMessage[] {
  if (!Array.isArray(list))
    return []
  const out: ChatMessage[] = []
  for (const item of list) {
    const message = readChatMessage(item)
    if (message)
      out.push(message)
  }
  return out
}

export default { msgTypes, dictateTypes, msgFilter }
