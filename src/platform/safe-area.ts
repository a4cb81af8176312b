// The screen's safe-area insets, as the page's CSS sees them.
type Side = 'top' | 'bottom'

// Read once per side and again after the window changes shape: reading them styles the whole
// document, which must not happen each time a screen asks (or while the first page mounts).
const known = new Map<Side, number>()
let following = false

function measure(side: Side): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;${side}:0;left:0;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const inset = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return inset
}

export function safeAreaInset(side: Side): number {
  if (!following) {
    following = true
    window.addEventListener('resize', () => known.clear(), { passive: true })
  }
  let inset = known.get(side)
  if (inset === undefined) {
    inset = measure(side)
    known.set(side, inset)
  }
  return inset
}

/** The bottom inset: the home indicator strip. */
export const safeAreaBottom = (): number => safeAreaInset('bottom')
