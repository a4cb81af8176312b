// The saved form of the conversations, kept small enough that no peer can fill the phone's
// storage, its write retried smaller when the storage is full anyway, and reading it back
// defensively: a corrupt or foreign value is dropped (and logged), never shown.
import { isRecord, msgFilter, readChatMessage } from '@/IM/imTypes'
import type { ChatMessage } from '@/IM/imTypes'
import { storage } from '@/platform/storage'

export interface ConversationUser {
  userId: string
  userName?: string
  avatarUrl?: string
  /** The profile could not be read yet: the record stands in until it can. */
  placeholder?: true
}

export interface Conversation {
  userInfo: ConversationUser
  userId: string
  /** Unread messages. */
  count: number
  lastMessage?: Partial<ChatMessage>
  messages: ChatMessage[]
}

/** Peer user id → conversation. A Map, so that no id (`__proto__`, `constructor` …) is a member. */
export type ConversationMap = Map<string, Conversation>

export const SAVED_MESSAGES = 10
/** A message longer than this as saved text is not saved: the longest go first. */
export const SAVED_MESSAGE_CHARS = 4096
/** The whole saved value; beyond it the oldest messages go. */
export const SAVED_CHARS = 128 * 1024
/** Below this a failed write is not tried again. */
const LEAST_CHARS = 1024

const finished = (m: ChatMessage) => m.fail !== true && m.finish !== false
const textLength = (v: unknown) => JSON.stringify(v)?.length ?? 0

// Whether JSON may write a text's characters as more than one: quotes, backslashes, controls
// and surrogates (a lone one is escaped); such a text is measured by writing it.
function mayEscape(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x20 || c === 0x22 || c === 0x5C || (c >= 0xD800 && c <= 0xDFFF))
      return true
  }
  return false
}
const quoted = (s: string) => (mayEscape(s) ? textLength(s) : s.length + 2)
const number = (n: unknown) => (n === undefined ? 0 : textLength(n))
const BARE = textLength({ from: '', to: '', cmd: 0, chatType: 0, msgType: 0, content: '', extras: {}, createTime: 0 }) - 12

/**
 * The length of a saved message's JSON text, counted without writing it: a save counts a thousand
 * messages and then writes them once.
 */
export function savedChars(m: ChatMessage): number {
  const extras = m.extras && Object.keys(m.extras).length ? textLength(m.extras) : 2
  const group = m.groupId === undefined ? 0 : 11 + quoted(m.groupId)
  const time = m.createTime === undefined ? -14 : number(m.createTime)
  return BARE + quoted(m.from) + quoted(m.to) + number(m.cmd) + number(m.chatType) + number(m.msgType) + quoted(m.content) + extras + group + time
}

interface Sized {
  peer: string
  copy: Conversation
  messages: { message: ChatMessage, chars: number }[]
  chars: number
  /** time of its newest message */
  at: number
}

/** A conversation's share of the saved text: its record, its messages and the last one again. */
const charsOf = (s: Sized) => s.chars + s.messages.reduce((n, m) => n + m.chars, 0) + (s.messages.at(-1)?.chars ?? 0)

/**
 * Each conversation with its last 10 finished messages in wire form plus `createTime`, within
 * `limit` characters of saved text: messages over SAVED_MESSAGE_CHARS are left out, then the
 * oldest messages of all, then (when the records alone are too many) the quietest conversations.
 */
export function savedConversations(map: ConversationMap, limit = SAVED_CHARS): Record<string, Conversation> {
  const sized: Sized[] = []
  for (const [peer, c] of map) {
    const messages = c.messages
      .filter(finished)
      .slice(-SAVED_MESSAGES)
      .map(m => ({ ...msgFilter(m), createTime: m.createTime }) as ChatMessage)
      .map(message => ({ message, chars: savedChars(message) + 1 }))
      .filter(m => m.chars <= SAVED_MESSAGE_CHARS)
    const { lastMessage: _last, messages: _all, ...rest } = c
    sized.push({ peer, copy: { ...rest, messages: [] }, messages, chars: textLength(peer) + textLength(rest) + 32, at: c.lastMessage?.createTime ?? 0 })
  }
  let total = sized.reduce((n, s) => n + charsOf(s), 0)
  if (total > limit) {
    const oldestFirst = sized
      .flatMap(s => s.messages.map(m => ({ s, m, at: m.message.createTime ?? 0 })))
      .sort((a, b) => a.at - b.at)
    for (const { s, m } of oldestFirst) {
      if (total <= limit)
        break
      const before = charsOf(s)
      s.messages.splice(s.messages.indexOf(m), 1)
      total -= before - charsOf(s)
    }
    sized.sort((a, b) => b.at - a.at)
    while (total > limit && sized.length)
      total -= charsOf(sized.pop()!)
  }
  // Without a prototype, so that a peer id such as "__proto__" is saved as a key like any other.
  const saved: Record<string, Conversation> = Object.create(null)
  for (const s of sized) {
    s.copy.messages = s.messages.map(m => m.message)
    if (s.copy.messages.length)
      s.copy.lastMessage = s.copy.messages.at(-1)
    saved[s.peer] = s.copy
  }
  return saved
}

/**
 * Writes the saved form under `key`. A full storage is not the end of it: the write is tried
 * again with a quarter of the room each time, down to the records without messages.
 */
export async function writeConversations(key: string, map: ConversationMap): Promise<void> {
  for (let limit = SAVED_CHARS; ; limit = Math.floor(limit / 4)) {
    try {
      await storage.set(key, savedConversations(map, limit))
      return
    }
    catch (e) {
      if (limit < LEAST_CHARS) {
        console.warn('[chat] 会话未能保存', e)
        return
      }
      console.warn(`[chat] 会话保存失败,以 ${Math.floor(limit / 4)} 字重试`, e)
    }
  }
}

function readConversation(peer: string, c: unknown): Conversation | null {
  if (!isRecord(c) || String(c.userId) !== peer || !isRecord(c.userInfo) || typeof c.count !== 'number' || !Array.isArray(c.messages))
    return null
  const messages: ChatMessage[] = []
  for (const m of c.messages) {
    const message = readChatMessage(m)
    if (!message)
      return null
    messages.push(message)
  }
  const userInfo: ConversationUser = {
    userId: peer,
    userName: typeof c.userInfo.userName === 'string' ? c.userInfo.userName : '',
    avatarUrl: typeof c.userInfo.avatarUrl === 'string' ? c.userInfo.avatarUrl : '',
  }
  if (c.userInfo.placeholder === true)
    userInfo.placeholder = true
  const conversation: Conversation = { userInfo, userId: peer, count: Math.max(0, c.count) || 0, messages }
  if (messages.length)
    conversation.lastMessage = messages.at(-1)
  return conversation
}

export function restoreConversations(value: unknown): ConversationMap {
  const map: ConversationMap = new Map()
  if (!value)
    return map
  if (!isRecord(value)) {
    console.warn('[chat] 丢弃无法读取的会话记录')
    return map
  }
  for (const peer of Object.keys(value)) {
    const c = readConversation(peer, value[peer])
    if (c)
      map.set(peer, c)
    else
      console.warn('[chat] 丢弃无法读取的会话', peer)
  }
  return map
}
