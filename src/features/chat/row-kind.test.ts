// Rows that are drawn equally tall share a kind; rows whose height the text cannot tell have none.
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/IM/imTypes'
import { emojiName } from '@/utils/textTags'
import { rowKind } from './row-kind'

const row = (msg: Partial<ChatMessage>, time = '') => ({ key: 1, time, msg: { from: 'a', to: 'b', cmd: 11, msgType: 0, content: '', extras: {}, ...msg } as ChatMessage })

describe('the kind of a chat row', () => {
  it.each([
    ['a short text', row({ content: '你好' }), 'text1'],
    ['a short text under a time line', row({ content: '你好' }, '10:00'), 'text1+time'],
    ['a text of two lines', row({ content: '汪'.repeat(20) }), 'text2'],
    ['narrow letters, half as wide', row({ content: 'a'.repeat(26) }), 'text1'],
    ['a voice clip', row({ msgType: 2, content: 'x.mp3' }), '2'],
    ['a gift under a time line', row({ msgType: 4 }, '10:00'), '4+time'],
  ])('%s', (_, r, kind) => {
    expect(rowKind(r)).toBe(kind)
  })

  it.each([
    ['a picture', row({ msgType: 1 })],
    ['a video', row({ msgType: 3 })],
    ['a text with an emoji picture', row({ content: `好${emojiName[0]}` })],
    ['a text with a line break', row({ content: '你\n好' })],
    ['a text that nearly fills its last line', row({ content: '汪'.repeat(16) })],
    ['an empty text', row({ content: '' })],
  ])('%s has none', (_, r) => {
    expect(rowKind(r)).toBeUndefined()
  })
})
