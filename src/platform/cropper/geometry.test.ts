/*
 * Checks the cropping arithmetic with plain numbers, without a canvas or touches. The cases follow
 * the order in which a picture is handled: scale limits come from picture and frame, the first
 * placement is built within them, and drags and pinches then start from that placement. Raw moves
 * may leave the frame uncovered, so most of them are passed through keepCovering before they are
 * judged. framedPart turns the result back into picture pixels.
 */
import { describe, expect, it } from 'vitest'
import { dragged, firstPlacement, framedPart, keepCovering, pinched, scaleLimits } from './geometry'
import type { Placement, Rect } from './geometry'

const AREA = { width: 375, height: 674 }
/**
 * In the 375 by 674 area this puts BG at x 37.5, y 212 and SQUARE at x 87.5, y 237.
 */
const centred = (width: number, height: number): Rect => ({ x: (AREA.width - width) / 2, y: (AREA.height - height) / 2, width, height })
const BG = centred(300, 250)
const SQUARE = centred(200, 200)

/** The frame lies wholly on the picture. */
function covers(p: Placement, picture: { width: number, height: number }, frame: Rect): boolean {
  // Slack for floating-point rounding, since a clamped edge may miss the frame's edge by a tiny
  // fraction.
  const eps = 1e-9
  return p.x <= frame.x + eps && p.y <= frame.y + eps
    && p.x + picture.width * p.scale >= frame.x + frame.width - eps
    && p.y + picture.height * p.scale >= frame.y + frame.height - eps
}

// The least scale is the larger of the two side ratios. For 1000 by 500 under BG these are
// 300/1000 = 0.3 and 250/500 = 0.5, so 0.5 wins; at 0.3 the picture would be only 150 px high and
// leave the frame partly bare.
describe('scale limits', () => {
  it.each([
    ['a wide picture is held by its height', { width: 1000, height: 500 }, BG, 0.5],
    ['a tall picture by its width', { width: 600, height: 1200 }, BG, 0.5],
    ['a small picture is enlarged to cover', { width: 120, height: 90 }, SQUARE, 200 / 90],
  ])('%s', (_, picture, frame, least) => {
    const limits = scaleLimits(picture, frame, 2.5)
    expect(limits.least).toBeCloseTo(least)
    expect(limits.most).toBeCloseTo(least * 2.5)
  })
})

describe('first placement', () => {
  // The strip is the case where the limit steps in: showing 3000 by 200 whole needs a scale of
  // 0.125, but covering the 200 px square needs 1, so it is raised to 1.
  it.each([
    ['a large photo', { width: 4000, height: 3000 }, BG],
    ['a small picture', { width: 120, height: 90 }, SQUARE],
    ['a long strip', { width: 3000, height: 200 }, SQUARE],
  ])('%s is centred on the frame and covers it', (_, picture, frame) => {
    const limits = scaleLimits(picture, frame, 2.5)
    const p = firstPlacement(picture, AREA, frame, limits)
    expect(covers(p, picture, frame)).toBe(true)
    expect(p.scale).toBeGreaterThanOrEqual(limits.least)
    expect(p.scale).toBeLessThanOrEqual(limits.most)
    const part = framedPart(p, frame)
    expect(part.x + part.width / 2).toBeCloseTo(picture.width / 2)
    expect(part.y + part.height / 2).toBeCloseTo(picture.height / 2)
  })

  it('shows a picture whole in the area when that still covers the frame', () => {
    const picture = { width: 750, height: 1000 }
    // The whole picture fits at min(375/750, 674/1000) = 0.5, which is above the least scale of
    // 0.4 and so is kept.
    const p = firstPlacement(picture, AREA, BG, scaleLimits(picture, BG, 2.5))
    expect(p.scale).toBeCloseTo(0.5)
  })
})

describe('moving and scaling', () => {
  const picture = { width: 1200, height: 1000 }
  const limits = scaleLimits(picture, BG, 2.5)
  // Scale 0.3125 at x 0, y 180.75, within limits of 0.25 and 0.625. The shown picture is 375 by
  // 312.5, so x may run from -37.5 to 37.5 and y from 149.5 to 212; the drag by 30 and -20 stays
  // inside.
  const start = firstPlacement(picture, AREA, BG, limits)

  it('a drag moves the picture with the finger until its edge reaches the frame', () => {
    const moved = keepCovering(dragged(start, { x: 30, y: -20 }), picture, BG, limits)
    expect(moved.x - start.x).toBeCloseTo(30)
    expect(moved.y - start.y).toBeCloseTo(-20)
    const far = keepCovering(dragged(start, { x: 5000, y: 5000 }), picture, BG, limits)
    expect(far.x).toBeCloseTo(BG.x)
    expect(far.y).toBeCloseTo(BG.y)
    expect(framedPart(far, BG)).toMatchObject({ x: 0, y: 0 })
  })

  // A spread of 2000 gives a factor of 17, cut to the largest scale. One of -2000 would give -15,
  // which pinched holds at 0.01 before the least scale applies.
  it.each([
    ['spread far', 2000, limits.most],
    ['pinched together', -2000, limits.least],
  ])('fingers %s stop at the scale limit', (_, spread, scale) => {
    const p = keepCovering(pinched({ from: start, distance: 100, mid: { x: 187, y: 337 } }, 100 + spread, { x: 187, y: 337 }, 8), picture, BG, limits)
    expect(p.scale).toBeCloseTo(scale)
    expect(covers(p, picture, BG)).toBe(true)
  })

  it('a pinch scales by the factor and keeps the point under the fingers', () => {
    const mid = { x: BG.x + 100, y: BG.y + 100 }
    // Left without keepCovering, whose shift back over the frame could move the point being
    // checked.
    const p = pinched({ from: start, distance: 100, mid }, 150, mid, 8)
    // 50 px of spread at 8 thousandths a px: 40 % larger.
    expect(p.scale / start.scale).toBeCloseTo(1.4)
    // The picture point, in picture px, that lies under the fingers in a given placement.
    const under = (q: Placement) => ({ x: (mid.x - q.x) / q.scale, y: (mid.y - q.y) / q.scale })
    expect(under(p).x).toBeCloseTo(under(start).x)
    expect(under(p).y).toBeCloseTo(under(start).y)
  })

  it('the framed part has the frame\'s proportions at any scale', () => {
    // 0.3125 * 1.7 is about 0.53, below the upper limit, so the scale passes unchanged.
    const p = keepCovering({ ...start, scale: start.scale * 1.7 }, picture, BG, limits)
    const part = framedPart(p, BG)
    expect(part.width / part.height).toBeCloseTo(300 / 250)
    expect(part.width).toBeCloseTo(300 / p.scale)
  })
})
