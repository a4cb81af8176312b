/*
 * Checks the pager's gesture rules as pure functions, with no element or clock. Offsets are zero
 * or negative: screen i rests at −i × H, so a finger moving up makes the offset smaller. The cases
 * sit on both sides of each threshold in PAGER_RULES, and the settle cases carry on into the
 * easing curve that plays them.
 */
import { describe, expect, it } from 'vitest'
import { easeOutExpo } from './easing'
import { classifyAxis, classifyMove, leftWindow, panOffset, renderWindow, settleCurve, settleOf, wantsMore } from './pager-rules'

const H = 800

describe('settling a pan', () => {
  // A stack of five screens resting on the first, with offsets from 0 down to −3200; each row
  // overrides what it needs.
  const base = { distance: 0, height: H, count: 5 }
  it.each([
    ['a 6 px flick within 300 ms turns', { deltaY: -6, elapsed: 300 }, { kind: 'turn', to: -H }],
    ['5 px or less settles nothing, fast or not', { deltaY: -5, elapsed: 50 }, { kind: 'still' }],
    ['a slow 200 px drag snaps back', { deltaY: -200, elapsed: 301 }, { kind: 'snap', to: 0, duration: 300 }],
    ['a slow 201 px drag turns', { deltaY: -201, elapsed: 900 }, { kind: 'turn', to: -H, duration: 900 }],
    ['a pan longer than a screen turns one page only', { deltaY: -H * 1.6, elapsed: 900, distance: -H }, { kind: 'turn', to: -2 * H }],
    ['down on the first screen does nothing', { deltaY: 300, elapsed: 100 }, { kind: 'top' }],
    ['up beyond the last screen: no more', { deltaY: -301, elapsed: 100, distance: -3 * H, count: 4 }, { kind: 'end' }],
    ['down from the second screen turns back', { deltaY: 250, elapsed: 500, distance: -H }, { kind: 'turn', to: 0 }],
  ])('%s', (_name, pan, expected) => {
    // A partial match, so a row may leave out from and duration.
    expect(settleOf({ ...base, ...pan })).toMatchObject(expected)
  })

  it('the second-to-last screen, swiped past the last one, is no more and no turn', () => {
    // The limit for four screens is −2400 and the pan ends at −1600 − 810 = −2410. The bounds are
    // tested before the turn, otherwise this fast swipe would turn to the last screen.
    expect(settleOf({ deltaY: -H - 10, elapsed: 200, distance: -2 * H, height: H, count: 4 })).toEqual({ kind: 'end' })
  })

  it('starts the curve where the finger left the stack', () => {
    // 250 px is over the 200 px snap limit, so this slow pan turns: from −1050 to −1600, a change
    // of −550.
    const s = settleOf({ deltaY: -250, elapsed: 400, distance: -H, height: H, count: 5 })
    expect(s).toMatchObject({ from: -H - 250, to: -2 * H })
    const curve = settleCurve(s as { from: number, to: number, duration: number })
    expect(curve(0)).toBe(-H - 250)
    // at the exit (600 ms) the 900 ms turn has done 99 % of its way
    expect((curve(600) - (-H - 250)) / (-H + 250)).toBeCloseTo(0.99, 2)
  })
})

describe('the easing and the pan', () => {
  it('easeOutExpo lands exactly at b + c at t = d', () => {
    expect(easeOutExpo(0, 10, 100, 300)).toBe(10)
    // The formula alone would stop at about 109.9 here, since 2^−10 is not zero; the t >= d branch
    // gives the exact end.
    expect(easeOutExpo(300, 10, 100, 300)).toBe(110)
    expect(easeOutExpo(150, 0, 100, 300)).toBeCloseTo(100 * (1 - 2 ** -5))
  })

  it('the stack follows the finger between the first and the last screen only', () => {
    expect(panOffset(-120, -H, H, 3)).toBe(-H - 120)
    expect(panOffset(50, 0, H, 3)).toBe(0)
    // −801 − 800 = −1601 is past the last screen at −800, so the offset falls back to where the
    // gesture began.
    expect(panOffset(-H - 1, -H, H, 2)).toBe(-H)
  })

  it.each([
    ['sideways past 5 px seeks', 6, 2, 'x'],
    ['sideways 5 px or less waits', 5, 1, ''],
    ['any vertical movement at least as large turns pages', 3, 3, 'y'],
    ['straight down turns pages', 0, 1, 'y'],
    ['no movement waits', 0, 0, ''],
  ])('%s', (_name, dx, dy, axis) => {
    expect(classifyAxis(dx, dy)).toBe(axis)
    // The mirrored movement must give the same axis, as only sizes count.
    expect(classifyAxis(-dx, -dy)).toBe(axis)
  })
  it('classifies by the sign of the vertical movement', () => {
    expect([classifyMove(3), classifyMove(-1), classifyMove(0)]).toEqual(['moveYB', 'moveYT', ''])
  })
})

describe('loading and the render window', () => {
  it('with 12 items the turn to index 9 loads more and to index 8 does not', () => {
    // Index 9 of 12 leaves two items after it, which meets playCount; index 8 leaves three.
    expect(wantsMore(12, 9)).toBe(true)
    expect(wantsMore(12, 8)).toBe(false)
  })

  it('renders the current item and one neighbour on each side', () => {
    expect(renderWindow(0, 5)).toEqual([0, 1])
    expect(renderWindow(3, 5)).toEqual([2, 3, 4])
    expect(renderWindow(4, 5)).toEqual([3, 4])
    // The window moves from 2, 3, 4 to 3, 4, so only 2 is left behind.
    expect(leftWindow(3, 4, 5)).toEqual([2])
    expect(leftWindow(4, 3, 6)).toEqual([5])
  })
})
