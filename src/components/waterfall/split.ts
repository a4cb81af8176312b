// The plain waterfall's split: every card of the page's list gets its reduced text, its ratio
// (capped at 125) and its like flag, and goes to the column with the smaller ratio sum. The text
// reduction is the feed's virtual lists' too; nothing drawn before a list has data imports this.
import { content2plain } from '@/utils/tagged-plain'
import { isLiked, WATERFALL_CAP } from './card'
import { coverRatio, pickColumn } from './ratio'

/** The card's text as plain words: mentions as "@name ", emoji left out. Empty text stays as it came. */
export function reduceContent<T extends { content?: unknown }>(card: T): T {
  if (typeof card.content === 'string' && card.content)
    card.content = content2plain(card.content)
  return card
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
