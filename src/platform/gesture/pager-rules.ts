// The rules of the full-screen pager's gestures, free of any element or timer: how a move is
// classified, where the stack may follow the finger, how a pan settles, when more is loaded and
// which screens render a player.
import { easeOutExpo } from './easing'

export interface PagerRules {
  /** load more when this many items or fewer follow the current one */
  playCount: number
  /** px; a pan of this much vertical movement or less settles nothing */
  startDistance: number
  /** ms; a pan ending this soon after touch-down turns the page whatever its length */
  minTime: number
  /** px; a slower pan of this length or less snaps back */
  backDistance: number
  /** items on each side of the current one that render a player */
  preCount: number
}

export const PAGER_RULES: Readonly<PagerRules> = Object.freeze({
  playCount: 2,
  startDistance: 5,
  minTime: 300,
  backDistance: 200,
  preCount: 1,
})

export const NO_MORE = '没有更多了'

/** The animation ends here, whichever curve it runs. */
export const SETTLE_EXIT = 600
export const SNAP_MS = 300
export const TURN_MS = 900

export type TouchType = '' | 'moveYB' | 'moveYT' | 'stop' | 'seek'

/**
 * Which way a touch goes, from its movement since touch-down: any vertical movement is a page
 * turn, unless the finger went sideways more than `startDistance` and more than up or down.
 */
export function classifyAxis(dx: number, dy: number, rules: PagerRules = PAGER_RULES): 'x' | 'y' | '' {
  if (Math.abs(dx) > Math.abs(dy))
    return Math.abs(dx) > rules.startDistance ? 'x' : ''
  return dy !== 0 ? 'y' : ''
}

/** Finger moved down: towards the previous item ("moveYB"); up: towards the next ("moveYT"). */
export function classifyMove(dy: number): TouchType {
  return dy > 0 ? 'moveYB' : dy < 0 ? 'moveYT' : ''
}

/** The stack's offset while the finger moves y px from where the gesture began at offset d. */
export function panOffset(y: number, d: number, height: number, count: number): number {
  const v = y + d
  return v <= 0 && v >= -height * (count - 1) ? v : d
}

export interface PanResult {
  deltaY: number
  /** ms from touch-down to the pan's end */
  elapsed: number
  /** the stack's offset when the pan was bound */
  distance: number
  height: number
  count: number
}

export type Settle =
  | { kind: 'still' } // too short to count
  | { kind: 'top' } // beyond the first screen
  | { kind: 'end' } // beyond the last screen: "没有更多了"
  | { kind: 'snap' | 'turn', from: number, to: number, duration: number }

/** What a finished pan does: nothing, "没有更多了", snap back, or turn exactly one page. */
export function settleOf(pan: PanResult, rules: PagerRules = PAGER_RULES): Settle {
  const { deltaY, distance: d, height: h, count } = pan
  if (Math.abs(deltaY) <= rules.startDistance)
    return { kind: 'still' }
  const fast = pan.elapsed <= rules.minTime
  const r = d + deltaY
  if (r > 0)
    return { kind: 'top' }
  if (r < -h * (count - 1))
    return { kind: 'end' }
  if (Math.abs(deltaY) <= rules.backDistance && !fast)
    return { kind: 'snap', from: r, to: d, duration: SNAP_MS }
  return { kind: 'turn', from: r, to: deltaY > 0 ? d + h : d - h, duration: TURN_MS }
}

/** The settle animation's curve: offset at t ms. */
export function settleCurve(settle: { from: number, to: number, duration: number }): (t: number) => number {
  return t => easeOutExpo(t, settle.from, settle.to - settle.from, settle.duration)
}

/** The index at rest for an offset. */
export function indexAt(distance: number, height: number): number {
  return Math.round(-distance / height)
}

/** Whether a page turn to `index` asks for more items. */
export function wantsMore(count: number, index: number, rules: PagerRules = PAGER_RULES): boolean {
  return count - index - 1 <= rules.playCount
}

/** The positions that render their player and overlays around `index`. */
export function renderWindow(index: number, count: number, rules: PagerRules = PAGER_RULES): number[] {
  const out: number[] = []
  for (let i = Math.max(0, index - rules.preCount); i <= Math.min(count - 1, index + rules.preCount); i++) out.push(i)
  return out
}

/** Positions in the old window that are not in the new one. */
export function leftWindow(oldIndex: number, newIndex: number, count: number, rules: PagerRules = PAGER_RULES): number[] {
  const kept = new Set(renderWindow(newIndex, count, rules))
  return renderWindow(oldIndex, count, rules).filter(i => !kept.has(i))
}
