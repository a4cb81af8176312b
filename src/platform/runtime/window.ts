// Document-wide settings that follow the page on top: status-bar text colour and how the soft
// keyboard treats the page.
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
/** Settles once the first page is on the screen (the frame after it mounted has been painted). */
export const firstPaint = firstDraw.then(() => new Promise<void>(r => requestAnimationFrame(() => setTimeout(r))))
/** Settles a moment after the first page has drawn: what the first screen does not need waits for it. */
export const afterFirstDraw = firstDraw.then(() => new Promise<void>(r => setTimeout(r, AFTER_DRAW_MS)))

export function closeSplash(): void {
  document.getElementById('splash')?.remove()
  drawn()
}
