// One encyclopedia list: a single virtual column of articles, paged from the category until the
// first short page. Only the cells within three list heights of the offset are rendered.
import { computed, shallowReactive } from 'vue'
import { columnApi } from '@/api'
import type { CategoryItemRecord } from '@/api'
import { applyHeights, calcColumnWindow, clearColumn, createColumn, resetWindow, SKIP_MS } from '@/features/feed'
import type { VirtualColumn } from '@/features/feed'
import type { FeedContainer, ScrollReport } from '@/features/feed'
import { nextForContainer } from '@/utils/container-page'
import { usePaginator } from '@/utils/use-paginator'
import type { PageQuery } from '@/utils/use-paginator'

export type Article = CategoryItemRecord

/** List heights rendered above and below the offset. */
export const LIST_SCREENS = 3
export const PAGE_SIZE = 10

let nextUid = 1

/** Appends unmeasured cells at the column's current bottom, in order. */
export function appendCells<T>(col: VirtualColumn<T>, items: readonly T[]): void {
  const bottom = col.list.length ? col.list[col.list.length - 1].totalHeight : 0
  for (const datum of items)
    col.list.push({ idx: col.list.length, height: 0, lastHeight: bottom, totalHeight: bottom, datum, uid: nextUid++ })
}

export interface CategoryListOptions {
  /** the category value; "-1" for the recommended articles */
  cate: () => string
  /** the list's own height in px */
  height: () => number
  container: () => FeedContainer | undefined
  fetch?: (query: PageQuery & { type: string }) => Promise<readonly Article[] | null | undefined>
}

export function useCategoryList(opts: CategoryListOptions) {
  const fetch = opts.fetch ?? columnApi.fetchListByCategory
  const column = shallowReactive(createColumn<Article>()) as VirtualColumn<Article>
  const state = { scrollTop: 0, scrollStamp: 0 }
  const range = () => LIST_SCREENS * opts.height()
  const pager = usePaginator<Article>({
    fetch: q => fetch({ type: opts.cate(), ...q }),
    pageSize: PAGE_SIZE,
    collect: false,
  })

  // After a load or a measurement the new cells must be taken in at once, whatever the scroll clock says.
  const computeWindow = () => calcColumnWindow(column, state.scrollTop, range(), 0)

  async function more(): Promise<void> {
    const container = opts.container()
    const page = await nextForContainer(pager, container, '[encyclopedia]')
    if (!page)
      return
    appendCells(column, page.items)
    computeWindow()
    container?.pageDone(page.items.length)
  }

  function reset(): void {
    clearColumn(column)
    pager.reset()
    opts.container()?.restartLoadMore()
  }

  function onScroll({ scrollTop, isScrollUp }: ScrollReport): void {
    state.scrollTop = scrollTop
    if (scrollTop === 0) {
      resetWindow(column)
      return
    }
    const now = performance.now()
    if (state.scrollStamp !== 0 && now - state.scrollStamp < SKIP_MS)
      return
    state.scrollStamp = now
    calcColumnWindow(column, scrollTop, range(), isScrollUp ? -1 : 1)
  }

  function onHeights(heights: Map<number, number>): void {
    if (applyHeights(column, heights))
      computeWindow()
  }

  const isEmpty = computed(() => !column.parts.length)

  return { column, state, pager, more, reset, onScroll, onHeights, isEmpty, range }
}
