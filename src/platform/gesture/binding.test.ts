/*
 * Drives the binding engine with made-up touch events and a fake clock, then reads the result from
 * the element's inline transform. Moves only record a position; a frame has to pass before it is
 * written, so the tests advance the clock between the touch and the check. Bindings live in module
 * state and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindPan, bindTiming, setProperty, unbindAll } from './binding'
import type { PanEnd, TimingEnd } from './binding'

/**
 * A lifted finger is listed in changedTouches only; the empty touches list is what lets the pan
 * end.
 */
function touch(el: HTMLElement, type: string, y: number | null) {
  const point = y === null ? [] : [{ pageX: 10, pageY: y }]
  const e = Object.assign(new Event(type), {
    touches: type === 'touchend' ? [] : point,
    changedTouches: type === 'touchend' ? [{ pageX: 10, pageY: y }] : point,
  })
  el.dispatchEvent(e)
}

/**
 * Gives NaN while no transform has been written.
 */
const offsetY = (el: HTMLElement) => Number(/translate3d\([^,]+, (-?[\d.]+)px/.exec(el.style.transform)?.[1])

describe('binding engine', () => {
  beforeEach(() => {
    // performance is faked too, because a timing subtracts its start from the frame's timestamp
    // and both must come from one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  })
  afterEach(() => {
    unbindAll()
    vi.useRealTimers()
  })

  it('a pan writes its expression once a frame and reports the movement from its origin when the finger lifts', () => {
    const el = document.createElement('div')
    const ends: PanEnd[] = []
    // Both moves fall into one frame, so only the last counts: (470 − 500) × 2 = −60. The lift at
    // 440 is written at once, without a frame: −60 × 2 = −120.
    bindPan({ anchor: el, origin: { x: 10, y: 500 }, props: [{ element: el, property: 'transform.translateY', expression: (_x, y) => y * 2 }] }, e => ends.push(e))
    touch(el, 'touchmove', 480)
    touch(el, 'touchmove', 470)
    expect(el.style.transform).toBe('')
    vi.advanceTimersByTime(20)
    expect(offsetY(el)).toBe(-60)
    touch(el, 'touchend', 440)
    expect(ends).toEqual([{ state: 'end', deltaX: 0, deltaY: -60 }])
    expect(offsetY(el)).toBe(-120)
    // the pan followed one gesture: later moves write nothing
    touch(el, 'touchmove', 100)
    vi.advanceTimersByTime(20)
    expect(offsetY(el)).toBe(-120)
  })

  it('a timing runs its curve until the exit expression holds', () => {
    const el = document.createElement('div')
    // The engine remembers both axes per element, so the vertical timing must leave this 7 px in
    // place.
    setProperty(el, 'transform.translateX', 7)
    const ends: TimingEnd[] = []
    bindTiming({ props: [{ element: el, property: 'transform.translateY', expression: t => -t }], exit: t => t > 100 }, e => ends.push(e))
    vi.advanceTimersByTime(50)
    expect(offsetY(el)).toBeLessThan(0)
    expect(el.style.transform).toMatch(/^translate3d\(7px/)
    vi.advanceTimersByTime(100)
    expect(ends).toHaveLength(1)
    expect(ends[0].state).toBe('exit')
  })

  it('unbinding every binding stops pans and timings without callbacks', () => {
    const el = document.createElement('div')
    const calls = vi.fn()
    bindPan({ anchor: el, props: [{ element: el, property: 'transform.translateY', expression: (_x, y) => y }] }, calls)
    // This exit holds on the very first frame, so a frame left uncancelled would call back.
    bindTiming({ props: [{ element: el, property: 'transform.translateY', expression: () => 5 }], exit: () => true }, calls)
    unbindAll()
    touch(el, 'touchmove', 10)
    touch(el, 'touchend', 20)
    vi.advanceTimersByTime(100)
    expect(calls).not.toHaveBeenCalled()
    expect(el.style.transform).toBe('')
  })
})
