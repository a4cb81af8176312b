/*
 * Checks the pure geometry of the banner cards: places round the loop, the poses worked out from
 * them, the track position from a pixel offset, and the detection of a wrap. The cases concentrate
 * on the loop's ends and half-way points, where a card changes sides. Computed fractions are
 * mostly compared with a tolerance, since floating point leaves small remainders.
 */
import { describe, expect, it } from 'vitest'
import { cardPose, placesFromMiddle, trackPosition, wrapped } from './banner-cards'

/** Where a card's middle is seen, in rows from the row's middle: its slot on the track plus its shift. */
const middle = (index: number, count: number, position: number) => index - position + cardPose(index, count, position).shift

describe('banner card places', () => {
  it.each([
    ['the first current, three cards', 3, 0, [0, 1, -1]],
    ['the last current: the first is its right neighbour', 3, 2, [1, -1, 0]],
    ['past the last, on the way back to the first', 3, 3, [0, 1, -1]],
    ['before the first, showing the last', 3, -1, [1, -1, 0]],
    ['half way from the last to the first', 3, 2.5, [0.5, -1.5, -0.5]],
    ['four cards: the opposite one on the left', 4, 0, [0, 1, -2, -1]],
    ['five cards, the fourth current', 5, 3, [2, -2, -1, 0, 1]],
  ])('%s', (_n, count, position, places) => {
    // For card 1 of three at position 2.5, 1 - 2.5 wraps to 1.5; that is exactly half the count,
    // so it becomes -1.5. The range includes its left end only.
    expect(Array.from({ length: count }, (_, i) => placesFromMiddle(i, count, position))).toEqual(places)
  })

  it('puts every card at its place, not at its slot on the track, also round the loop\'s ends', () => {
    expect([0, 1, 2].map(i => middle(i, 3, 0))).toEqual([0, 0.7, -0.7].map(x => expect.closeTo(x, 9)))
    // the last current: the first card's slot is two rows to the left, the card itself to the right
    expect(middle(0, 3, 2)).toBeCloseTo(0.7, 9)
    // Card 2 is 1.5 places ahead, under half of four, so it stays on the right.
    expect(middle(2, 4, 0.5)).toBeCloseTo(1.5 * 0.7, 9)
  })
})

describe('banner card poses', () => {
  it('the current card stands flat and whole on top; its neighbours smaller, turned back, mirrored', () => {
    // With three cards, card 2 stands at -1, hence the left neighbour.
    const [current, right, left] = [0, 1, 2].map(i => cardPose(i, 3, 0))
    expect(current).toMatchObject({ turn: 0, scale: 1, opacity: 1 })
    expect(right.scale).toBeLessThan(1)
    expect(right.turn).toBeGreaterThan(0)
    expect(left).toMatchObject({ turn: -right.turn, scale: right.scale, opacity: 1 })
    expect(current.layer).toBeGreaterThan(right.layer)
  })

  it('follows the track continuously while a card comes into the middle', () => {
    const poses = [0, 0.25, 0.5, 0.75, 1].map(p => cardPose(1, 3, p))
    const turns = poses.map(p => p.turn)
    const scales = poses.map(p => p.scale)
    expect(turns).toEqual([...turns].sort((a, b) => b - a))
    // The sorted comparisons alone would also accept equal turns; five distinct values (28, 21,
    // 14, 7, 0) prove that each step moves the card.
    expect(new Set(turns).size).toBe(5)
    expect(scales).toEqual([...scales].sort((a, b) => a - b))
    expect(poses[4]).toMatchObject({ turn: 0, scale: 1 })
  })

  it.each([
    [1, 1],
    [1.25, 0.5],
    [1.5, 0],
    [2, 0],
  ])('%s places away it shows at opacity %s', (at, opacity) => {
    // Six cards put the wrap three places out, so two places either way stay clear of it. A
    // negative position sets card 0 to the right, a positive one to the left.
    expect(cardPose(0, 6, -at).opacity).toBeCloseTo(opacity, 9)
    expect(cardPose(0, 6, at).opacity).toBeCloseTo(opacity, 9)
  })

  it('a card wraps round where nobody sees it', () => {
    // three cards dragged half way: the left one changes sides just then
    const before = cardPose(2, 3, 0.5)
    const after = cardPose(2, 3, 0.5001)
    // 2 - 0.5 is 1.5, which flips to -1.5, while 2 - 0.5001 stays at 1.4999: a jump of nearly
    // three places.
    expect([before.at, after.at]).toEqual([-1.5, expect.closeTo(1.4999, 9)])
    expect(wrapped(before.at, after.at)).toBe(true)
    expect(before.opacity).toBe(0)
    expect(after.opacity).toBeLessThan(0.01)
  })
})

describe('the track\'s position and wrapping', () => {
  it.each([
    [0, 355.5, 0],
    [-355.5, 355.5, 1],
    [-533.25, 355.5, 1.5],
    [-355.33, 355.33, 1],
    [-710.66, 355.33, 2],
    [120, 360, -0.3333],
    [-100, 0, 0],
  ])('offset %s px in a row of %s px is %s', (offset, width, position) => {
    // Offset 0 yields -0, which toBeCloseTo accepts and toBe would not. The -0.3333 comes from
    // rounding to four decimals, and a zero width gives 0 instead of a division by zero.
    expect(trackPosition(offset, width)).toBeCloseTo(position, 9)
  })

  it.each([
    [-1, 1, true],
    [1, 0, false],
    [0, -1, false],
    [-1.4, 1.5, true],
  ])('from %s to %s places wraps: %s', (before, after, expected) => {
    // A move of exactly one place is an ordinary step; only a larger one counts as a wrap.
    expect(wrapped(before, after)).toBe(expected)
  })
})
