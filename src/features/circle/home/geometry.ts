// Where the circle page's moving parts stand: the sideways offset that brings a section tab to
// the middle of the strip, and how opaque the title bar is at a scroll offset.

/**
 * For each tab, the strip's scroll offset that centres it: the widths of the tabs before it,
 * less half the screen, plus half its own width; never below 0.
 */
export function tabOffsets(widths: readonly number[], half: number): number[] {
  let before = 0
  return widths.map((width) => {
    const left = before - half + width / 2
    before += width
    return left > 0 ? left : 0
  })
}

/** The title bar fades in over the first `statusBar` + 100 px of scroll. */
export function barAlpha(scrollTop: number, statusBar: number): number {
  const span = statusBar + 100
  return scrollTop > span ? 1 : Math.max(0, scrollTop / span)
}
