/*
 * Drives the ring and its slow-down on fake timers, so the highlighted cell follows from the
 * milliseconds advanced. A helper wires a ring to a plain view, an interval the slow-down can
 * change and a list of landings. The last table checks the nickname mask, which needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BAD_INDEX_TEXT, RUNNING_TEXT, createRing, maskName, slowDown } from './ring'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function ring(start = 80) {
  const view = { cur: -1, running: false }
  let interval = start
  const stops: number[] = []
  const r = createRing(view, () => interval, i => stops.push(i))
  const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms))
  // The ring reads the interval when it schedules a step, so a step already pending keeps its old
  // delay.
  const slow = (index: number) => slowDown((f) => {
    interval = f(interval)
  }, () => r.stop(index), wait)
  return { view, r, stops, slow, interval: () => interval }
}

describe('the ring', () => {
  it('steps a cell per interval from cell 0, round and round', () => {
    const { view, r } = ring()
    r.run()
    vi.advanceTimersByTime(79)
    expect(view.cur).toBe(-1)
    vi.advanceTimersByTime(1)
    expect(view.cur).toBe(0)
    vi.advanceTimersByTime(80 * 8)
    expect(view.cur).toBe(0)
  })

  it('slows down 120, 180, 270, 405 ms a second apart, then lands on the won cell', async () => {
    const { view, r, stops, slow, interval } = ring()
    r.run()
    const seen: number[] = []
    const done = slow(5)
    for (let i = 0; i < 4; i++) {
      seen.push(interval())
      await vi.advanceTimersByTimeAsync(1000)
    }
    await done
    expect(seen).toEqual([120, 180, 270, 405])
    expect(view.running).toBe(true)
    // A lap at the slowest pace, 405 × 8 = 3240 ms, reaches cell 5 from wherever the highlight
    // stands.
    await vi.advanceTimersByTimeAsync(405 * 8)
    expect(stops).toEqual([5])
    expect([view.cur, view.running]).toEqual([5, false])
  })

  it('goes a whole lap more when told the cell it rests on', () => {
    const { view, r, stops } = ring(100)
    r.run()
    vi.advanceTimersByTime(300)
    expect(view.cur).toBe(2)
    // Cells 0, 1 and 2 took 300 ms; seven more steps end on cell 1, and the eighth returns to 2.
    r.stop(2)
    vi.advanceTimersByTime(700)
    expect(stops).toEqual([])
    vi.advanceTimersByTime(100)
    expect(stops).toEqual([2])
  })

  it.each([8, -1, '3', Number.NaN])('refuses to stop at %s', (index) => {
    const { r } = ring()
    expect(() => r.stop(index)).toThrow(BAD_INDEX_TEXT)
  })

  it('refuses a second run while running; after fail it starts again from cell 0', () => {
    const { view, r } = ring()
    r.run()
    expect(() => r.run()).toThrow(RUNNING_TEXT)
    vi.advanceTimersByTime(240)
    r.fail()
    expect(view).toEqual({ cur: -1, running: false })
    // The pending step must be cancelled too, or the highlight would leave -1 here.
    vi.advanceTimersByTime(1000)
    expect(view.cur).toBe(-1)
    r.run()
    vi.advanceTimersByTime(80)
    expect(view.cur).toBe(0)
  })
})

// From five characters on the middle gets n - 4 stars, at most 3: six give 2, eight would give 4
// and show 3.
it.each([
  ['', ''],
  ['阿', '阿'],
  ['阿花', '阿*'],
  ['小橘猫', '小*猫'],
  ['豆豆爸爸', '豆**爸'],
  ['喵星人小七', '喵星*小七'],
  ['爱猫的铲屎官', '爱猫**屎官'],
  ['今天也要撸猫呀', '今天***猫呀'],
  ['一二三四五六七八', '一二***七八'],
])('the ticker masks %s as %s', (name, shown) => {
  expect(maskName(name)).toBe(shown)
})
