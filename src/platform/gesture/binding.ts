// The gesture and animation binding engine: a binding maps the finger's movement (a pan) or the
// time since its start (a timing) to element properties through expressions that the engine
// evaluates once per animation frame and writes straight to the element's style. The caller is
// called back only when the pan or the animation ends, so nothing reactive runs per frame.

export type BindProperty = 'transform.translateX' | 'transform.translateY'

export interface PanEffect {
  element: HTMLElement
  property: BindProperty
  /** x, y: the finger's movement in px since the gesture's origin */
  expression: (x: number, y: number) => number
}

export interface TimingEffect {
  element: HTMLElement
  property: BindProperty
  /** t: ms since the animation began */
  expression: (t: number) => number
}

export interface PanEnd { state: 'end', deltaX: number, deltaY: number }
export interface TimingEnd { state: 'end' | 'exit', t: number }

export interface PanOptions {
  anchor: HTMLElement
  props: readonly PanEffect[]
  /** Where the gesture began (page coordinates); without one, the first move seen counts. */
  origin?: { x: number, y: number }
}

export interface TimingOptions {
  props: readonly TimingEffect[]
  /** The animation exits on the first frame for which this holds. */
  exit: (t: number) => boolean
  /** ms; the animation ends (state "end") after this long when it has not exited before */
  duration?: number
}

export interface GestureEngine {
  bindPan: (options: PanOptions, callback: (e: PanEnd) => void) => number
  bindTiming: (options: TimingOptions, callback: (e: TimingEnd) => void) => number
  unbind: (token: number) => void
  unbindAll: () => void
  setProperty: (element: HTMLElement, property: BindProperty, value: number) => void
}

const offsets = new WeakMap<HTMLElement, { x: number, y: number }>()

/** Writes one translation, keeping the other axis as it was. */
export function setProperty(element: HTMLElement, property: BindProperty, value: number): void {
  const at = offsets.get(element) ?? { x: 0, y: 0 }
  if (property === 'transform.translateX')
    at.x = value
  else
    at.y = value
  offsets.set(element, at)
  element.style.transform = `translate3d(${at.x}px, ${at.y}px, 0)`
}

const bindings = new Map<number, () => void>()
let lastToken = 0

function pointOf(e: TouchEvent): { x: number, y: number } | null {
  const t = e.touches[0] ?? e.changedTouches[0]
  return t ? { x: t.pageX, y: t.pageY } : null
}

/** A pan follows one gesture: it ends, and unbinds itself, when the finger lifts. */
export function bindPan(options: PanOptions, callback: (e: PanEnd) => void): number {
  const token = ++lastToken
  const { anchor, props } = options
  let origin = options.origin ?? null
  let at = { x: 0, y: 0 }
  let frame = 0
  const write = () => {
    frame = 0
    for (const p of props) setProperty(p.element, p.property, p.expression(at.x, at.y))
  }
  const move = (e: TouchEvent) => {
    const p = pointOf(e)
    if (!p)
      return
    origin ??= p
    at = { x: p.x - origin.x, y: p.y - origin.y }
    frame ||= requestAnimationFrame(write)
  }
  const end = (e: TouchEvent) => {
    if (e.touches.length)
      return
    const p = pointOf(e)
    if (p && origin)
      at = { x: p.x - origin.x, y: p.y - origin.y }
    stop()
    write()
    callback({ state: 'end', deltaX: at.x, deltaY: at.y })
  }
  const stop = () => {
    if (frame)
      cancelAnimationFrame(frame)
    frame = 0
    anchor.removeEventListener('touchmove', move)
    anchor.removeEventListener('touchend', end)
    anchor.removeEventListener('touchcancel', end)
    bindings.delete(token)
  }
  anchor.addEventListener('touchmove', move, { passive: true })
  anchor.addEventListener('touchend', end)
  anchor.addEventListener('touchcancel', end)
  bindings.set(token, stop)
  return token
}

export function bindTiming(options: TimingOptions, callback: (e: TimingEnd) => void): number {
  const token = ++lastToken
  const start = performance.now()
  let frame = 0
  const tick = (now: number) => {
    const t = Math.max(0, now - start)
    for (const p of options.props) setProperty(p.element, p.property, p.expression(t))
    const state = options.exit(t) ? 'exit' : options.duration !== undefined && t >= options.duration ? 'end' : null
    if (!state) {
      frame = requestAnimationFrame(tick)
      return
    }
    bindings.delete(token)
    callback({ state, t })
  }
  frame = requestAnimationFrame(tick)
  bindings.set(token, () => {
    cancelAnimationFrame(frame)
    bindings.delete(token)
  })
  return token
}

export function unbind(token: number): void {
  bindings.get(token)?.()
}

export function unbindAll(): void {
  for (const stop of [...bindings.values()]) stop()
}

export const gestureEngine: GestureEngine = { bindPan, bindTiming, unbind, unbindAll, setProperty }
