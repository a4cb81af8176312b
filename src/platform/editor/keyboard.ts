// The soft keyboard's height, read from how far the visual viewport is pushed up from the
// bottom of the layout viewport.
import type { KeyboardHeightDetail } from './types'

export function keyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv)
    return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Reports every change of the keyboard height until the returned stop is called. */
export function watchKeyboard(report: (detail: KeyboardHeightDetail) => void): () => void {
  const vv = window.visualViewport
  let last = -1
  const check = () => {
    const height = keyboardHeight()
    if (height !== last) {
      last = height
      report({ height, duration: 250 })
    }
  }
  vv?.addEventListener('resize', check)
  vv?.addEventListener('scroll', check)
  check()
  return () => {
    vv?.removeEventListener('resize', check)
    vv?.removeEventListener('scroll', check)
  }
}
