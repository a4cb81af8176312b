// Element animation of the natively rendered pages: move, scale or fade one element to given
// styles over a time with a named easing; completes when it has arrived.

export type Easing = 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out' | 'linear'

export interface AnimateStyles {
  transform?: string
  opacity?: number
}

export function animateTo(element: HTMLElement, styles: AnimateStyles, duration: number, easing: Easing = 'ease'): Promise<void> {
  const target: Record<string, string> = {}
  if (styles.transform !== undefined)
    target.transform = styles.transform
  if (styles.opacity !== undefined)
    target.opacity = String(styles.opacity)
  const land = () => Object.assign(element.style, target)
  if (typeof element.animate !== 'function') {
    return new Promise((resolve) => {
      setTimeout(() => {
        land()
        resolve()
      }, duration)
    })
  }
  const from: Record<string, string> = {}
  const now = getComputedStyle(element)
  for (const key of Object.keys(target)) from[key] = now.getPropertyValue(key) || (key === 'opacity' ? '1' : 'none')
  const run = element.animate([from, target], { duration, easing, fill: 'forwards' })
  return run.finished.then(land, land).then(() => run.cancel())
}
