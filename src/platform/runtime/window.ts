// Document-wide settings that follow the page on top: status-bar text colour and how the soft
// keyboard treats the page.
import { ref } from 'vue'
import type { Ref } from 'vue'
import type { PageEntry } from './page'

function setViewportWidget(mode: 'resizes-content' | 'resizes-visual'): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta)
    return
  const parts = meta.content.split(',').map(p => p.trim()).filter(p => p && !p.startsWith('interactive-widget'))
  parts.push(`interactive-widget=${mode}`)
  meta.content = parts.join(', ')
}

export function applyTopWindow(page: PageEntry): void {
  const root = document.documentElement
  root.dataset.statusBar = page.barText.value
  root.dataset.route = page.info.route
  setViewportWidget(page.settings.keyboardMode === 'resize' ? 'resizes-content' : 'resizes-visual')
}

let drawn: () => void
const firstDraw = new Promise<void>(r => (drawn = r))
/**
 * Settles in a task of its own once the first page has drawn: what waits for it never delays
 * that page. (A message task, not a timer: it keeps its place when a test holds the clock.)
 */
export const firstShown = firstDraw.then(() => new Promise<void>((r) => {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    r()
  }
  channel.port2.postMessage(null)
}))
/** True once the first screen is shown: parts of a page that wait for it render from then on. */
export function useFirstShown(): Ref<boolean> {
  const shown = ref(false)
  void firstShown.then(() => (shown.value = true))
  return shown
}
// The splash stands until the first page has drawn (a test page without one has nothing to wait for).
let splashUp = typeof document !== 'undefined' && !!document.getElementById('splash')
void firstShown.then(() => (splashUp = false))
/**
 * While the first page is on its way: `firstShown`. Work the first screen does not need to draw
 * (sending requests: signing, headers, the send itself) waits for it instead of delaying it.
 */
export function untilFirstShown(): Promise<void> | undefined {
  return splashUp ? firstShown : undefined
}

/** The longest the first page's content is waited for once the page is shown (ms). */
export const CONTENT_WAIT_MS = 4000
// Parts of the first page that said, while it mounted, that they draw its content.
let contentParts = 0
let contentDrawn: () => void
const allContentDrawn = new Promise<void>(r => (contentDrawn = r))
/**
 * Settles once the first page's own content is drawn (a feed's first cards): at once after the
 * page is shown when no part of it said it had content coming, else when the last such part
 * reports, failed or not — at the latest CONTENT_WAIT_MS after the page was shown. What that
 * content does not need (the screens beside it, prompts, the advert, preloading) waits for it,
 * so that it has the main thread to itself.
 */
export const firstContent: Promise<void> = firstShown.then(() => {
  if (!contentParts)
    return undefined
  return Promise.race([allContentDrawn, new Promise<void>(r => setTimeout(r, CONTENT_WAIT_MS))])
})
/**
 * Called while the first page mounts by a part that draws its content; answers the report to
 * call once that content is drawn or has failed (any later call, and a call from a part that
 * mounts after the first page is shown, changes nothing).
 */
export function expectFirstContent(): () => void {
  if (!splashUp)
    return () => {}
  contentParts++
  let reported = false
  return () => {
    if (reported)
      return
    reported = true
    if (--contentParts === 0)
      contentDrawn()
  }
}
/** True once the first page's content is drawn: parts that wait for it render from then on. */
export function useFirstContent(): Ref<boolean> {
  const drawn = ref(false)
  void firstContent.then(() => (drawn.value = true))
  return drawn
}

/** Settles when the browser is next idle (at the latest `ms` later). */
export function whenIdle(ms = 2000): Promise<void> {
  return new Promise<void>((r) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => r(), { timeout: ms })
    else
      setTimeout(r, 0)
  })
}

// A hidden tab draws no frames: what waits for one goes ahead after this long.
const NO_FRAME_MS = 200

let nextPaint: Promise<void> | null = null
/**
 * Settles in a task after the next frame has been painted (or NO_FRAME_MS later without one).
 * Everything that waits for the same frame shares one wait.
 */
export function afterNextPaint(): Promise<void> {
  if (nextPaint)
    return nextPaint
  const waiting = new Promise<void>((resolve) => {
    const done = () => {
      if (nextPaint === waiting)
        nextPaint = null
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, NO_FRAME_MS)
    requestAnimationFrame(() => {
      // A message posted in the frame's callback is handled once that frame is painted.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        done()
      }
      channel.port2.postMessage(null)
    })
  })
  nextPaint = waiting
  return waiting
}

export function closeSplash(): void {
  document.getElementById('splash')?.remove()
  drawn()
}
