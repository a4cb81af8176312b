// The pull of the stretching header, handled where the touches arrive: the filler under the
// header picture grows with the finger at the top of the page (at most `scale.offset` px) and
// springs back on release; a release after a pull of at least `down.offset` px asks for a
// refresh. Heights are written straight to the element at the next animation frame, so a pull
// costs the page's reactive state nothing.

export interface PullOption { use: boolean, offset: number }

export interface StretchOptions {
  scale: PullOption
  down: PullOption
}

/** A drag flatter than this, at its first downward move, never stretches during that touch. */
export const MIN_ANGLE = 45
export const SPRING_MS = 500

export interface Point { x: number, y: number }

/** The angle of the line from `a` to `b` against the horizontal, in degrees; 0 when they coincide. */
export function angleOf(a: Point, b: Point): number {
  const d = Math.hypot(b.x - a.x, b.y - a.y)
  return d ? (Math.asin(Math.abs(b.y - a.y) / d) * 180) / Math.PI : 0
}

type TouchLike = { pageX: number, pageY: number }
export interface TouchesOf { touches: ArrayLike<TouchLike>, changedTouches: ArrayLike<TouchLike> }

function pointOf(e: TouchesOf): Point {
  const t = e.touches[0] ?? e.changedTouches[0]
  return t ? { x: t.pageX, y: t.pageY } : { x: 0, y: 0 }
}

export function createStretch(opts: {
  filler: () => HTMLElement | undefined
  options: StretchOptions
  /** the page's scroll offset, as last passed on */
  scrollTop: () => number
  onRefresh: () => void
}) {
  let start: Point = { x: 0, y: 0 }
  let angle = 0
  let pulled = 0
  let frame = 0
  let pending: (() => void) | null = null

  const write = (height: number, spring: boolean) => {
    pending = () => {
      const el = opts.filler()
      if (!el)
        return
      el.style.transition = spring ? `height ${SPRING_MS}ms` : 'none'
      el.style.height = `${height}px`
    }
    frame ||= requestAnimationFrame(() => {
      frame = 0
      pending?.()
      pending = null
    })
  }

  return {
    touchStart(e: TouchesOf) {
      pulled = 0
      angle = 0
      start = pointOf(e)
    },
    touchMove(e: TouchesOf) {
      const p = pointOf(e)
      const dy = p.y - start.y
      if (dy < 0 || opts.scrollTop() > 0)
        return
      if (angle === 0)
        angle = angleOf(start, p)
      if (angle < MIN_ANGLE)
        return
      pulled = dy
      if (opts.options.scale.use)
        write(Math.min(dy, opts.options.scale.offset), false)
    },
    touchEnd() {
      write(0, true)
      if (opts.options.down.use && pulled >= opts.options.down.offset)
        opts.onRefresh()
    },
    stop() {
      if (frame)
        cancelAnimationFrame(frame)
      frame = 0
      pending = null
    },
  }
}
