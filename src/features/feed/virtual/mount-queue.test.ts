/*
 * Checks the mount queue in two layers: first the pure choice of what one frame mounts, then the
 * queue itself driven by faked animation frames. The tickets are plain objects with fixed offsets
 * that record their name when mounted, so the order of `mounted` is the order of mounting. The
 * screen is 800 px high, which is also how far the queue looks past it while the list scrolls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMountQueue, distanceTo, MOVING_LOOK_MS, pickFrame, REST_MS } from './mount-queue'

const VIEW = { top: 1000, bottom: 1800 }
const span = (name: string, top: number, bottom: number) => ({ name, top: () => top, bottom: () => bottom })

describe('what a frame mounts', () => {
  // Touching edges count as on screen: a cell ending at 1000 or starting at 1800 is at distance 0.
  it.each([
    [0, 100, 1000 - 100],
    [900, 1000, 0],
    [1200, 1300, 0],
    [1800, 2000, 0],
    [2100, 2200, 300],
  ])('a cell at %d–%d is %d px from the screen', (top, bottom, d) => {
    expect(distanceTo(top, bottom, VIEW)).toBe(d)
  })

  it('takes every cell on screen, then the nearest others up to the budget', () => {
    // The distances are 3200, 200, 0, 100 and 0. Cells on screen do not use up the budget, so a
    // budget of 2 still admits the ones at 100 and 200; with `near` at 150 and no budget, just the
    // one at 100 joins.
    const cells = [span('far below', 5000, 5300), span('above', 500, 800), span('on', 1100, 1400), span('just below', 1900, 2200), span('on too', 1400, 1700)]
    expect(pickFrame(cells, VIEW, 2).map(c => c.name)).toEqual(['on', 'on too', 'just below', 'above'])
    expect(pickFrame(cells, VIEW, 0).map(c => c.name)).toEqual(['on', 'on too'])
    expect(pickFrame(cells, VIEW, 0, 150).map(c => c.name)).toEqual(['on', 'on too', 'just below'])
  })
})

describe('the mount queue', () => {
  afterEach(() => vi.useRealTimers())

  it('spreads cells over frames, nearest first, and forgets removed ones', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const mounted: string[] = []
    const queue = createMountQueue(() => VIEW, 1)
    const ticket = (name: string, top: number) => ({ top: () => top, bottom: () => top + 100, mount: () => mounted.push(name) })
    // At 3000 it would rank before 'far', so a failed removal would show in the second frame.
    const gone = ticket('gone', 3000)
    for (const t of [ticket('far', 4000), ticket('near', 2000), ticket('on', 1200), gone])
      queue.add(t)
    queue.remove(gone)
    expect(mounted).toEqual([])
    vi.advanceTimersToNextFrame()
    expect(mounted).toEqual(['on', 'near'])
    vi.advanceTimersToNextFrame()
    expect(mounted).toEqual(['on', 'near', 'far'])
    vi.advanceTimersToNextFrame()
    expect(mounted).toHaveLength(3)
  })

  it('while the list scrolls mounts only what comes within a screen, and the rest once it rests', () => {
    // `performance` is faked too, because the queue subtracts the `performance.now()` of the last
    // scroll from the frame's timestamp; both must run on one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const mounted: string[] = []
    const queue = createMountQueue(() => VIEW, 2)
    for (const [name, top] of [['far', 4000], ['next screen', 2400], ['on', 1200]] as const)
      queue.add({ top: () => top, bottom: () => top + 100, mount: () => mounted.push(name) })
    queue.scrolled()
    vi.advanceTimersToNextFrame()
    expect(mounted).toEqual(['on', 'next screen'])
    vi.advanceTimersByTime(REST_MS / 2)
    queue.scrolled()
    // The second scroll restarts the 300 ms rest. 280 ms after it the list still counts as moving,
    // although 430 ms have gone by since the first; 40 ms more pass the limit.
    vi.advanceTimersByTime(REST_MS - 20)
    expect(mounted).toEqual(['on', 'next screen'])
    vi.advanceTimersByTime(40)
    expect(mounted).toEqual(['on', 'next screen', 'far'])
  })

  it('while the list scrolls looks for cards now and then, not every frame, and a card coming near still mounts', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const mounted: string[] = []
    let looks = 0
    let view = VIEW
    const queue = createMountQueue(() => {
      looks++
      return view
    }, 2)
    queue.add({ top: () => 6000, bottom: () => 6100, mount: () => mounted.push('far') })
    queue.add({ top: () => 3000, bottom: () => 3100, mount: () => mounted.push('ahead') })
    // Twelve frames of 16 ms. A look is due after 50 ms, so 48 ms is too early and it comes on
    // every fourth frame: three looks here, with some slack allowed.
    const frames = Math.round(MOVING_LOOK_MS / 16) * 4
    for (let i = 0; i < frames; i++) {
      queue.scrolled()
      vi.advanceTimersToNextFrame()
    }
    expect(looks).toBeGreaterThanOrEqual(3)
    expect(looks).toBeLessThanOrEqual(5)
    expect(mounted).toEqual([])
    // the screen comes within one of the card: it mounts at the next look, the far one waits
    view = { top: 2000, bottom: 2800 }
    // Four frames span more than one look interval, so a look must fall among them. The cards are
    // now 200 px and 3200 px away, against a limit of 800.
    for (let i = 0; i * 16 <= MOVING_LOOK_MS; i++) {
      queue.scrolled()
      vi.advanceTimersToNextFrame()
    }
    expect(mounted).toEqual(['ahead'])
  })
})
