// Timed touch sequences through the pager's mechanics, with an engine that records its bindings
// and lets the test lift the finger and finish the animation.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { pagerItem } from '@/features/video/pager/pager-item'
import type { PagerItem } from '@/features/video/pager/pager-item'
import type { GestureEngine, PanEnd, TimingOptions } from '@/platform/gesture'
import { lastToasts } from '@/platform/ui'
import { useScrollMixins } from './scroll-mixins'

/**
 * Stands in for the gesture engine: nothing moves by itself, and each binding keeps its callback
 * so a test decides when the finger lifts or the animation ends. Pans and timings draw tokens from
 * one counter, so no two bindings share one.
 */
function fakeEngine() {
  const pans: { token: number, done: (e: PanEnd) => void, expression: (x: number, y: number) => number }[] = []
  const timings: { options: TimingOptions, done: () => void }[] = []
  const unbound: number[] = []
  let token = 0
  const engine: GestureEngine = {
    bindPan: (o, done) => {
      pans.push({ token: ++token, done, expression: o.props[0].expression })
      return token
    },
    bindTiming: (options, done) => {
      // Tests call `done` without arguments; the wrapper supplies the exit event that reports a
      // finished animation.
      timings.push({ options, done: () => done({ state: 'exit', t: 601 }) })
      return ++token
    },
    unbind: t => unbound.push(t),
    unbindAll: vi.fn(),
    setProperty: vi.fn(),
  }
  return { engine, pans, timings, unbound }
}

const H = window.innerHeight
const touch = (y: number) => ({ touches: [{ pageX: 100, pageY: y }], changedTouches: [] }) as unknown as TouchEvent

function setup(count: number) {
  let clock = 1000
  const items = Array.from({ length: count }, (_, i) => reactive(pagerItem({ dynamicId: `p${i}` }, `v${i}.webm`)) as PagerItem)
  const played: string[] = []
  const fake = fakeEngine()
  const pushVideoList = vi.fn()
  const mixin = useScrollMixins({
    videoList: () => items,
    pushVideoList,
    stack: ref(document.createElement('div')),
    engine: fake.engine,
    // Records commands only. It never reports back that a video plays, so an item's `flag` changes
    // only when a test sets it.
    player: id => ({ play: () => played.push(`play ${id}`), pause: () => played.push(`pause ${id}`), seek: () => {}, stop: () => {} }),
    // Time passes only where a test advances `clock`, which makes flick and drag speeds exact.
    now: () => clock,
  })
  /** Touch-down, moves every 16 ms to `dy` in total, lift at `ms`, then the settle animation ends. */
  function gesture(dy: number, ms: number) {
    const y0 = 400
    mixin.ListTouchStart(touch(y0))
    // Between 2 and 10 moves: a pan binds only on the move after the classifying one, so a single
    // move would leave nothing to lift. For 250 ms this gives 10 moves, and with the lift 11 equal
    // intervals that add up to 250.
    const steps = Math.max(2, Math.min(10, Math.floor(ms / 16)))
    for (let k = 1; k <= steps; k++) {
      clock += ms / (steps + 1)
      mixin.ListTouchMove(touch(y0 + (dy * k) / steps))
    }
    clock += ms / (steps + 1)
    // The lift comes before the animation's end because the settle timing is bound in answer to
    // it. A gesture that binds no timing makes the next line repeat the last earlier one, if there
    // is any, and that must change nothing.
    fake.pans.at(-1)!.done({ state: 'end', deltaX: 0, deltaY: dy })
    fake.timings.at(-1)?.done()
    clock += 1000
  }
  return { mixin, items, played, fake, pushVideoList, gesture }
}

