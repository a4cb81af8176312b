// What the client adds to a fetched card before a virtual feed draws it.
import { randomCoverColor } from '@/components/waterfall/card'
import type { FeedCard } from '@/components/waterfall/card'
import { coverRatio } from '@/components/waterfall/ratio'
import { reduceContent } from '@/components/waterfall/split'

/** Ratio cap: the virtual feeds draw covers at most this tall. */
export const VIRTUAL_CAP = 120

/**
 * A fetched card as the virtual feeds keep it: a copy with its ratio and placeholder colour, its
 * text made plain. The text as written (tags and all) stays as `richContent` where it differs,
 * for the post page that draws from the card.
 */
export function toFeedCard(raw: Record<string, unknown>, random: () => number = Math.random): FeedCard {
  const card = reduceContent({ ...raw, ratio: coverRatio(raw, VIRTUAL_CAP), bgColor: randomCoverColor(random) } as FeedCard)
  if (card.content !== raw.content && typeof raw.content === 'string')
    card.richContent = raw.content
  return card
}
