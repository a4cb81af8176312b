// The saved form of the conversations, and reading it back defensively: a corrupt or foreign
// value is dropped (and logged), never shown.
import { msgFilter } from '@/IM/imTypes'
import type { ChatMessage } from '@/IM/imTypes'

export interface Conversation {
  userInfo: { userId: string, userName?: string, avatarUrl?: string }
  userId: string
  /** Unread messages. */
  count: number
  lastMessage?: Partial<ChatMessage>
  messages: ChatMessage[]
}

export const SAVED_MESSAGES = 10

const finished = (m: ChatMessage) => m.fail !== true && m.finish !== false

/** Each conversation with its last 10 finished messages in wire form plus `createTime`. */
export function savedConversations(map: Record<string, Conversation>): Record<string, Conversation> {
  const saved: Record<string, Conversation> = {}
  for (const [peer, c] of Object.entries(map)) {
    const messages = c.messages
      .filter(finished)
      .slice(-SAVED_MESSAGES)
      .map(m => ({ ...msgFilter(m), createTime: m.createTime }) as ChatMessage)
    const copy: Conversation = { ...c, messages }
    if (messages.length)
      copy.lastMessage = messages[messages.length - 1]
    else
      delete copy.lastMessage
    saved[peer] = copy
  }
  return saved
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function validConversation(peer: string, c: unknown): c is Conversation {
  return isRecord(c) && String(c.userId) === peer && isRecord(c.userInfo)
    && typeof c.count === 'number' && Array.isArray(c.messages) && c.messages.every(isRecord)
}

export function restoreConversations(value: unknown): Record<string, Conversation> {
  if (!value)
    return {}
  if (!isRecord(value)) {
    console.warn('[chat] 丢弃无法读取的会话记录')
    return {}
  }
  const map: Record<string, Conversation> = {}
  for (const [peer, c] of Object.entries(value)) {
    if (validConversation(peer, c))
      map[peer] = c
    else
      console.warn('[chat] 丢弃无法读取的会话', peer)
  }
  return map
}
