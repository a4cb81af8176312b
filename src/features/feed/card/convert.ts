// What the client adds to a fetched card before a virtual feed draws it.
import { randomCoverColor } from '@/components/waterfall/card'
import type { FeedCard } from '@/components/waterfall/card'
import { coverRatio } from '@/components/waterfall/ratio'
import { reduceContent } from '@/components/waterfall/split'

/** Ratio cap: the virtual feeds draw covers at most this tall. */
export const VIRTUAL_CAP = 120

/** A fetched card as the virtual feeds keep it: a copy with its ratio and placeholder colour. */
export function toFeedCard(raw: Record<string, unknown>, random: () => number = Math.random): FeedCard {
  const card = { ...raw, ratio: coverRatio(raw, VIRTUAL_CAP), bgColor: randomCoverColor(random) } as FeedCard
  return reduceContent(card)
}
