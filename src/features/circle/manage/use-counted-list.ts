// A member or request list on the paginator with the count shown over it. A reset empties the
// list and starts a new generation, so a page or count asked for an earlier search or before a
// decision is dropped when it comes.
import { ref } from 'vue'
import type { PageQuery } from '@/utils/use-paginator'
import { isBusy, usePaginator } from '@/utils/use-paginator'

export interface CountedListOptions<T> {
  pageSize: number
  key: string | ((item: T) => unknown)
  fetch: (query: PageQuery) => Promise<T[]>
  count?: () => Promise<number>
}

export function useCountedList<T>(opts: CountedListOptions<T>) {
  const pager = usePaginator<T>({ pageSize: opts.pageSize, key: opts.key, fetch: opts.fetch })
  const total = ref(0)
  let counted = 0

  async function count(): Promise<void> {
    if (!opts.count)
      return
    const mine = ++counted
    try {
      const n = await opts.count()
      if (mine === counted)
        total.value = n
    }
    catch (e) {
      console.log('[circle-members] 计数失败', e)
    }
  }

  /** The next page; a refusal while one loads, or a failure the list's foot line shows, adds nothing. */
  async function more(): Promise<void> {
    try {
      await pager.next()
    }
    catch (e) {
      if (!isBusy(e))
        console.log('[circle-members] 加载失败', e)
    }
  }

  function reset(): Promise<void> {
    pager.reset()
    void count()
    return more()
  }

  /** Rows changed in place (a role, a decision), keeping the list and its paging. */
  function update(change: (list: T[]) => T[]): void {
    pager.list.value = change(pager.list.value)
  }

  return { pager, total, more, reset, update }
}
