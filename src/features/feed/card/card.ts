// One post or article as the card feeds show it. The record and its helpers are shared with the
// plain waterfall, so they live beside it.
export { cardRoute, isLiked } from '@/components/waterfall/card'
export type { FeedCard } from '@/components/waterfall/card'
