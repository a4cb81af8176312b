/*
 * Checks the hash and its similarity score on grey pictures computed in code, so no image decoding
 * or canvas is involved. Each case hashes two pictures and looks only at the share of equal bits,
 * never at particular bits.
 */
import { describe, expect, it } from 'vitest'
import { HASH_SIDE, hashSimilarity, perceptualHash } from './picture-hash'

const picture = (f: (x: number, y: number) => number) =>
  Array.from({ length: HASH_SIDE * HASH_SIDE }, (_, i) => f(i % HASH_SIDE, Math.floor(i / HASH_SIDE)))

const stripes = picture(x => (x % 8 < 4 ? 255 : 0))
const circle = picture((x, y) => ((x - 16) ** 2 + (y - 16) ** 2 < 100 ? 230 : 20))

describe('perceptualHash', () => {
  it('scores a picture against itself as 1', () => {
    expect(hashSimilarity(perceptualHash(circle), perceptualHash(circle))).toBe(1)
  })

  it('barely moves for a brighter or slightly noisy copy', () => {
    // The clamp never bites here: 20 becomes 40 and 230 becomes 250, a uniform shift that,
    // rounding aside, moves only the first coefficient.
    const brighter = circle.map(v => Math.min(255, v + 20))
    const noisy = circle.map((v, i) => v + ((i * 7919) % 11) - 5)
    expect(hashSimilarity(perceptualHash(circle), perceptualHash(brighter))).toBeGreaterThan(0.9)
    expect(hashSimilarity(perceptualHash(circle), perceptualHash(noisy))).toBeGreaterThan(0.9)
  })

  it('scores different pictures lower', () => {
    const s = hashSimilarity(perceptualHash(circle), perceptualHash(stripes))
    expect(s).toBeLessThan(0.8)
    expect(s).toBeGreaterThanOrEqual(0)
  })
})
