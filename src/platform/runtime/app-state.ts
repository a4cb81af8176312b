// The app coming to the front or going to the background: app-level listeners first hear of it,
// and the page on top gets its show or hide.
import { Emitter } from './emitter'
import { topPage } from './stack'

const events = new Emitter()

/** The returned function removes the listener. */
export function onAppShow(fn: () => void): () => void {
  events.on('show', fn)
  return () => events.off('show', fn)
}

export function onAppHide(fn: () => void): () => void {
  events.on('hide', fn)
  return () => events.off('hide', fn)
}

function changed(): void {
  if (document.visibilityState === 'hidden') {
    events.emit('hide', [])
    topPage()?.fire('hide')
  }
  else {
    events.emit('show', [])
    topPage()?.fire('show')
  }
}

/** Starts following the document's visibility; the app counts as shown at once when visible. */
export function followVisibility(): () => void {
  document.addEventListener('visibilitychange', changed)
  if (document.visibilityState !== 'hidden')
    events.emit('show', [])
  return () => document.removeEventListener('visibilitychange', changed)
}
