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

/** A moment after the first page has drawn, when what it does not need may load. */
const AFTER_DRAW_MS = 300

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
/** Settles a moment after the first page has drawn: what the first screen does not need waits for it. */
export const afterFirstDraw = firstDraw.then(() => new Promise<void>(r => setTimeout(r, AFTER_DRAW_MS)))

export function closeSplash(): void {
  document.getElementById('splash')?.remove()
  drawn()
}
