/*
 * Feeds hand-made scroll metrics of an 800 px box to `reachBottomWatch` and checks when its armed
 * flag and remembered height let it fire.
 */
import { describe, expect, it } from 'vitest'
import { reachBottomWatch } from './reach-bottom'

describe('reach-bottom', () => {
  const m = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 800, scrollHeight })

  it('fires once per approach within the distance', () => {
    const near = reachBottomWatch(330)
    const fired = [m(0), m(800), m(870), m(900), m(1100), m(500), m(880)].map(near)
    // 870 + 800 = 1670 = 2000 - 330: the edge of the zone counts
    expect(fired).toEqual([false, false, true, false, false, false, true])
  })

  it('fires again in the zone once the content has grown', () => {
    const near = reachBottomWatch(330)
    expect(near(m(900))).toBe(true)
    expect(near(m(950))).toBe(false)
    // 1100 + 800 = 1900 lies past 2200 - 330 = 1870, and 2200 exceeds the remembered 2000, so it
    // fires without leaving the zone.
    expect(near(m(1100, 2200))).toBe(true)
    expect(near(m(1110, 2200))).toBe(false)
  })
})
