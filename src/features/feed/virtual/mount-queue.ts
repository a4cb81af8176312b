// Cards that enter the window mount a few a frame, nearest to the viewport first, so a window
// step never puts a whole chunk of cards into one frame. Cards already on screen mount at once.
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

/** Distance in px from a span to the viewport; 0 when they overlap. */
export function distanceTo(top: number, bottom: number, view: { top: number, bottom: number }): number {
  if (bottom < view.top)
    return view.top - bottom
  return top > view.bottom ? top - view.bottom : 0
}

/**
 * Picks what one frame mounts: every ticket overlapping the viewport and then up to `perFrame`
 * more, nearest first.
 */
export function pickFrame<T extends { top: () => number, bottom: () => number }>(pending: Iterable<T>, view: { top: number, bottom: number }, perFrame: number): T[] {
  const ranked = [...pending].map(t => ({ t, d: distanceTo(t.top(), t.bottom(), view) })).sort((a, b) => a.d - b.d)
  const out: T[] = []
  let extra = 0
  for (const { t, d } of ranked) {
    if (d > 0 && extra++ >= perFrame)
      break
    out.push(t)
  }
  return out
}

/** `viewport` gives the visible span in column offsets when a frame starts. */
export function createMountQueue(viewport: () => { top: number, bottom: number }, perFrame = MOUNTS_PER_FRAME): MountQueue & { stop: () => void } {
  const pending = new Set<MountTicket>()
  let frame = 0

  function run() {
    frame = 0
    for (const t of pickFrame(pending, viewport(), perFrame)) {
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
    stop() {
      pending.clear()
      if (frame)
        cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
