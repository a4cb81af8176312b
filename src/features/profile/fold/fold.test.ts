/*
 * Pins where folding starts, what a folded text holds and how pieces are counted, with four lines
 * of 29 in all but the emoji case.
 */
import { describe, expect, it } from 'vitest'
import { fold } from './fold'

/**
 * Consecutive code points, so no character repeats and a cut one place off fails the comparison.
 */
const chars = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4E00 + from + i)).join('')

describe('fold', () => {
  it.each([
    ['116 characters fit four lines of 29', chars(116), false],
    ['117 do not', chars(117), true],
    ['an empty text', '', false],
  ])('%s', (_, text, folds) => {
    const { content, line } = fold(text, 4, 29)
    expect(line > 4).toBe(folds)
    expect(content).toBe(folds ? `${[0, 29, 58, 87].map(k => chars(29, k)).join('\n')}···` : text)
  })

  it('keeps the first four of five short paragraphs, each on its line', () => {
    expect(fold('一\n二\n三\n四\n五', 4, 29)).toEqual({ content: '一\n二\n三\n四···', line: 5 })
  })

  it('drops blank lines from the folded text and counts no piece for them', () => {
    expect(fold('一\n\n二\n\n\n三\n四\n五', 4, 29)).toEqual({ content: '一\n二\n三\n四···', line: 5 })
    expect(fold('一\n\n\n\n\n二', 4, 29).line).toBe(2)
  })

  it('never cuts an emoji in half', () => {
    const text = '🐶'.repeat(10)
    const { content, line } = fold(text, 2, 3)
    // Ten code points in threes make 3+3+3+1, four pieces; the twenty UTF-16 units would make
    // seven.
    expect(line).toBe(4)
    expect(content).toBe('🐶🐶🐶\n🐶🐶🐶···')
  })
})
