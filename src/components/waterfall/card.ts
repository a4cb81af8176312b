// One post or article as a card of the plain waterfall and the feed's virtual lists: its record and
// the pure helpers both draw it with.
import type { CardRecord } from '@/api'
import { links, postLink } from '@/utils/links'

export interface FeedCard extends CardRecord {
  /** cover height as a percentage of the column width */
  ratio: number
  /** placeholder behind the cover while it loads */
  bgColor: string
  /** its cover is on the app's first screen: asked at once and before other pictures */
  firstScreen?: boolean
  [key: string]: unknown
}

export const coverColors = ['#bdb18f', '#8fa5bb', '#9ab794', '#88b7b7', '#9abdac', '#a299be', '#bdb18f', '#bf9999', '#c8a593'] as const

/** Ratio cap: the plain waterfall draws covers at most this tall. */
export const WATERFALL_CAP = 125

export function randomCoverColor(random: () => number = Math.random): string {
  return coverColors[Math.floor(random() * coverColors.length) % coverColors.length]
}

/** Liked only when the flag says so: 1, "1" or true. An absent flag is not a like. */
export function isLiked(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true
}

/** Where a tap on the card leads; undefined for a group the app does not know. */
export function cardRoute(card: FeedCard): string | undefined {
  if (card.group === 'dynamic')
    return postLink(card)
  if (card.group === 'article')
    return links.article(card.articleId)
  return undefined
}

/** The waterfall's like count: "1.0k" from 1000, "1.0w" from 10000. */
export function numberLevel(count: unknown): string | number {
  const n = Number(count)
  if (!Number.isFinite(n))
    return count as string
  if (n >= 10000)
    return `${(n / 10000).toFixed(1)}w`
  if (n >= 1000)
    return `${(n / 1000).toFixed(1)}k`
  return n
}
