// The topic pages' lists, whose server decides the page size: a list ends only on an empty page.
// A list made with `ends` stops there; otherwise the same page is asked again next time.
import { reactive } from 'vue'

export interface TopicListState<T> {
  list: T[]
  pageNo: number
  loading: boolean
  empty: boolean
  noMore: boolean
}

export function useTopicList<T>(fetch: (pageNo: number) => Promise<T[] | null | undefined>, opts: { ends: boolean }) {
  const state = reactive({ list: [], pageNo: 1, loading: false, empty: false, noMore: false }) as TopicListState<T>

  /** Appends the next page; nothing while a page loads (or, with `ends`, once the list ended). */
  async function more(): Promise<void> {
    if (state.loading || (opts.ends && (state.empty || state.noMore)))
      return
    state.loading = true
    if (!opts.ends)
      state.empty = false
    try {
      const page = (await fetch(state.pageNo)) ?? []
      if (page.length) {
        state.list.push(...page)
        state.pageNo++
      }
      else if (state.pageNo === 1) {
        state.empty = true
      }
      else if (opts.ends) {
        state.noMore = true
      }
    }
    finally {
      state.loading = false
    }
  }

  /** Back to page 1, then one page. */
  async function reset(): Promise<void> {
    Object.assign(state, { list: [], pageNo: 1, empty: false, noMore: false })
    await more()
  }

  return { state, more, reset }
}
