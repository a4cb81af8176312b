/*
 * Builds sections from a small breed list with sectionsOf and searches them with searchBreeds,
 * comparing names only.
 */
import { describe, expect, it } from 'vitest'
import { searchBreeds, sectionsOf } from './breeds'

const list = {
  hotVatiety: [{ index: 0, name: '英国短毛猫' }],
  allVatiety: [
    { letter: 'A', data: [{ index: 1, name: '阿比西尼亚猫' }, { index: 2, name: '埃及猫' }] },
    { letter: 'B', data: [{ index: 3, name: '波斯猫' }, { index: 4, name: 'Bengal' }] },
    { letter: 'D', data: [{ index: 5, name: '东方短毛猫' }] },
  ],
}

describe('the breed search', () => {
  const sections = sectionsOf(list)
  // Results keep section order, so 猫 gives the A entries, then B, then D. Empty text needs its own
  // early return, because every string includes the empty string.
  it.each([
    ['短毛', ['东方短毛猫']], // the popular 英国短毛猫 is not searched
    ['猫', ['阿比西尼亚猫', '埃及猫', '波斯猫', '东方短毛猫']],
    ['bengal', []], // as typed: case counts
    ['Beng', ['Bengal']],
    ['狗', []],
    ['', []],
  ])('%j finds %j', (text, names) => {
    expect(searchBreeds(sections, text).map(b => b.name)).toEqual(names)
  })

  it('sections start unmeasured', () => {
    expect(sections.map(s => [s.letter, s.top])).toEqual([['A', 0], ['B', 0], ['D', 0]])
  })
})
