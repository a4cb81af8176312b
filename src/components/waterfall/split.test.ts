/*
 * Checks the in-place split of a card list into two columns and the cover ratio it rests on.
 * `mast` returns the columns but also writes text, ratio and like flag onto the records it was
 * given, so two of the cases ignore its result and read the list instead.
 */
import { describe, expect, it } from 'vitest'
import { coverRatio } from './ratio'
import { mast } from './split'

const card = (width: number, height: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ width, height, ...extra })

describe('splitting the plain waterfall', () => {
  // Ratios 50, 50, 50: the first card goes left on the 0 to 0 tie, the second right because 50 >
  // 0, the third left on the 50 to 50 tie.
  it.each([
    ['one card', [card(100, 100)], 1, 0],
    ['two of equal ratio', [card(100, 100), card(100, 100)], 1, 1],
    ['ratios 50, 50, 50', [card(100, 50), card(100, 50), card(100, 50)], 2, 1],
  ])('%s', (_n, list, nLeft, nRight) => {
    const { left, right } = mast(list)
    expect([left.length, right.length]).toEqual([nLeft, nRight])
    expect(left[0]).toBe(list[0])
  })

  it('caps tall covers at 125 and reads the like flag strictly', () => {
    // 1000 over 300 is about 333, cut to 125; 0 over 0 is NaN, which also takes the cap.
    const list = [card(300, 1000, { isPraise: '1' }), card(0, 0, { isPraise: 1 }), card(100, 50, { isPraise: 2 }), card(100, 50)]
    mast(list)
    expect(list.map(c => c.ratio)).toEqual([125, 125, 50, 50])
    expect(list.map(c => c.isPraise)).toEqual([true, true, false, false])
  })

  it('reduces the text to plain words on the page\'s own records', () => {
    const list = [card(1, 1, { content: '<u>Mimi</u>好可爱<e>微笑</e>' })]
    mast(list)
    expect(list[0].content).toBe('@Mimi 好可爱')
  })
})

describe('cover ratio', () => {
  it.each([
    [{ width: 1000, height: 300 }, 30],
    [{ width: 300, height: 1000 }, 120],
    [{ width: 0, height: 500 }, 120],
    [{ width: 0, height: 0 }, 120],
    [{}, 120],
    [{ width: '400', height: '400' }, 100],
  ])('%o gives %d in the virtual feeds', (card, ratio) => {
    expect(coverRatio(card, 120)).toBe(ratio)
  })

  it('uses the caller\'s cap', () => {
    expect(coverRatio({ width: 300, height: 1000 }, 125)).toBe(125)
  })
})
