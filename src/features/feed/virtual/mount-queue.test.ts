import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMountQueue, distanceTo, rankByDistance, REST_MS } from './mount-queue'

const VIEW = { top: 1000, bottom: 1800 }
const span = (name: string, top: number, bottom: number) => ({ name, top: () => top, bottom: () => bottom })

describe('what a frame mounts', () => {
  it.each([
    [0, 100, 1000 - 100],
    [900, 1000, 0],
    [1200, 1300, 0],
    [1800, 2000, 0],
    [2100, 2200, 300],
  ])('a cell at %d–%d is %d px from the screen', (top, bottom, d) => {
    expect(distanceTo(top, bottom, VIEW)).toBe(d)
  })

  it('ranks cells by their distance to the screen', () => {
    const cells = [span('far below', 5000, 5300), span('above', 500, 800), span('on', 1100, 1400), span('just below', 1900, 2200), span('on too', 1400, 1700)]
    expect(rankByDistance(cells, VIEW).map(({ t, d }) => [t.name, d])).toEqual([['on', 0], ['on too', 0], ['just below', 100], ['above', 200], ['far below', 3200]])
  })
})

describe('the mount queue', () => {
  afterEach(() => vi.useRealTimers())

  it('spreads cells over frames by their cost, nearest first, and forgets removed ones', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const mounted: string[] = []
    // each mount takes 3 ms of a 4 ms budget: the second off-screen one waits for the next frame
    let clock = 0
    const queue = createMountQueue(() => VIEW, { budgetMs: 4, now: () => clock })
    const ticket = (name: string, top: number) => ({ top: () => top, bottom: () => top + 100, mount: () => (clock += 3, mounted.push(name)) })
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
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const mounted: string[] = []
    const queue = createMountQueue(() => VIEW)
    for (const [name, top] of [['far', 4000], ['next screen', 2400], ['on', 1200]] as const)
      queue.add({ top: () => top, bottom: () => top + 100, mount: () => mounted.push(name) })
    queue.scrolled()
    vi.advanceTimersToNextFrame()
    expect(mounted).toEqual(['on', 'next screen'])
    vi.advanceTimersByTime(REST_MS / 2)
    queue.scrolled()
    vi.advanceTimersByTime(REST_MS - 20)
    expect(mounted).toEqual(['on', 'next screen'])
    vi.advanceTimersByTime(40)
    expect(mounted).toEqual(['on', 'next screen', 'far'])
  })
})
