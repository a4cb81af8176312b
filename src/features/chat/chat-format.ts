// What the chat page derives from its messages: time lines, the history offset, the size of a
// picture or video bubble, a voice clip's length, a gift's price in candy.
import { toRaw } from 'vue'
import type { ChatExtras, ChatMessage } from '@/IM/imTypes'
import { cssLength } from '@/utils/rpx'
import { Format } from '@/utils/util'

/** Messages further apart than this get a time line between them. */
export const TIME_GAP_MS = 300_000
const DAY_MS = 86_400_000
const YEAR_MS = 31_536_000_000

/** The time line's text: by the message's age, not by calendar days. */
export function timeF(createTime: number, now: number): string {
  const age = now - createTime
  const pattern = age > YEAR_MS ? 'yyyy-MM-dd HH:mm' : age > DAY_MS ? 'MM-dd HH:mm' : 'HH:mm'
  return Format(new Date(createTime), pattern)
}

/** Whether the message at `i` starts with a time line. */
export function showsTimeLine(messages: readonly ChatMessage[], i: number): boolean {
  if (i === 0)
    return true
  return (messages[i].createTime ?? 0) - (messages[i - 1].createTime ?? 0) > TIME_GAP_MS
}

const isDone = (m: ChatMessage) => m.fail !== true && m.finish !== false

/** How many messages the server already knows of: neither failed nor still sending. */
export function historyOffset(messages: readonly ChatMessage[]): number {
  let n = 0
  for (const m of messages) {
    if (isDone(m))
      n++
  }
  return n
}

/** A picture or video bubble's box in rpx: 400 wide, as tall as the picture's proportions. */
export function mediaLayout(extras: ChatExtras | undefined): { width: number, height: number } {
  const w = Number(extras?.width)
  const h = Number(extras?.height)
  if (!w || !Number.isFinite(w) || !Number.isFinite(h) || h <= 0)
    return { width: 400, height: 400 }
  return { width: 400, height: (400 * h) / w }
}

/** That box as the bubble's style. */
export function mediaBox(extras: ChatExtras | undefined): { width: string, height: string } {
  const { width, height } = mediaLayout(extras)
  return { width: cssLength(width), height: cssLength(height) }
}

/** Whole seconds of a clip of `duration` ms. */
export const voiceSeconds = (duration: unknown): number => Math.max(0, Math.trunc((Number(duration) || 0) / 1000))

/** A gift's price as the gift picker shows it: grams of candy as candy. */
export const giftCandy = (grams: unknown): number => Number(((Number(grams) || 0) / 1000).toFixed(3))

/** A row of the chat list: a message, and the time line it starts ('' for none). */
export interface ChatRow { key: number, msg: ChatMessage, time: string }

/**
 * The rows of a chat's messages. A message keeps its row (and its key) while its time line stays
 * the same, so that rows put in front of it or after it leave it as it was. `shown(i)` gives a
 * new row its message as the page shows it (a store's reactive one, where `messages` is raw).
 */
export function createChatRows(now: number) {
  const rows = new WeakMap<object, ChatRow>()
  let lastKey = 0
  // the rows answered last, and the messages they were made of
  let last: ChatRow[] = []
  let of: object[] = []
  return (messages: readonly ChatMessage[], shown: (i: number) => ChatMessage = i => messages[i]): ChatRow[] => {
    const rowAt = (i: number) => {
      const time = showsTimeLine(messages, i) ? timeF(messages[i].createTime ?? 0, now) : ''
      const id = toRaw(messages[i])
      const held = rows.get(id)
      if (held?.time === time)
        return held
      const row = { key: held?.key ?? ++lastKey, msg: shown(i), time }
      rows.set(id, row)
      return row
    }
    // Messages come one by one at the end: only theirs are new rows.
    const n = last.length
    const appended = n > 0 && messages.length > n && toRaw(messages[0]) === of[0] && toRaw(messages[n - 1]) === of[n - 1]
    const from = appended ? n : 0
    const added = Array.from({ length: messages.length - from }, (_, k) => rowAt(from + k))
    last = appended ? last.concat(added) : added
    of = appended ? of.concat(added.map(r => toRaw(r.msg))) : last.map(r => toRaw(r.msg))
    return last
  }
}
