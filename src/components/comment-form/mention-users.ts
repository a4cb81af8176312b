// The mention picker's user list: the users one may mention, or search results for a keyword,
// ten a page, one request at a time; a keystroke restarts the list 500 ms after the last one.
import { computed, onBeforeUnmount, ref } from 'vue'
import { attentionApi, userApi } from '@/api'
import type { MentionUserRecord } from '@/api'
import { usePaginator } from '@/utils/use-paginator'

export type UserRow = MentionUserRecord

export const SEARCH_DELAY = 500

export function useMentionUsers() {
  const keyword = ref('')
  const pages = usePaginator<UserRow>({
    pageSize: 10,
    fetch: ({ pageNo, pageSize }) => (keyword.value
      ? userApi.searchUsers({ keyword: keyword.value, pageNo, pageSize })
      : attentionApi.fetchAtUsers({ pageNo, pageSize })),
  })

  /** Fails with "正在请求中" while a page loads; completes with nothing once the list ended. */
  async function moreUsers(): Promise<void> {
    await pages.next()
  }

  /** Loads the next page, quietly: a refused or failed load leaves the rows as they are. */
  function loadMore() {
    moreUsers().catch(() => {})
  }

  /** Asks again the page that failed, quietly as `loadMore`. */
  function retry() {
    pages.retry().catch(() => {})
  }

  function resetUsers() {
    pages.reset()
    loadMore()
  }

  let timer: ReturnType<typeof setTimeout> | null = null
  function setKeyword(text: string) {
    keyword.value = text
    if (timer)
      clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      resetUsers()
    }, SEARCH_DELAY)
  }

  /** Empties the keyword and starts the list again at once. */
  function restart() {
    if (timer)
      clearTimeout(timer)
    timer = null
    keyword.value = ''
    resetUsers()
  }

  onBeforeUnmount(() => {
    if (timer)
      clearTimeout(timer)
  })

  const failed = computed(() => pages.error.value !== null)

  return { keyword, list: pages.list, loading: pages.loading, nomore: pages.nomore, failed, pageNo: pages.pageNo, moreUsers, loadMore, retry, resetUsers, setKeyword, restart }
}

export type MentionUsers = ReturnType<typeof useMentionUsers>
