// Rows that mount beyond the first ten of a frame (thirty while the person scrolls) stand in at their last drawn height (or the
// estimate) and get their bubbles a few a frame, those in view first, each batch in a task of its
// own after the frame is drawn: a burst of messages, or a jump to the newest, never mounts dozens
// of bubbles in one task. Rows on screen are filled within a few frames; the rest follow.
import { onBeforeUnmount, onMounted, ref, toRaw, useTemplateRef, watch } from 'vue'
import type { Ref } from 'vue'
import { afterNextPaint } from '@/platform/runtime'

/** Rows mounted with their bubbles at once per frame (a page of history comes whole)... */
export const DRAWN_PER_FRAME = 10
/**
 * ...and within a moment of the person scrolling: the list's step of two screens (~28 one-line
 * rows) comes whole. Each frame that changes the rows pays for style, layout and paint of the view
 * besides them: a step spread over turns of four made five or six slow frames of one.
 */
export const DRAWN_WHILE_SCROLLED = 30
const SCROLLED_MS = 250
/** ...and how many of those that wait are drawn in each turn after a frame. */
export const FILLS_PER_TURN = 4
/** px a row counts for until it is drawn: that of a one-line text (112 rpx and its rounding), in rpx */
export const ROW_ESTIMATE_RPX = 113

interface Waiting {
  fill: () => void
  key: number
  seen: boolean
}

// the height each message's row was last drawn at, so that its stand-in takes the same room;
// a row never drawn takes that of the last drawn row of its kind, as the list counts it
const heights = new WeakMap<object, number>()
const kindHeights = new Map<string, number>()
const kindOfRow = new WeakMap<Element, string>()
const waiting = new Set<Waiting>()
const byElement = new WeakMap<Element, Waiting>()
const drawnOf = new WeakMap<Element, object>()
let used = 0
let scrolledAt = Number.NEGATIVE_INFINITY
let counting = 0
let turn = false
let seeing: IntersectionObserver | undefined
let sizing: ResizeObserver | undefined

function frameCounted() {
  counting ||= requestAnimationFrame(() => {
    counting = 0
    used = 0
  })
}

function claim(): boolean {
  frameCounted()
  return used++ < (performance.now() - scrolledAt < SCROLLED_MS ? DRAWN_WHILE_SCROLLED : DRAWN_PER_FRAME)
}

/** The person moved the view (a wheel, a finger): the rows mounted just after come whole. */
export function scrolledByHand(): void {
  scrolledAt = performance.now()
}

/**
 * A burst of messages is passing the view, and the list draws its window again a part a frame:
 * the rows mounted in this frame all wait their turn (those in view first).
 */
export function passedBy(): void {
  frameCounted()
  used = Number.POSITIVE_INFINITY
}

/** The waiting rows filled in this turn: those in view first, then the newest. */
export function pickTurn<T extends { key: number, seen: boolean }>(rows: Iterable<T>, count: number): T[] {
  return [...rows].sort((a, b) => Number(b.seen) - Number(a.seen) || b.key - a.key).slice(0, count)
}

function fillTurn() {
  turn = false
  for (const w of pickTurn(waiting, FILLS_PER_TURN)) {
    waiting.delete(w)
    w.fill()
  }
  schedule()
}

function schedule() {
  if (!waiting.size || turn)
    return
  // after the next frame is drawn, in a task of its own
  turn = true
  void afterNextPaint().then(fillTurn)
}

function seen(): IntersectionObserver | undefined {
  if (!seeing && typeof IntersectionObserver !== 'undefined') {
    seeing = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const w = byElement.get(e.target)
        if (w)
          w.seen = e.isIntersecting
      }
    })
  }
  return seeing
}

function sized(): ResizeObserver | undefined {
  if (!sizing && typeof ResizeObserver !== 'undefined') {
    sizing = new ResizeObserver((entries) => {
      for (const e of entries) {
        const msg = drawnOf.get(e.target)
        const h = e.borderBoxSize?.[0]?.blockSize
        if (msg && h) {
          heights.set(msg, h)
          const kind = kindOfRow.get(e.target)
          if (kind !== undefined)
            kindHeights.set(kind, h)
        }
      }
    })
  }
  return sizing
}

/**
 * Whether the row of `message` shows its bubbles yet (`full`), and the height its stand-in takes
 * meanwhile. The row's element, stand-in or drawn, is its template ref "row". Rows of one `kind`
 * are drawn equally tall.
 */
export function useRowFill(message: () => object, key: () => number, estimate: number, kind: () => string | undefined = () => undefined): { full: Ref<boolean>, standIn: () => number } {
  const el = useTemplateRef<HTMLElement>('row')
  const full = ref(claim())
  const ticket: Waiting | null = full.value ? null : { fill: () => { full.value = true }, key: key(), seen: false }
  const standIn = () => {
    const k = kind()
    return heights.get(toRaw(message())) ?? (k === undefined ? undefined : kindHeights.get(k)) ?? estimate
  }

  let observed: HTMLElement | null | undefined
  function follow(now: HTMLElement | null | undefined) {
    if (observed === now)
      return
    if (observed) {
      seeing?.unobserve(observed)
      sizing?.unobserve(observed)
      byElement.delete(observed)
      drawnOf.delete(observed)
      kindOfRow.delete(observed)
    }
    observed = now
    if (!now)
      return
    if (full.value) {
      drawnOf.set(now, toRaw(message()))
      const k = kind()
      if (k !== undefined)
        kindOfRow.set(now, k)
      sized()?.observe(now)
    }
    else if (ticket) {
      byElement.set(now, ticket)
      seen()?.observe(now)
    }
  }

  onMounted(() => {
    follow(el.value)
    if (ticket) {
      waiting.add(ticket)
      schedule()
    }
  })
  watch(el, follow, { flush: 'post' })
  onBeforeUnmount(() => {
    if (ticket)
      waiting.delete(ticket)
    follow(undefined)
  })
  return { full, standIn }
}
