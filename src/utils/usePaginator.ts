// The one paginator of the app's lists: {list, pageNo, pageSize, loading, nomore}. It refuses a
// second load while one runs, ends on a short page, stops on an empty one, and drops the answer
// of a load that a reset overtook (a refresh or a new query starts a new generation).
import { ref, shallowRef, triggerRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'

export const BUSY_TEXT = '正在请求中'

export interface PageQuery { pageNo: number, pageSize: number }

export interface PaginatorOptions<T> {
  fetch: (query: PageQuery) => Promise<readonly T[] | null | undefined>
  pageSize?: number
  /**
   * "ends" (default): a page shorter than `pageSize` ends the list.
   * "wraps": an endless feed; a short page sends `pageNo` back to 1, and only an empty first
   * page ends it.
   */
  paging?: 'ends' | 'wraps'
  /** false: the pages are not collected in `list` (the caller keeps them elsewhere) */
  collect?: boolean
}

export interface PageResult<T> {
  items: T[]
  /** the page number that was asked; 0 when nothing was asked */
  asked: number
  /** the answer belonged to an earlier generation and was dropped */
  stale: boolean
}

export interface Paginator<T> {
  list: ShallowRef<T[]>
  pageNo: Ref<number>
  pageSize: number
  loading: Ref<boolean>
  nomore: Ref<boolean>
  /** Loads the next page; fails at once with "正在请求中" while a load runs. */
  next: () => Promise<PageResult<T>>
  /** Starts a new generation: empty list, `nomore` cleared, back to page 1 unless `keepPage`. */
  reset: (opts?: { keepPage?: boolean }) => void
}

export function usePaginator<T>(opts: PaginatorOptions<T>): Paginator<T> {
  const pageSize = opts.pageSize ?? 10
  const list = shallowRef<T[]>([])
  const pageNo = ref(1)
  const loading = ref(false)
  const nomore = ref(false)
  let generation = 0

  function advance(asked: number, count: number) {
    if (opts.paging === 'wraps') {
      if (count === 0 && asked <= 1)
        nomore.value = true
      else
        pageNo.value = count < pageSize ? 1 : asked + 1
      return
    }
    if (count < pageSize)
      nomore.value = true
    else
      pageNo.value = asked + 1
  }

  async function next(): Promise<PageResult<T>> {
    if (loading.value)
      throw new Error(BUSY_TEXT)
    if (nomore.value)
      return { items: [], asked: 0, stale: false }
    const gen = generation
    const asked = pageNo.value
    loading.value = true
    let answer: readonly T[] | null | undefined
    try {
      answer = await opts.fetch({ pageNo: asked, pageSize })
    }
    catch (e) {
      if (gen !== generation)
        return { items: [], asked, stale: true }
      throw e
    }
    finally {
      if (gen === generation)
        loading.value = false
    }
    if (gen !== generation)
      return { items: [], asked, stale: true }
    const items = Array.isArray(answer) ? [...answer] : []
    advance(asked, items.length)
    if (opts.collect !== false && items.length) {
      list.value.push(...items)
      triggerRef(list)
    }
    return { items, asked, stale: false }
  }

  function reset({ keepPage = false } = {}) {
    generation++
    loading.value = false
    nomore.value = false
    list.value = []
    if (!keepPage)
      pageNo.value = 1
  }

  return { list, pageNo, pageSize, loading, nomore, next, reset }
}

/**
 * The next page of a list whose failures the HTTP client has shown already: a failed page is
 * swallowed (the same page is asked next time); only the refusal while one loads gets through.
 */
export async function nextPage(pager: Pick<Paginator<unknown>, 'next'>): Promise<void> {
  try {
    await pager.next()
  }
  catch (e) {
    if ((e as Error)?.message === BUSY_TEXT)
      throw e
  }
}
