// Safe-area insets in px, read through a hidden probe; 0 in an ordinary browser tab.

export function safeAreaInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;${side}:0;left:0;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const inset = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return inset
}

/** The bottom inset: the home indicator strip. */
export const safeAreaBottom = (): number => safeAreaInset('bottom')
