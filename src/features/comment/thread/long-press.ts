// A long press on a row: a touch held still for a while, or the context menu of a mouse. A long
// press swallows the tap that its release would make.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

type Handler = (e: Event) => void

interface State {
  handler: Handler
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  fired: boolean
  off: () => void
}

const states = new WeakMap<HTMLElement, State>()

function attach(el: HTMLElement, handler: Handler): State {
  const state: State = { handler, timer: null, x: 0, y: 0, fired: false, off: () => {} }
  const cancel = () => {
    if (state.timer)
      clearTimeout(state.timer)
    state.timer = null
  }
  const start = (e: TouchEvent) => {
    e.stopPropagation()
    const t = e.touches[0]
    state.x = t?.clientX ?? 0
    state.y = t?.clientY ?? 0
    state.fired = false
    cancel()
    state.timer = setTimeout(() => {
      state.timer = null
      state.fired = true
      state.handler(e)
    }, LONG_PRESS_MS)
  }
  const move = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t && Math.hypot(t.clientX - state.x, t.clientY - state.y) > MOVE_TOLERANCE)
      cancel()
  }
  // The release of a press that opened something must not reach what it opened: without this the
  // browser's mouse events and tap for the lifted finger land on the menu's overlay and close it.
  const end = (e: TouchEvent) => {
    cancel()
    if (state.fired && e.cancelable)
      e.preventDefault()
  }
  const click = (e: MouseEvent) => {
    if (state.fired) {
      state.fired = false
      e.stopPropagation()
      e.preventDefault()
    }
  }
  const menu = (e: MouseEvent) => {
    e.preventDefault()
    e.stopPropagation()
    // A held touch may bring the context menu too: one press, one call.
    if (state.timer) {
      cancel()
      state.fired = true
      state.handler(e)
    }
    else if (!state.fired) {
      state.handler(e)
    }
  }
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: true })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', cancel)
  el.addEventListener('click', click, true)
  el.addEventListener('contextmenu', menu)
  state.off = () => {
    cancel()
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', cancel)
    el.removeEventListener('click', click, true)
    el.removeEventListener('contextmenu', menu)
  }
  return state
}

/** `v-long-press="handler"`; an inner row's press does not reach an outer one. */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value))
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state)
      state.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
