// The cover ratio and the column rule of the plain waterfall, shared with the feed's virtual lists.

/** Cover height as a percentage of its width; missing, zero or huge proportions count as the cap. */
export function coverRatio(card: { width?: unknown, height?: unknown }, cap: number): number {
  const r = (100 * Number(card.height)) / Number(card.width)
  return Number.isNaN(r) || r > cap ? cap : r
}

/** A tie goes to the left, so the first card of an empty feed goes left. */
export function pickColumn(leftSum: number, rightSum: number): 'left' | 'right' {
  return leftSum > rightSum ? 'right' : 'left'
}
