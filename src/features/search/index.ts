// Search: the model of its tabs, the use-search composable and its result rows.
export { default as ResultList } from './result-list.vue'
export { COMPOSITE, SEARCH_TABS, tabOfKind } from './search-model'
export { default as SectionHead } from './section-head.vue'
export { useSearch } from './use-search'
