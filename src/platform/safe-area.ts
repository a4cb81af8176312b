// The screen's safe-area insets, as the page's CSS sees them.
import { untilResize } from './until-resize'

type Side = 'top' | 'bottom'

function measure(side: Side): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;${side}:0;left:0;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const inset = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return inset
}

const insets: Record<Side, () => number> = {
  top: untilResize(() => measure('top')),
  bottom: untilResize(() => measure('bottom')),
}

export function safeAreaInset(side: Side): number {
  return insets[side]()
}

/** The bottom inset: the home indicator strip. */
export const safeAreaBottom = (): number => safeAreaInset('bottom')
