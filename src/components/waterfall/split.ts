// The plain waterfall's split: every card of the page's list gets its reduced text, its ratio
// (capped at 125) and its like flag, and goes to the column with the smaller ratio sum. The ratio and
// the column rule are the feed's virtual lists' too.
import { isLiked, reduceContent, WATERFALL_CAP } from './card'

/** Cover height as a percentage of its width; missing, zero or huge proportions count as the cap. */
export function coverRatio(card: { width?: unknown, height?: unknown }, cap: number): number {
  const r = (100 * Number(card.height)) / Number(card.width)
  return Number.isNaN(r) || r > cap ? cap : r
}

/** A tie goes to the left, so the first card of an empty feed goes left. */
export function pickColumn(leftSum: number, rightSum: number): 'left' | 'right' {
  return leftSum > rightSum ? 'right' : 'left'
}

export interface SplitCard { content?: unknown, width?: unknown, height?: unknown, ratio?: number, isPraise?: unknown }

/** Splits in place: the cards are the page's own records and keep the fields set here. */
export function mast<T extends SplitCard>(list: readonly T[]): { left: T[], right: T[] } {
  const left: T[] = []
  const right: T[] = []
  let leftSum = 0
  let rightSum = 0
  for (const card of list) {
    reduceContent(card)
    card.ratio = coverRatio(card, WATERFALL_CAP)
    card.isPraise = isLiked(card.isPraise)
    if (pickColumn(leftSum, rightSum) === 'left') {
      left.push(card)
      leftSum += card.ratio
    }
    else {
      right.push(card)
      rightSum += card.ratio
    }
  }
  return { left, right }
}
