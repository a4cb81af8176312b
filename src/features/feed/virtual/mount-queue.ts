// Cards that enter the window mount a few a frame, nearest to the viewport first, so a window
// step never puts a whole chunk of cards into one frame. Cards already on screen mount at once.
// While the list scrolls only the cards about to come on screen mount: the window reaches far
// past the screen, and mounting its far ends on the way would cost every frame of a fast scroll.
import type { InjectionKey } from 'vue'

export interface MountTicket {
  /** top and bottom offset within the column */
  top: () => number
  bottom: () => number
  mount: () => void
}

export interface MountQueue {
  add: (t: MountTicket) => void
  remove: (t: MountTicket) => void
}

export const mountQueueKey: InjectionKey<MountQueue> = Symbol('mountQueue')

/** Off-screen cards mounted per frame. */
export const MOUNTS_PER_FRAME = 2
/**
 * The scroll counts as moving until it has been still this long (ms): a finger that stops for a
 * moment between two strokes is still reading on, and far cards mounting then would hold up the
 * next stroke.
 */
export const REST_MS = 300
/**
 * While the scroll moves, the queue looks for cards coming within a screen this often (ms), not
 * every frame: a fast fling goes well under a screen in that time, and each look reads the layout
 * and goes over every waiting card in a frame the finger's scroll needs.
 */
export const MOVING_LOOK_MS = 50

/** Distance in px from a span to the viewport; 0 when they overlap. */
export function distanceTo(top: number, bottom: number, view: { top: number, bottom: number }): number {
  if (bottom < view.top)
    return view.top - bottom
  return top > view.bottom ? top - view.bottom : 0
}

/**
 * Picks what one frame mounts: every ticket within `near` px of the viewport (overlapping it
 * when `near` is 0) and then up to `perFrame` more, nearest first.
 */
export function pickFrame<T extends { top: () => number, bottom: () => number }>(pending: Iterable<T>, view: { top: number, bottom: number }, perFrame: number, near = 0): T[] {
  // While the list moves this runs every frame over every waiting card, and takes only the few
  // near ones: rank those alone.
  let ranked = [...pending].map(t => ({ t, d: distanceTo(t.top(), t.bottom(), view) }))
  if (perFrame === 0)
    ranked = ranked.filter(r => r.d <= near)
  ranked.sort((a, b) => a.d - b.d)
  const out: T[] = []
  let extra = 0
  for (const { t, d } of ranked) {
    if (d > near && extra++ >= perFrame)
      break
    out.push(t)
  }
  return out
}

/**
 * `viewport` gives the visible span in column offsets when a frame starts. `scrolled` is told of
 * every scroll: until the scroll rests, a frame mounts only the tickets within a screen of the
 * viewport.
 */
export function createMountQueue(viewport: () => { top: number, bottom: number }, perFrame = MOUNTS_PER_FRAME): MountQueue & { scrolled: () => void, stop: () => void } {
  const pending = new Set<MountTicket>()
  let frame = 0
  let movedAt = Number.NEGATIVE_INFINITY
  let lookedAt = Number.NEGATIVE_INFINITY

  function run(now: number) {
    const moving = now - movedAt < REST_MS
    if (moving && now - lookedAt < MOVING_LOOK_MS) {
      frame = requestAnimationFrame(run)
      return
    }
    frame = 0
    lookedAt = now
    const view = viewport()
    const picked = moving ? pickFrame(pending, view, 0, view.bottom - view.top) : pickFrame(pending, view, perFrame)
    for (const t of picked) {
      pending.delete(t)
      t.mount()
    }
    if (pending.size)
      frame = requestAnimationFrame(run)
  }

  return {
    add(t) {
      pending.add(t)
      frame ||= requestAnimationFrame(run)
    },
    remove: t => void pending.delete(t),
    scrolled() {
      movedAt = performance.now()
    },
    stop() {
      pending.clear()
      if (frame)
        cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
