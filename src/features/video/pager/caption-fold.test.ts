/*
 * Checks the folding of captions as a reader would see it. Each text goes through `content2chars`
 * into one-character pieces, then `lineCount` estimates its lines and `ellipsis` cuts it. Both get
 * the same pieces, so a changed limit has to hold in the estimate and in the cut alike.
 */
import { describe, expect, it } from 'vitest'
import { content2chars } from '@/utils/textTags'
import type { MentionUser } from '@/utils/textTags'
import { ellipsis, lineCount } from './caption-fold'

/**
 * Joins the pieces back into one string; a piece without content shows as its name in brackets, so
 * it can't vanish unnoticed from an expected value.
 */
const shown = (text: string, mention: MentionUser[] = []) => ellipsis(content2chars(text, mention)).map(p => p.content || `[${(p as { name?: string }).name}]`).join('')

describe('caption fold', () => {
  it.each([
    ['54 characters show whole', 'x'.repeat(54), 3, 'x'.repeat(54)],
    ['55 fold to 54 and "..."', 'y'.repeat(55), 4, `${'y'.repeat(54)}...`],
    ['four one-character lines fold after the third line break', 'a\nb\nc\nd', 4, 'a\nb\nc\n...'],
    ['empty lines count nothing', 'a\n\n\nb', 2, 'a\n\n\nb'],
    ['an empty caption has no pieces', '', 0, ''],
  ])('%s', (_name, text, lines, expected) => {
    expect(lineCount(content2chars(text, []))).toBe(lines)
    expect(shown(text)).toBe(expected)
  })

  it('a mention counts its at-sign, its name and the blank after it', () => {
    const momo = { userId: 'u1', userName: 'momo' }
    const text = `<u>momo</u>${'z'.repeat(49)}`
    // "@momo " is 6 characters: 55 in all
    expect(lineCount(content2chars(text, [momo]))).toBe(4)
    expect(lineCount(content2chars(text.slice(0, -1), [momo]))).toBe(3)
    expect(shown(text, [momo])).toBe(`@momo ${'z'.repeat(48)}...`)
  })

  it('an emoji counts as one character', () => {
    // 54 letters fill three lines of 18; the emoji is character 55, so it opens a fourth line and
    // is itself folded away.
    const text = `${'q'.repeat(54)}<e>微笑</e>`
    expect(lineCount(content2chars(text, []))).toBe(4)
    expect(shown(text)).toBe(`${'q'.repeat(54)}...`)
  })
})
