// The state and handlers of one virtual two-column feed: pages come from a paginator, cards are
// placed by their ratio sums, the window follows the scroll in steps, and measured heights
// correct the offsets.
import { computed, nextTick, onScopeDispose, shallowReactive, shallowRef } from 'vue'
import type { Component } from 'vue'
import { windowHeight } from '@/platform/device'
import { $off, $on } from '@/platform/runtime'
import { nextForContainer, pageForContainer } from '@/utils/container-page'
import { usePaginator } from '@/utils/use-paginator'
import type { PageQuery, PageResult } from '@/utils/use-paginator'
import { loadCardKit } from '@/features/feed/card/load'
import type { FeedCard } from '@/features/feed/card/card'
import { applyHeights, calcColumnWindow, calcVirtual, clearColumn, createColumn, placeCards, SKIP_MS } from './columns'
import type { VirtualColumn } from './columns'
import type { Side } from './measure'
import { REST_MS } from './mount-queue'

/** What a feed asks of its list container (pull-to-refresh and load-more). */
export interface FeedContainer {
  startRefresh: () => void
  restartLoadMore: () => void
  pageDone: (count: number) => void
  pageFailed: () => void
}

export interface ScrollReport { scrollTop: number, isScrollUp: boolean }

export interface VirtualFeedOptions {
  fetch: (query: PageQuery) => Promise<readonly Record<string, unknown>[] | null | undefined>
  /** an endless feed: a short page starts again from page 1 and the container never ends */
  endless?: boolean
  pageSize?: number
  container: () => FeedContainer | undefined
  /** after each page that arrived, with the page number to ask next */
  afterPage?: (nextPageNo: number) => void
  /** screen heights rendered above and below the offset */
  screens?: number
  /** once, after the first page asked for has been placed and drawn, or has failed */
  firstDrawn?: () => void
}

function screenHeight(): number {
  return windowHeight() || 800
}

/** Half the height of the rendered window, from the screen height. */
export function windowRange(screens = 15): number {
  return screens * screenHeight()
}

/** The window moves once the scroll has gone this many screens past where it was computed. */
export const STEP_SCREENS = 5
/** A scroll that has stopped this long (the end of a fling) moves the window too; the mount queue
 * takes the same moment as the end of a scroll. */
export const SETTLE_MS = REST_MS

/** Cards a feed asks for at a time. */
export const FEED_PAGE_SIZE = 10
/** Cards of the first screen's first page whose covers are asked at once, before other pictures. */
export const FIRST_SCREEN_COVERS = 4

