// One post or article as the card feeds show it, and what the client adds to it before drawing. The
// record and its helpers are shared with the plain waterfall, so they live beside it.
import { coverRatio } from '@/components/waterfall/split'
import { randomCoverColor, reduceContent } from '@/components/waterfall/card'
import type { FeedCard } from '@/components/waterfall/card'

export { cardRoute, isLiked } from '@/components/waterfall/card'
export type { FeedCard } from '@/components/waterfall/card'

/** Ratio cap: the virtual feeds draw covers at most this tall. */
export const VIRTUAL_CAP = 120

/** A fetched card as the virtual feeds keep it: a copy with its ratio and placeholder colour. */
export function toFeedCard(raw: Record<string, unknown>, random: () => number = Math.random): FeedCard {
  const card = { ...raw, ratio: coverRatio(raw, VIRTUAL_CAP), bgColor: randomCoverColor(random) } as FeedCard
  return reduceContent(card)
}
