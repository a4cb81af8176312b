// The search page's state: the keyword, the tab, the result lists, one paginator for the current
// tab, the recent keywords and likes from the post waterfall. A new keyword, tab or clear starts a
// new generation, so an answer still on its way for the old one never reaches the new lists.
import { computed, ref, shallowReactive } from 'vue'
import { searchApi, systemApi } from '@/api'
import type { FeedCard } from '@/features/feed'
import { toggleFeedLike } from '@/features/feed'
import { showModal } from '@/platform/ui'
import { usePaginator } from '@/utils/use-paginator'
import type { ResultEntry, ResultItem, ResultKind, ResultLists } from './search-model'
import { answerEntries, COMPOSITE, emptyLists, pushHistory, readHistory, RESULT_KINDS, searchType, spreadEntries, writeHistory } from './search-model'

/** Business type of keyword searches in the search log. */
const SEARCH_LOG_TYPE = 1

export function useSearch() {
  const input = ref('')
  const keywords = ref('')
  const currentIdx = ref(COMPOSITE)
  const historyList = ref<string[]>([])
  const lists = shallowReactive(emptyLists()) as ResultLists

  const page = usePaginator<ResultEntry>({
    fetch: async ({ pageNo, pageSize }) => answerEntries(await searchApi.search({
      key: keywords.value,
      type: searchType(currentIdx.value, pageNo),
      pageNo,
      pageSize,
    })),
    pageSize: 10,
    collect: false,
  })

  const nothingFound = computed(() => page.nomore.value && RESULT_KINDS.every(k => !lists[k].length))

  function emptyAll() {
    for (const kind of RESULT_KINDS)
      lists[kind] = []
    page.reset()
  }

  /** Loads the next page of the current tab; fails with "正在请求中" while one is loading. */
  async function moreResult(): Promise<void> {
    const tab = currentIdx.value
    const got = await page.next()
    if (got.stale || !got.items.length)
      return
    const spread = spreadEntries(got.items, tab)
    const all: Record<ResultKind, ResultItem[]> = lists
    for (const kind of RESULT_KINDS) {
      if (spread[kind].length)
        all[kind] = [...all[kind], ...spread[kind]]
    }
  }

  // Reach-bottom and tab loads: a refused or failed load changes nothing (the client toasted it).
  const quietly = (p: Promise<void>) => void p.catch((e: unknown) => console.log('[search]', e))

  function resetResult() {
    emptyAll()
    quietly(moreResult())
  }

  function onClear() {
    keywords.value = ''
    emptyAll()
  }

  function onSearch() {
    const keyword = input.value.trim()
    if (!keyword) {
      onClear()
      return
    }
    currentIdx.value = COMPOSITE
    keywords.value = keyword
    resetResult()
    historyList.value = pushHistory(historyList.value, keyword)
    writeHistory(historyList.value)
    systemApi.searchLog(keyword, SEARCH_LOG_TYPE).catch((e: unknown) => console.log('[search] 记录搜索失败', e))
  }

  function searchHistory(keyword: string) {
    input.value = keyword
    onSearch()
  }

  function onNavChange(index: number) {
    currentIdx.value = index
    resetResult()
  }

  async function clearHistory() {
    const { confirm } = await showModal({ title: '提示', content: '确认删除全部历史记录?' })
    if (!confirm)
      return
    historyList.value = []
    writeHistory([])
  }

  function loadHistory() {
    historyList.value = readHistory()
  }

  function onReachBottom() {
    if (keywords.value)
      quietly(moreResult())
  }

  /** A like or its undo from the post waterfall; the entry is put back as a copy so the columns split again. */
  async function praise(card: FeedCard) {
    const at = lists.dynamicList.findIndex(e => e.group === card.group && e.dynamicId === card.dynamicId && e.articleId === card.articleId)
    if (at < 0)
      return
    const changed = { ...lists.dynamicList[at] } as FeedCard
    if (!(await toggleFeedLike(changed)))
      return
    const next = [...lists.dynamicList]
    next[at] = changed
    lists.dynamicList = next
  }

  return {
    input,
    keywords,
    currentIdx,
    historyList,
    lists,
    page,
    nothingFound,
    moreResult,
    onSearch,
    onClear,
    searchHistory,
    onNavChange,
    clearHistory,
    loadHistory,
    onReachBottom,
    praise,
  }
}
