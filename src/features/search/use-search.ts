// The search page's state: the keyword, the tab, the result lists, one paginator for the current
// tab, the recent keywords and likes from the post waterfall. A new keyword, tab or clear starts a
// new generation, so an answer still on its way for the old one never reaches the new lists.
import { computed, ref, shallowReactive } from 'vue'
import { searchApi, systemApi } from '@/api'
import type { FeedCard } from '@/features/feed'
import { toggleFeedLike } from '@/features/feed'
import { showModal } from '@/platform/ui'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import type { PageResult } from '@/utils/use-paginator'
import type { ResultEntry, ResultItem, ResultKind, ResultLists } from './search-model'
import { answerEntries, COMPOSITE, COMPOSITE_SECTIONS, emptyLists, pushHistory, readHistory, RESULT_KINDS, searchType, spreadEntries, writeHistory } from './search-model'

/** Business type of keyword searches in the search log. */
const SEARCH_LOG_TYPE = 1
/** Composite sections drawn with the answer, about a phone screen; the rest follow a frame later. */
export const FIRST_SCREEN_SECTIONS = 3

/** Runs `fn` once the frame being prepared has been painted. */
function afterPaint(fn: () => void) {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

export function useSearch() {
  const input = ref('')
  const keywords = ref('')
  const currentIdx = ref(COMPOSITE)
  const historyList = ref<string[]>([])
  const lists = shallowReactive(emptyLists()) as ResultLists
  // What the paginator asks for, kept apart from what the page draws: a search sends its request
  // before it changes anything drawn, so the request is not queued behind that render.
  const asked = { key: '', tab: COMPOSITE }

  const page = usePaginator<ResultEntry>({
    fetch: async ({ pageNo, pageSize }) => answerEntries(await searchApi.search({
      key: asked.key,
      type: searchType(asked.tab, pageNo),
      pageNo,
      pageSize,
    })),
    pageSize: 10,
    collect: false,
  })

  /** Which load failed and waits for a retry: the tab's first page or the next one. */
  const failed = ref<'first' | 'more' | null>(null)
  /** Which load runs: a first page keeps the lists shown until it is in. */
  const loading = ref<'first' | 'more' | null>(null)

  /** How many of the composite tab's sections that have results are drawn. */
  const drawnSections = ref(Infinity)
  const sections = computed(() => COMPOSITE_SECTIONS.filter(s => lists[s.kind].length).slice(0, drawnSections.value))

  const nothingFound = computed(() => page.nomore.value && !failed.value && !loading.value
    && RESULT_KINDS.every(k => !lists[k].length))

  function emptyAll() {
    for (const kind of RESULT_KINDS)
      lists[kind] = []
    page.reset()
    failed.value = null
    loading.value = null
  }

  /** Runs one load; a refusal while another runs changes nothing, a failure waits for a retry. */
  async function run(which: 'first' | 'more', loaded: Promise<PageResult<ResultEntry>>, apply: (got: PageResult<ResultEntry>) => void) {
    const before = loading.value
    loading.value = which
    let got: PageResult<ResultEntry>
    try {
      got = await loaded
    }
    catch (e) {
      if (isBusy(e)) {
        loading.value = before
        throw e
      }
      loading.value = null
      failed.value = which
      throw e
    }
    if (got.stale)
      return
    loading.value = null
    failed.value = null
    apply(got)
  }

  /** Loads the next page of the current tab; fails with "正在请求中" while one is loading. */
  function moreResult(): Promise<void> {
    const tab = asked.tab
    return run('more', page.next(), (got) => {
      const spread = spreadEntries(got.items, tab)
      const all: Record<ResultKind, ResultItem[]> = lists
      for (const kind of RESULT_KINDS) {
        if (spread[kind].length)
          all[kind] = [...all[kind], ...spread[kind]]
      }
    })
  }

  /** The current tab from page 1; what is shown stays until that page is in, and when it fails. */
  function firstResult(loaded = page.refresh()): Promise<void> {
    const tab = asked.tab
    return run('first', loaded, (got) => {
      const spread = spreadEntries(got.items, tab)
      for (const kind of RESULT_KINDS)
        lists[kind] = spread[kind] as never
      // The answer's frame draws what fills the screen; the sections below it, and their layout, wait.
      if (tab === COMPOSITE) {
        drawnSections.value = FIRST_SCREEN_SECTIONS
        afterPaint(() => (drawnSections.value = Infinity))
      }
    })
  }

  // The client toasted a failed load already; the failure line offers the retry.
  const quietly = (p: Promise<void>) => void p.catch((e: unknown) => console.log('[search]', e))

  /** Counts searches, tab changes and clears: a step that a newer one overtook changes nothing. */
  let turn = 0

  /**
   * Asks the tab's first page, then changes the page. The HTTP client sends a step after the
   * call, and a render queued before it (the search box's blur queues one) would run ahead of the
   * send if the page changed now: so the page changes in the step after it. Settles then.
   */
  function resetResult(tab: number, keyword = asked.key): Promise<void> {
    asked.tab = tab
    asked.key = keyword
    const mine = ++turn
    const loaded = page.refresh()
    return Promise.resolve().then(() => {
      if (mine !== turn)
        return
      failed.value = null
      currentIdx.value = tab
      keywords.value = keyword
      quietly(firstResult(loaded))
    })
  }

  /** The failure line's retry: the load that failed, again. */
  function retry() {
    if (failed.value === 'more')
      quietly(moreResult())
    else if (failed.value === 'first')
      quietly(firstResult())
  }

  function onClear() {
    turn++
    keywords.value = ''
    emptyAll()
  }

  function onSearch() {
    const keyword = input.value.trim()
    if (!keyword) {
      onClear()
      return
    }
    void resetResult(COMPOSITE, keyword).then(() => {
      historyList.value = pushHistory(historyList.value, keyword)
      writeHistory(historyList.value)
    })
    systemApi.searchLog(keyword, SEARCH_LOG_TYPE).catch((e: unknown) => console.log('[search] 记录搜索失败', e))
  }

  function searchHistory(keyword: string) {
    input.value = keyword
    onSearch()
  }

  function onNavChange(index: number) {
    void resetResult(index)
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

  // A failed page waits for its retry; reaching the bottom again does not ask it.
  function onReachBottom() {
    if (keywords.value && !failed.value)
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
    sections,
    page,
    nothingFound,
    failed,
    loading,
    retry,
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
