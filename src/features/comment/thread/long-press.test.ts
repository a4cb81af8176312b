/*
 * Checks the long press directive on a mounted row with hand-built touch events. Fake timers
 * replace real waiting, so a hold lasts exactly as long as the clock is advanced between
 * touchstart and touchend.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './long-press'

function pressable(handler: (e: Event) => void) {
  const Row = defineComponent(() => () => withDirectives(h('div', { class: 'row' }, 'row'), [[vLongPress, handler]]))
  return mount(Row, { attachTo: document.body }).find('.row').element as HTMLElement
}

function touch(el: HTMLElement, type: string, x = 10, y = 10) {
  const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
  // A lifted finger is missing from touches and appears only in changedTouches. The event must be
  // cancelable, or defaultPrevented could never become true.
  const e = new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row gives the hold in ms, the sideways movement in px, the expected calls and whether the
  // release is prevented. A movement of 30 exceeds the tolerance of 10 and cancels the press.
  it.each([
    ['held still past the delay', LONG_PRESS_MS + 1, 0, 1, true],
    ['lifted before the delay', LONG_PRESS_MS - 1, 0, 0, false],
    ['moved away while held', LONG_PRESS_MS + 1, 30, 0, false],
  ])('%s: %s calls, release kept from the page: %s', (_, held, moved, calls, releaseKept) => {
    const handler = vi.fn()
    const el = pressable(handler)
    touch(el, 'touchstart')
    if (moved)
      touch(el, 'touchmove', 10 + moved, 10)
    vi.advanceTimersByTime(held)
    const release = touch(el, 'touchend')
    expect(handler).toHaveBeenCalledTimes(calls)
    // A kept release makes no mouse events or tap, so a menu opened by the press stays open.
    expect(release.defaultPrevented).toBe(releaseKept)
  })

  it('the tap after a press that fired is swallowed; the next ordinary tap is not', () => {
    const handler = vi.fn()
    const el = pressable(handler)
    const tapped = vi.fn()
    // Listening on the parent shows whether a click gets past the row.
    el.parentElement!.addEventListener('click', tapped)
    touch(el, 'touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS + 1)
    touch(el, 'touchend')
    // This click uses up the fired flag, so the second one passes.
    el.click()
    el.click()
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
