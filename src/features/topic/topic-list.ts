// The topic pages' lists, whose server decides the page size: a list ends only on an empty page.
// A list made with `ends` stops there; otherwise the same page is asked again next time. A page
// that fails leaves what is listed as it is, with a line under it that asks again.
import { computed, reactive, ref } from 'vue'
import { footOf } from '@/components/paging-list/foot'
import type { FootState } from '@/components/paging-list/foot'
import { listOf, usePaginator } from '@/utils/use-paginator'
import type { PageResult } from '@/utils/use-paginator'

export interface TopicListState<T> {
  list: T[]
  pageNo: number
  loading: boolean
  empty: boolean
  noMore: boolean
  /** the line under the list */
  foot: FootState
}

// The pages change fields of listed records in place (a like), so each record is reactive.
const held = <T>(item: T): T => (item !== null && typeof item === 'object' ? reactive(item) as T : item)

export function useTopicList<T>(fetch: (pageNo: number) => Promise<T[] | null | undefined>, opts: { ends: boolean }) {
  const pager = usePaginator<T>({
    paging: opts.ends ? 'until-empty' : 'keeps-asking',
    fetch: async ({ pageNo }) => listOf<T>(await fetch(pageNo)).map(held),
  })
  /** the first page came back empty */
  const empty = ref(false)
  const noMore = computed(() => pager.nomore.value && !empty.value)
  const foot = computed(() => (empty.value ? 'idle' : footOf(pager)))
  const state = reactive({ list: pager.list, pageNo: pager.pageNo, loading: pager.loading, empty, noMore, foot }) as TopicListState<T>
  function take(page: PageResult<T>): void {
    if (!page.stale && page.asked === 1)
      empty.value = !page.items.length
  }

  /** Appends the next page; nothing while a page loads (or, with `ends`, once the list ended). */
  async function more(): Promise<void> {
    if (!pager.loading.value)
      take(await pager.next())
  }

  /** Page 1 again; what is listed stays until it is in, and stays when it fails. */
  async function reset(): Promise<void> {
    take(await pager.refresh())
  }

  /** Asks again what failed last. */
  async function retry(): Promise<void> {
    if (!pager.loading.value)
      take(await pager.retry())
  }

  return { state, more, reset, retry }
}