describe('page turns from timed touch sequences', () => {
  beforeEach(() => {
    lastToasts.length = 0
  })

  it.each([
    ['a 6 px flick within 300 ms turns', -6, 250, 1],
    ['a slow 200 px drag snaps back', -200, 800, 0],
    ['a slow 201 px drag turns', -201, 800, 1],
    ['a pan longer than a screen turns one page only', -1.7 * H, 800, 1],
    ['5 px, however fast, keeps the index', -5, 60, 0],
  ])('%s', (_name, dy, ms, index) => {
    const { mixin, fake, gesture } = setup(5)
    gesture(dy, ms)
    expect(mixin.index.value).toBe(index)
    // Movement this small starts no settle animation at all, unlike the slow 200 px drag, which is
    // animated back.
    if (Math.abs(dy) <= 5)
      expect(fake.timings).toHaveLength(0)
  })

  it('binds one pan per gesture, on the move after the one that classified it', () => {
    const { mixin, fake } = setup(3)
    mixin.ListTouchStart(touch(400))
    mixin.ListTouchMove(touch(400))
    expect(fake.pans).toHaveLength(0)
    mixin.ListTouchMove(touch(395))
    // 5 px is not yet enough to classify the gesture. The move to 390 does that, and the one to
    // 380 binds the pan.
    expect(fake.pans).toHaveLength(0)
    mixin.ListTouchMove(touch(390))
    mixin.ListTouchMove(touch(380))
    expect(fake.pans).toHaveLength(1)
    expect(fake.pans[0].expression(0, -20)).toBe(-20)
    // On the first screen there is nothing above, so the stack follows the finger up but stays at
    // 0 when pulled down.
    expect(fake.pans[0].expression(0, 30)).toBe(0)
  })

  it('pauses the video left and plays the new current one', () => {
    const { played, gesture } = setup(4)
    gesture(-300, 500)
    expect(played).toEqual(['pause video_v0.webm', 'play video_v1.webm'])
    played.length = 0
    // 100 px in 500 ms is too slow for a flick and too short for a drag, so the stack snaps back:
    // the same video is played again and none is paused.
    gesture(-100, 500)
    expect(played).toEqual(['play video_v1.webm'])
  })

  it('with 12 items the turn to index 9 loads more and the turn to index 8 does not', () => {
    const { mixin, pushVideoList, gesture } = setup(12)
    // Eight flicks lead from index 0 to index 8. The ninth reaches index 9, where two of the 12
    // items are still ahead.
    for (let k = 0; k < 8; k++) gesture(-250, 200)
    expect(mixin.index.value).toBe(8)
    expect(pushVideoList).not.toHaveBeenCalled()
    gesture(-250, 200)
    expect(mixin.index.value).toBe(9)
    expect(pushVideoList).toHaveBeenCalledTimes(1)
  })

  it('a swipe up on the last screen says there is no more; down on the first does nothing', () => {
    const { mixin, fake, gesture } = setup(2)
    gesture(300, 200)
    expect(mixin.index.value).toBe(0)
    expect(lastToasts).toEqual([])
    gesture(-300, 200)
    gesture(-300, 200)
    expect(mixin.index.value).toBe(1)
    expect(lastToasts).toEqual(['没有更多了'])
    // The one timing belongs to the turn from 0 to 1; the swipes past either end bind none.
    expect(fake.timings).toHaveLength(1)
  })

  it('no pan is bound while the stack settles; the gesture binds on its first move after', () => {
    const { mixin, fake } = setup(5)
    mixin.ListTouchStart(touch(400))
    mixin.ListTouchMove(touch(390))
    mixin.ListTouchMove(touch(300))
    fake.pans[0].done({ state: 'end', deltaX: 0, deltaY: -300 })
    expect(fake.timings).toHaveLength(1)
    // A new touch during the settle is still classified, but its second move binds nothing. Once
    // the animation is done, the same touch needs only one more move to get its pan, without a new
    // touch-down.
    mixin.ListTouchStart(touch(400))
    mixin.ListTouchMove(touch(390))
    mixin.ListTouchMove(touch(380))
    expect(fake.pans).toHaveLength(1)
    fake.timings[0].done()
    mixin.ListTouchMove(touch(370))
    expect(fake.pans).toHaveLength(2)
  })

  it('an item that left the render window shows its cover and an empty line again', () => {
    const { items, gesture } = setup(5)
    Object.assign(items[0], { playFirst: false, time: 1.5 })
    gesture(-300, 200)
    // One screen away the item keeps its picture and position, so going back resumes it; at two
    // screens it is reset.
    expect(items[0]).toMatchObject({ playFirst: false, time: 1.5 })
    gesture(-300, 200)
    expect(items[0]).toMatchObject({ playFirst: true, time: 0 })
  })

  it('a tap pauses a playing item and plays a paused one', () => {
    const { mixin, items, played } = setup(2)
    mixin.clickVideo()
    items[0].flag = true
    mixin.clickVideo()
    expect(played).toEqual(['play video_v0.webm', 'pause video_v0.webm'])
  })
})

describe('seeking by a sideways drag', () => {
  const at = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [] }) as unknown as TouchEvent
  // On a touch end `touches` lists only the fingers still down, so lifting the last one leaves it
  // empty.
  const lift = { touches: [], changedTouches: [] } as unknown as TouchEvent

  it('moves the time with the finger, a screen width for the whole video, and binds no pan', () => {
    const seeks: number[] = []
    const items = [reactive(pagerItem({ dynamicId: 'p0' }, 'v0.webm')) as PagerItem]
    Object.assign(items[0], { time: 10, duration: 40 })
    const fake = fakeEngine()
    const W = window.innerWidth
    const mixin = useScrollMixins({
      videoList: () => items,
      pushVideoList: vi.fn(),
      stack: ref(document.createElement('div')),
      engine: fake.engine,
      player: () => ({ play: () => {}, pause: () => {}, seek: s => seeks.push(s), stop: () => {} }),
    })
    mixin.ListTouchStart(at(100, 400))
    mixin.ListTouchMove(at(104, 401)) // 4 px sideways: not yet
    expect(seeks).toEqual([])
    mixin.ListTouchMove(at(100 + W / 4, 430)) // once sideways, vertical movement no longer counts
    mixin.ListTouchMove(at(100 + W, 300))
    mixin.ListTouchEnd(lift)
    // The distance is measured from the touch-down at x = 100. A quarter of the width adds a
    // quarter of 40 s, so 10 becomes 20; the full width would give 50 and stops at the duration,
    // 40.
    expect(seeks).toEqual([20, 40])
    expect(items[0].time).toBe(40)
    expect(fake.pans).toHaveLength(0)
    // the next gesture classifies afresh
    mixin.ListTouchStart(at(100, 400))
    mixin.ListTouchMove(at(100, 380))
    mixin.ListTouchMove(at(100, 360))
    expect(fake.pans).toHaveLength(1)
  })
})
