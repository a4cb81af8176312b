// The topic pages' lists, whose server decides the page size: a list ends only on an empty page.
// A list made with `ends` stops there; otherwise the same page is asked again next time.
import { computed, reactive, ref } from 'vue'
import { usePaginator } from '@/utils/use-paginator'

export interface TopicListState<T> {
  list: T[]
  pageNo: number
  loading: boolean
  empty: boolean
  noMore: boolean
}

// The pages change fields of listed records in place (a like), so each record is reactive.
const held = <T>(item: T): T => (item !== null && typeof item === 'object' ? reactive(item) as T : item)

export function useTopicList<T>(fetch: (pageNo: number) => Promise<T[] | null | undefined>, opts: { ends: boolean }) {
  const pager = usePaginator<T>({
    paging: opts.ends ? 'until-empty' : 'keeps-asking',
    fetch: async ({ pageNo }) => ((await fetch(pageNo)) ?? []).map(held),
  })
  /** the first page came back empty */
  const empty = ref(false)
  const noMore = computed(() => pager.nomore.value && !empty.value)
  const state = reactive({ list: pager.list, pageNo: pager.pageNo, loading: pager.loading, empty, noMore }) as TopicListState<T>

  /** Appends the next page; nothing while a page loads (or, with `ends`, once the list ended). */
  async function more(): Promise<void> {
    if (pager.loading.value)
      return
    if (!opts.ends)
      empty.value = false
    const page = await pager.next()
    if (!page.stale && page.asked === 1 && !page.items.length)
      empty.value = true
  }

  /** Back to page 1, then one page. */
  async function reset(): Promise<void> {
    pager.reset()
    empty.value = false
    await more()
  }

  return { state, more, reset }
}
