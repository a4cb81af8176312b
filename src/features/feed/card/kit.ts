// The part of a feed that only matters once it has cards: the card component and the conversion
// of fetched cards (with the tagged-text parser it brings). Loaded on its own, after the home.
export { default as FeedCardView } from './index.vue'
export { toFeedCard } from './convert'
