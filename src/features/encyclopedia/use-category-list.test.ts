/*
 * Runs useCategoryList against a fake container and a fake fetch, covering paging, pull-down, the
 * rendered window and failures. The setup helper wires the two together: reset calls the
 * container's restartLoadMore, which calls more again, as a pull-down would. Two tests build the
 * list by hand instead, because they need to hold a request open and decide when it answers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FeedContainer } from '@/features/feed/virtual/use-virtual-feed'
import { useCategoryList } from './use-category-list'

vi.mock('@/api', () => ({ columnApi: { fetchListByCategory: vi.fn() } }))

const articles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ articleId: `a${from + i}` }))

function setup(pages: Record<number, number>, height = 600) {
  const asked: { pageNo?: number }[] = []
  const told: string[] = []
  const container: FeedContainer = {
    // These callbacks refer to the list declared below them, which works because they run only
    // after setup has assigned it.
    startRefresh: () => list.reset(),
    restartLoadMore: () => void list.more(),
    pageDone: n => told.push(`done ${n}`),
    pageFailed: () => told.push('failed'),
  }
  const list = useCategoryList({
    cate: () => '-1',
    height: () => height,
    container: () => container,
    fetch: async (q) => {
      asked.push(q)
      // Ids start at the page number times 100, so a200 is the first article of page 2 and shows
      // where it landed.
      return articles(pages[q.pageNo] ?? 0, q.pageNo * 100)
    },
  })
  return { list, asked, told }
}

/** Every cell measured at `h` px. */
function measureAll(list: ReturnType<typeof setup>['list'], h: number) {
  list.onHeights(new Map(list.column.list.map(c => [c.idx, h])))
}

describe('an encyclopedia list', () => {
  it('a page of 10 keeps it open; a page of 9 ends it and later loads send nothing', async () => {
    const { list, asked, told } = setup({ 1: 10, 2: 9 })
    await list.more()
    await list.more()
    await list.more()
    // The short second page ended the list: the third load sent no request, yet the container is
    // still told "done 0".
    expect(asked).toEqual([{ type: '-1', pageNo: 1, pageSize: 10 }, { type: '-1', pageNo: 2, pageSize: 10 }])
    expect(told).toEqual(['done 10', 'done 9', 'done 0'])
    expect(list.column.list.map(c => c.idx)).toEqual(Array.from({ length: 19 }, (_, i) => i))
    expect(list.column.list[10].datum).toEqual({ articleId: 'a200' })
  })

  it('a pull-down starts again from page 1 with an empty column', async () => {
    const { list, asked } = setup({ 1: 10, 2: 3 })
    await list.more()
    await list.more()
    list.reset()
    // reset does not wait for the load it restarts; a zero timer lets that load finish first.
    await new Promise(r => setTimeout(r, 0))
    expect(asked.map(q => q.pageNo)).toEqual([1, 2, 1])
    expect(list.column.list).toHaveLength(10)
  })

  it('renders only the cells within 3 list heights of the offset, and cells 0 to 10 back at the top', async () => {
    const { list } = setup({ 1: 10, 2: 10, 3: 10, 4: 10, 5: 10, 6: 10, 7: 10, 8: 10, 9: 10, 10: 10 })
    for (let i = 0; i < 10; i++)
      await list.more()
    measureAll(list, 100)
    // Three list heights of 600 px.
    expect(list.range()).toBe(1800)

    // The clock is pinned so that the gap between two scroll reports is exact.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000)
    list.onScroll({ scrollTop: 5000, isScrollUp: true })
    // From the first cell reaching below 3200 px to the first reaching below 6800 px.
    expect([list.column.start, list.column.end]).toEqual([32, 68])
    expect(list.column.seizeT).toBe(3200)
    // Cell 68 ends at 6900 px of the 10000, leaving 3100 px for the bottom spacer.
    expect(list.column.seizeB).toBe(10000 - 6900)
    expect(list.column.parts.map(c => c.idx)).toEqual(Array.from({ length: 37 }, (_, i) => 32 + i))

    // 12 ms after, a report is skipped; the top never is.
    clock.mockReturnValue(1012)
    list.onScroll({ scrollTop: 9000, isScrollUp: true })
    expect(list.column.start).toBe(32)
    // Offset 0 is handled before the clock is looked at, so this report counts although the time
    // has not moved.
    list.onScroll({ scrollTop: 0, isScrollUp: false })
    expect(list.column.parts.map(c => c.idx)).toEqual(Array.from({ length: 11 }, (_, i) => i))
    expect(list.column.seizeT).toBe(0)
  })

  it('an answer that a pull-down overtook is dropped', async () => {
    let release!: (v: Record<string, unknown>[]) => void
    const told: string[] = []
    const list = useCategoryList({
      cate: () => '3',
      height: () => 600,
      container: () => ({ startRefresh() {}, restartLoadMore() {}, pageDone: n => told.push(`done ${n}`), pageFailed() {} }),
      fetch: () => new Promise((r) => {
        release = r
      }),
    })
    const running = list.more()
    // restartLoadMore is empty here, so no new request follows and an empty column can only mean
    // the late answer was dropped.
    list.reset()
    release(articles(10))
    await running
    expect(list.column.list).toHaveLength(0)
    expect(told).toEqual([])
  })

  it('a failed page tells the container; a load asked while one runs tells it nothing', async () => {
    const told: string[] = []
    let fail!: (e: unknown) => void
    const list = useCategoryList({
      cate: () => '1',
      height: () => 600,
      container: () => ({ startRefresh() {}, restartLoadMore() {}, pageDone: n => told.push(`done ${n}`), pageFailed: () => told.push('failed') }),
      fetch: () => new Promise((_r, reject) => {
        fail = reject
      }),
    })
    const running = list.more()
    await list.more()
    expect(told).toEqual([])
    fail(new Error('网络连接断开'))
    await running
    expect(told).toEqual(['failed'])
    // The page number has not advanced, so the next load asks for the failed page again.
    expect(list.pager.pageNo.value).toBe(1)
  })
})