export function useVirtualFeed(opts: VirtualFeedOptions) {
  const pageSize = opts.pageSize ?? FEED_PAGE_SIZE
  const left = shallowReactive(createColumn<FeedCard>()) as VirtualColumn<FeedCard>
  const right = shallowReactive(createColumn<FeedCard>()) as VirtualColumn<FeedCard>
  const state = { left, right, scrollTop: 0, scrollStamp: 0, virtualRange: windowRange(opts.screens) }
  const step = STEP_SCREENS * screenHeight()
  // where the window was last computed, and the pending frame and settle timer that move it
  let computedAt = 0
  let frame = 0
  let settle: ReturnType<typeof setTimeout> | undefined
  let scrolledAt = 0
  const pager = usePaginator<Record<string, unknown>>({
    fetch: opts.fetch,
    pageSize,
    paging: opts.endless ? 'wraps' : 'ends',
    collect: false,
  })

  // After a load or a measurement the window must take in the new cells at once, whatever the
  // scroll clock says.
  function computeWindow(cols: VirtualColumn<FeedCard>[] = [left, right]) {
    computedAt = state.scrollTop
    for (const col of cols)
      calcColumnWindow(col, state.scrollTop, state.virtualRange, 0)
  }

  function atRest() {
    const still = performance.now() - scrolledAt
    settle = still < SETTLE_MS ? setTimeout(atRest, SETTLE_MS - still) : undefined
    if (!settle)
      moveWindow()
  }

  function moveWindow() {
    frame = 0
    clearTimeout(settle)
    settle = undefined
    // Reading down walks forwards from the window's start; going back walks backwards, and then
    // forwards again so that no cell wholly above the window stays.
    const back = state.scrollTop < computedAt
    if (!calcVirtual(state, state.scrollTop, back ? 1 : -1, performance.now())) {
      settle = setTimeout(moveWindow, SKIP_MS)
      return
    }
    if (back && state.scrollTop > 0)
      computeWindow()
    computedAt = state.scrollTop
  }

  // Until the first page asked for is drawn (a feed that reports it).
  let firstDrawn = opts.firstDrawn
  // The card component, once the kit is in: cells render from then on.
  const cell = shallowRef<Component>()
  async function loadKit() {
    const kit = await loadCardKit()
    cell.value ??= kit.FeedCardView
    return kit
  }

  /**
   * Places a page that came in; `fresh` puts it in place of what the columns held, once the card
   * kit is in (it has been loading since the first screen was shown, or starts now).
   */
  async function take(page: PageResult<Record<string, unknown>>, fresh: boolean) {
    const container = opts.container()
    try {
      const { toFeedCard } = await loadKit()
      const cards = page.items.map(raw => shallowReactive(toFeedCard(raw)))
      // The first page of the first screen's content: its top covers are what a person waits for.
      if (firstDrawn) {
        for (const card of cards.slice(0, FIRST_SCREEN_COVERS))
          card.firstScreen = true
      }
      if (fresh) {
        clearColumn(left)
        clearColumn(right)
      }
      placeCards(left, right, cards)
      if (page.asked)
        opts.afterPage?.(pager.pageNo.value)
      // The endless feed only ends when there is nothing at all to show.
      const count = opts.endless ? (pager.nomore.value ? 0 : pageSize) : cards.length
      container?.pageDone(count)
      computeWindow()
      // A short later page of the endless feed: it has started over, so go on from page 1 at once.
      if (opts.endless && page.asked > 1 && cards.length < pageSize && !pager.nomore.value)
        container?.restartLoadMore()
    }
    catch (e) {
      console.log('[feed] 加载失败', e)
      container?.pageFailed()
    }
  }

  /**
   * Reports the first page once the frame that mounts its cards on screen (the mount queue's
   * next) has been painted.
   */
  async function drawn(): Promise<void> {
    const report = firstDrawn
    if (!report)
      return
    firstDrawn = undefined
    await nextTick()
    requestAnimationFrame(() => requestAnimationFrame(() => report()))
  }

  async function more(): Promise<void> {
    const page = await nextForContainer(pager, opts.container(), '[feed]')
    if (page)
      await take(page, false)
    void drawn()
  }

  /**
   * The pull-down: the cards stay until the new page is in, and stay when it fails. The endless
   * feed goes on with its next page; an ending one starts again from page 1.
   */
  async function refresh(): Promise<void> {
    const page = await pageForContainer(() => pager.refresh({ keepPage: !!opts.endless }), opts.container(), '[feed]')
    if (page)
      await take(page, true)
    void drawn()
  }

  function reset() {
    clearColumn(left)
    clearColumn(right)
    pager.reset({ keepPage: !!opts.endless })
    opts.container()?.restartLoadMore()
  }

  /**
   * Returns the event the list reports upwards: "down" while reading on, "up" on the way back.
   * A report only notes the offset; the window moves in the next frame once the scroll has gone
   * a step (or reached the top), and when the scroll comes to rest.
   */
  function onScroll({ scrollTop, isScrollUp }: ScrollReport): 'down' | 'up' {
    state.scrollTop = scrollTop
    scrolledAt = performance.now()
    if (scrollTop === 0 || Math.abs(scrollTop - computedAt) >= step) {
      clearTimeout(settle)
      settle = undefined
      frame ||= requestAnimationFrame(moveWindow)
    }
    else {
      // One timer for the whole scroll, not one per report.
      settle ??= setTimeout(atRest, SETTLE_MS)
    }
    return isScrollUp ? 'down' : 'up'
  }

  function onHeights(side: Side, heights: Map<number, number>) {
    const col = side === 'left' ? left : right
    if (applyHeights(col, heights))
      computeWindow([col])
  }

  // A post deleted elsewhere leaves the feed: the other cards are placed again in their order.
  function drop(dynamicId: unknown) {
    const cells = [...left.list, ...right.list]
    if (!dynamicId || !cells.some(c => c.datum.dynamicId === dynamicId))
      return
    const kept = cells.sort((a, b) => a.uid - b.uid).map(c => c.datum).filter(d => d.dynamicId !== dynamicId)
    // Cards keep their measured heights wherever they land, so the window stays as small as
    // before instead of taking in every cell at height 0.
    const heights = new Map(cells.map(c => [c.datum, c.height]))
    clearColumn(left)
    clearColumn(right)
    placeCards(left, right, kept)
    for (const col of [left, right])
      applyHeights(col, new Map(col.list.map(c => [c.idx, heights.get(c.datum) ?? 0])))
    computeWindow()
  }
  $on('remove_dynamic', drop)
  onScopeDispose(() => {
    $off('remove_dynamic', drop)
    clearTimeout(settle)
    if (frame)
      cancelAnimationFrame(frame)
  })

  // An empty column renders nothing; a filled one always renders at least one cell.
  const isEmpty = computed(() => !left.parts.length && !right.parts.length)

  /** Starts loading the card kit, so it comes in with the first page. */
  const prepare = () => void loadKit().catch(() => {})

  return { left, right, state, pager, cell, prepare, more, refresh, reset, onScroll, onHeights, isEmpty, computeWindow }
}
