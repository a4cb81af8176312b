/*
 * Drives the touch handlers with made-up finger positions and reads the height and transition left
 * on a real div. Animation frames are queued by a stub and run by hand, so a test decides when a
 * pending height reaches the element. Stretching and refreshing are checked apart, since each has
 * its own switch and offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStretch } from './stretch'
import type { StretchOptions } from './stretch'

let frames: FrameRequestCallback[] = []
const flush = () => {
  // The queue is swapped out before it runs, so a frame asked for by a callback waits for the next
  // flush.
  const run = frames
  frames = []
  run.forEach(f => f(0))
}
beforeEach(() => {
  frames = []
  // `push` returns the new length, never 0, which serves as the truthy frame id that lets later
  // moves share the queued frame.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => vi.unstubAllGlobals())

const at = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [] })

function setup(options: StretchOptions = { scale: { use: true, offset: 80 }, down: { use: false, offset: 80 } }, scrollTop = 0) {
  const filler = document.createElement('div')
  const onRefresh = vi.fn()
  const s = createStretch({ filler: () => filler, options, scrollTop: () => scrollTop, onRefresh })
  /** A finger through these points; the filler's height after the last move, then after the release. */
  const drag = (points: [number, number][]) => {
    s.touchStart(at(...points[0]))
    for (const p of points.slice(1)) s.touchMove(at(...p))
    // Without this flush the release would replace the waiting height, and `during` would read as
    // empty.
    flush()
    const during = filler.style.height
    s.touchEnd()
    flush()
    return { during, after: filler.style.height, transition: filler.style.transition }
  }
  return { drag, onRefresh }
}

describe('the stretching header', () => {
  it.each([
    ['a pull of 50 px stretches it by 50', [[100, 100], [100, 150]], '50px'],
    ['a pull of 200 px by at most 80', [[100, 100], [100, 200], [100, 300]], '80px'],
    ['a finger back above its start keeps the last stretch', [[100, 100], [100, 160], [100, 90]], '60px'],
    ['a drag flatter than 45 degrees at first never stretches', [[100, 100], [160, 110], [160, 250]], ''],
  ] as const)('%s', (_, points, during) => {
    const { drag } = setup()
    const r = drag(points.map(p => [...p]) as [number, number][])
    // In the third case the move to 90 lies above the start and is ignored, so 160 - 100 = 60
    // stays. In the fourth the first move is about 9 degrees steep, and that angle holds for the
    // whole touch.
    expect(r.during).toBe(during)
    expect(r.after).toBe('0px')
    expect(r.transition).toBe('height 500ms')
  })

  it('does nothing while the page is scrolled', () => {
    // `undefined` takes the default options, so only the scroll offset of 10 differs.
    const { drag } = setup(undefined, 10)
    expect(drag([[100, 100], [100, 200]]).during).toBe('')
  })

  it.each([
    [79, false],
    [80, true],
  ])('with refresh at 80 px, a released pull of %i px refreshes: %s', (pull, refreshes) => {
    const { drag, onRefresh } = setup({ scale: { use: true, offset: 80 }, down: { use: true, offset: 80 } })
    drag([[100, 100], [100, 100 + pull]])
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('never refreshes with refresh off, however long the pull', () => {
    const { drag, onRefresh } = setup()
    drag([[100, 100], [100, 700]])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('counts the full pull for a refresh, beyond the stretch', () => {
    const { drag, onRefresh } = setup({ scale: { use: true, offset: 80 }, down: { use: true, offset: 150 } })
    // The pull is 160: the height stops at 80, while the refresh compares the uncapped 160 with
    // 150.
    expect(drag([[100, 100], [100, 260]]).during).toBe('80px')
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
