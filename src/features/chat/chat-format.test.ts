/*
 * Fixes the limits of the chat page's derived values and the reuse of list rows. The plain
 * functions are checked with values on and around their limits. The row builder keeps state
 * between calls, so its tests call one builder twice, with a longer list or with the same array
 * changed in place, and compare rows by identity, key or content.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/IM/imTypes'
import { createChatRows, giftCandy, historyOffset, mediaLayout, showsTimeLine, timeF, voiceSeconds } from './chat-format'

const at = (createTime: number, local: Partial<ChatMessage> = {}): ChatMessage =>
  ({ from: 'a', to: 'b', cmd: 11, msgType: 0, content: '', extras: {}, createTime, ...local })

describe('chat time lines', () => {
  const now = new Date(2026, 11, 27, 9, 30).getTime()
  // Age is compared with "greater than": exactly 86,400,000 ms still shows the time alone, a
  // minute more adds the date, and 400 days pass the 365-day limit that adds the year.
  it.each([
    ['an hour ago', now - 3_600_000, '08:30'],
    ['exactly a day ago', now - 86_400_000, '09:30'],
    ['a day and a minute ago', now - 86_460_000, '12-26 09:29'],
    ['400 days ago', now - 400 * 86_400_000, '2025-11-22 09:30'],
  ])('%s reads %s', (_, t, text) => {
    expect(timeF(t, now)).toBe(text)
  })

  it('shows a line before the first message and after a gap of more than five minutes only', () => {
    // The gaps are 300,000, 300,001 and 1 ms; only the second exceeds the limit.
    const list = [at(0), at(300_000), at(600_001), at(600_002)]
    expect(list.map((_, i) => showsTimeLine(list, i))).toEqual([true, false, true, false])
  })
})

describe('what the chat page derives', () => {
  it('counts received, restored and sent messages, not failed or sending ones, in the history offset', () => {
    expect(historyOffset([at(1), at(2, { finish: true }), at(3, { finish: false }), at(4, { finish: true, fail: true })])).toBe(2)
  })

  // 400 × 1920 / 1080 gives 711.1; a zero, absent or non-numeric width falls back to a square.
  it.each([
    [{ width: 1080, height: 1920 }, 400, 711.1],
    [{ width: 0, height: 300 }, 400, 400],
    [{}, 400, 400],
    [{ width: 'x', height: 10 }, 400, 400],
  ])('lays out %j as 400 wide', (extras, width, height) => {
    const box = mediaLayout(extras)
    expect(box.width).toBe(width)
    expect(box.height).toBeCloseTo(height, 1)
  })

  it.each([[2500, 2], [999, 0], [undefined, 0], ['61000', 61]])('a clip of %j ms shows %i seconds', (ms, s) => {
    expect(voiceSeconds(ms)).toBe(s)
  })

  it.each([[100, 0.1], [5000, 5], [1234, 1.234], [null, 0]])('a gift of %j g costs %j candy', (g, c) => {
    expect(giftCandy(g)).toBe(c)
  })
})

describe('chat rows', () => {
  const now = new Date(2026, 11, 27, 9, 30).getTime()
  const t = (min: number) => now - 3_600_000 + min * 60_000

  it('keeps a message\'s row and key when rows come in front or after, and renews it when its time line changes', () => {
    const rows = createChatRows(now)
    const [a, b, c] = [at(t(10)), at(t(11)), at(t(30))]
    const first = rows([a, b])
    expect(first.map(r => r.time)).toEqual(['08:40', ''])

    // An older message a minute before takes the time line from `a`; `b` stays as it was.
    const older = at(t(9))
    // `older` is now first, so the list is not taken as appended to and is walked from the start;
    // `b` gets its held row back, while `a` loses its time and gets a new row under its old key.
    const second = rows([older, a, b, c])
    expect(second.map(r => r.time)).toEqual(['08:39', '', '', '09:00'])
    expect(second[2]).toBe(first[1])
    expect(second[1]).not.toBe(first[0])
    expect(second[1].key).toBe(first[0].key)
    expect(new Set(second.map(r => r.key)).size).toBe(4)
  })
})

describe('chat rows as messages come', () => {
  const now = new Date(2026, 11, 27, 9, 30).getTime()
  const t = (min: number) => now - 3_600_000 + min * 60_000

  it.each([
    ['appended', (l: ChatMessage[]) => l.push(at(t(40)))],
    ['put in front', (l: ChatMessage[]) => l.unshift(at(t(0)))],
    ['put in before the last (out of order)', (l: ChatMessage[]) => l.splice(2, 0, at(t(29)))],
  ])('answers the rows of the list as it is after a message is %s in place', (_, change) => {
    const rows = createChatRows(now)
    const list = [at(t(10)), at(t(11)), at(t(30))]
    rows(list)
    change(list)
    // A new builder remembers nothing and so gives the reference; keys are not compared because it
    // numbers them afresh.
    const fresh = createChatRows(now)(list)
    expect(rows(list).map(r => [r.msg, r.time])).toEqual(fresh.map(r => [r.msg, r.time]))
  })
})
