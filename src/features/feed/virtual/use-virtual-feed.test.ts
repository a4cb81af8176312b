/*
 * Runs `useVirtualFeed` against a fake container and a fetch that answers by page number, then
 * checks which pages were asked for, what the container was told and what the two columns hold.
 * Loads that the container restarts are not awaited by anyone, so those tests let a timer turn
 * pass before they look. Where frames or rest times matter, the browser's clock is replaced and
 * stepped by hand. Every feed is created inside the current effect scope, whose end also takes
 * away its event listener, timer and pending frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $emit } from '@/platform/runtime'
import { FIRST_SCREEN_COVERS, SETTLE_MS, useVirtualFeed } from './use-virtual-feed'
import type { FeedContainer } from './use-virtual-feed'

// Each feed lives in a scope of its own, as it would in its component.
let scope = effectScope()
afterEach(() => {
  // Stopping runs the feed's `onScopeDispose`, so a feed of an earlier test no longer answers
  // `remove_dynamic`. A stopped scope can't run anything again, hence the new one.
  scope.stop()
  scope = effectScope()
})
const inScope = <T>(fn: () => T): T => scope.run(fn)!

/**
 * The ids tell the page a card came from: the fetch in `setup` passes `pageNo * 100`, so page 2
 * gives d200, d201 and so on.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ dynamicId: `d${from + i}`, group: 'dynamic', width: 100, height: 100 }))

/** A container that raises load-more at once when restarted, as the list container does. */
function setup(answers: Record<number, number | Error>, { endless = false, firstDrawn }: { endless?: boolean, firstDrawn?: () => void } = {}) {
  const asked: number[] = []
  const told: string[] = []
  // The container and the feed refer to each other. That works because these methods read `feed`
  // only when called, after it has been assigned.
  const container: FeedContainer = {
    startRefresh: () => feed.reset(),
    restartLoadMore: () => void feed.more(),
    pageDone: n => told.push(`done ${n}`),
    pageFailed: () => told.push('failed'),
  }
  const feed = inScope(() => useVirtualFeed({
    endless,
    firstDrawn,
    container: () => container,
    fetch: async ({ pageNo }) => {
      asked.push(pageNo)
      // A page without an entry in `answers` comes back empty; an `Error` as the entry makes the
      // fetch fail.
      const answer = answers[pageNo] ?? 0
      if (answer instanceof Error)
        throw answer
      return cards(answer, pageNo * 100)
    },
  }))
  return { feed, asked, told }
}

/**
 * A timer turn comes after the pending promise callbacks, which lets loads started with `void` go
 * on.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('a virtual feed', () => {
  it.each([
    ['placed', { 1: 10, 2: 10 }, 'done 10'],
    ['failed', { 1: new Error('lost'), 2: 10 }, 'failed'],
  ])('reports its first page drawn once, two frames after it was %s', async (_, answers, first) => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    const firstDrawn = vi.fn()
    const { feed, told } = setup(answers, { firstDrawn })
    await feed.more()
    await settle()
    expect(told).toEqual([first])
    // The queue is emptied before its callbacks run, so a frame requested inside a frame waits for
    // the next call, as in a browser. The report sits in such a nested frame, which is why the
    // first call must not bring it.
    const frame = () => frames.splice(0).forEach(f => f(0))
    frame()
    expect(firstDrawn).not.toHaveBeenCalled()
    frame()
    expect(firstDrawn).toHaveBeenCalledTimes(1)
    // The feed lets go of its `firstDrawn` callback when it schedules the report, so a second load
    // has nothing left to call, even when the first one failed.
    await feed.more()
    await settle()
    frame()
    frame()
    expect(firstDrawn).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })

  it.each([
    ['the first screen\'s feed marks its first page\'s top cards', true, [FIRST_SCREEN_COVERS, 0]],
    ['another feed marks none', false, [0, 0]],
  ])('%s for covers asked at once', async (_, first, [onFirst, onSecond]) => {
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0))
    const { feed } = setup({ 1: 10, 2: 10 }, { firstDrawn: first ? () => {} : undefined })
    // Sorted, because the marked cards are spread over both columns.
    const marked = () => [...feed.left.list, ...feed.right.list].filter(c => c.datum.firstScreen).map(c => c.datum.dynamicId).sort()
    await feed.more()
    expect(marked()).toHaveLength(onFirst)
    if (first)
      expect(marked()).toEqual(cards(FIRST_SCREEN_COVERS, 100).map(c => c.dynamicId))
    await settle()
    await settle()
    // Marking depends on the same pending callback as the report; once the first page has used it
    // up, later pages mark no card.
    await feed.more()
    expect(marked()).toHaveLength(onFirst + onSecond)
    vi.unstubAllGlobals()
  })

  it('places a page in the two columns and tells the container the count', async () => {
    const { feed, told } = setup({ 1: 10 })
    await feed.more()
    expect(feed.left.list.length + feed.right.list.length).toBe(10)
    expect(feed.left.list[0].datum.ratio).toBe(100)
    expect(told).toEqual(['done 10'])
  })

  it('an ending feed with an empty page stops asking', async () => {
    const { feed, asked, told } = setup({})
    await feed.more()
    await feed.more()
    // The empty first page ends the feed, so the second call asks for nothing and still tells the
    // container 0.
    expect(asked).toEqual([1])
    expect(told).toEqual(['done 0', 'done 0'])
    expect(feed.isEmpty.value).toBe(true)
  })

  it('the endless feed starts over from page 1 after a short later page, once', async () => {
    const { feed, asked, told } = setup({ 1: 10, 2: 4 }, { endless: true })
    await feed.more()
    await feed.more()
    await settle()
    // Page 2 brings 4 cards of 10, so the container is restarted and page 1 follows by itself. The
    // container hears 10 even for the short page, since an endless feed reports a full page until
    // there is nothing more.
    expect(asked).toEqual([1, 2, 1])
    expect(told).toEqual(['done 10', 'done 10', 'done 10'])
  })

  it('the endless feed ends instead of asking an empty first page again and again', async () => {
    const { feed, asked, told } = setup({ 2: 0 }, { endless: true })
    // Starts at page 2 so that the empty answer first leads to a restart. Page 1 is then empty as
    // well and ends the feed; the last `more` adds no request.
    feed.pager.pageNo.value = 2
    await feed.more()
    await settle()
    await feed.more()
    expect(asked).toEqual([2, 1])
    expect(told.at(-1)).toBe('done 0')
  })

  it('a pull-down keeps the endless feed\'s page and refills the columns', async () => {
    const { feed, asked } = setup({ 1: 10, 2: 10, 3: 10 }, { endless: true })
    await feed.more()
    await feed.more()
    // `reset` empties the columns at once but keeps the page number of an endless feed, so the
    // restarted load asks for page 3.
    feed.reset()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(feed.left.list.length + feed.right.list.length).toBe(10)
    expect(feed.left.list[0].datum.dynamicId).toBe('d300')
  })

  describe('a pull-down', () => {
    it.each([
      ['the endless feed goes on with its next page', true, [1, 2, 3], 'd300'],
      ['an ending feed starts again from page 1', false, [1, 2, 1], 'd100'],
    ])('keeps the cards until the new page is in: %s', async (_, endless, pages, first) => {
      const { feed, asked } = setup({ 1: 10, 2: 10, 3: 10 }, { endless })
      await feed.more()
      await feed.more()
      const pending = feed.refresh()
      // Looked at before the refresh is awaited: the old 20 cards are cleared only in the step
      // that places the new page.
      expect(feed.left.list.length + feed.right.list.length).toBe(20)
      await pending
      expect(asked).toEqual(pages)
      expect(feed.left.list.length + feed.right.list.length).toBe(10)
      expect(feed.left.list[0].datum.dynamicId).toBe(first)
    })

    it('that fails keeps the cards and the page, and tells the container', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const told: string[] = []
      let down = false
      const feed = inScope(() => useVirtualFeed({
        endless: true,
        container: () => ({ startRefresh() {}, restartLoadMore() {}, pageDone: n => told.push(`done ${n}`), pageFailed: () => told.push('failed') }),
        fetch: async ({ pageNo }) => {
          if (down)
            throw new Error('down')
          return cards(10, pageNo * 100)
        },
      }))
      await feed.more()
      down = true
      await feed.refresh()
      expect(told).toEqual(['done 10', 'failed'])
      expect(feed.left.list.length + feed.right.list.length).toBe(10)
      // Page 1 came in, so 2 is next; the failed refresh must leave it there for another try.
      expect(feed.pager.pageNo.value).toBe(2)
    })
  })

  it('drops the page of a load that a reset overtook', async () => {
    let release!: () => void
    const slow = new Promise<void>(r => (release = r))
    const told: string[] = []
    let first = true
    const feed = inScope(() => useVirtualFeed({
      container: () => ({ startRefresh() {}, restartLoadMore: () => void feed.more(), pageDone: n => told.push(`done ${n}`), pageFailed: () => told.push('failed') }),
      fetch: async ({ pageNo }) => {
        // Only the first fetch waits for `release`; the one started by the reset answers at once
        // with 3 cards.
        if (first) {
          first = false
          await slow
          return cards(10, 900)
        }
        return cards(3, pageNo * 100)
      },
    }))
    const old = feed.more()
    feed.reset()
    await settle()
    // The old load finishes last. Its 10 cards must neither join the 3 in the columns nor be
    // reported to the container.
    release()
    await old
    expect(feed.left.list.length + feed.right.list.length).toBe(3)
    expect(told).toEqual(['done 3'])
  })

  it('a failed page leaves the page number and tells the container', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const told: string[] = []
    const feed = inScope(() => useVirtualFeed({
      container: () => ({ startRefresh() {}, restartLoadMore() {}, pageDone: n => told.push(`done ${n}`), pageFailed: () => told.push('failed') }),
      fetch: async () => {
        throw new Error('down')
      },
    }))
    await feed.more()
    expect(told).toEqual(['failed'])
    expect(feed.pager.pageNo.value).toBe(1)
  })

  it('measured heights move the window and the spacers', async () => {
    const { feed } = setup({ 1: 10 })
    await feed.more()
    // Heights are keyed by a cell's index in its own column, not by its place in the feed.
    feed.onHeights('left', new Map(feed.left.list.map(c => [c.idx, 300])))
    expect(feed.left.list.at(-1)!.totalHeight).toBe(300 * feed.left.list.length)
    // Ten cards of 300 px over two columns lie well within the 15 screens rendered each way, so
    // every cell is in the slice.
    expect(feed.left.parts).toHaveLength(feed.left.list.length)
    // `isScrollUp` goes with a growing `scrollTop` here and is reported as 'down', reading on.
    expect(feed.onScroll({ scrollTop: 100, isScrollUp: true })).toBe('down')
    expect(feed.onScroll({ scrollTop: 50, isScrollUp: false })).toBe('up')
  })

  it('a post deleted elsewhere leaves the feed; the others keep their measured heights', async () => {
    const { feed } = setup({ 1: 10 })
    await feed.more()
    // Each card gets a height made from its id, d105 for example 305, so a height that landed on
    // another card after the new placing would show.
    for (const col of [feed.left, feed.right])
      feed.onHeights(col === feed.left ? 'left' : 'right', new Map(col.list.map(c => [c.idx, 200 + Number(c.datum.dynamicId!.slice(1))])))
    $emit('remove_dynamic', 'd100')
    const cells = [...feed.left.list, ...feed.right.list]
    expect(cells).toHaveLength(9)
    expect(cells.map(c => c.datum.dynamicId)).not.toContain('d100')
    for (const c of cells)
      expect(c.height).toBe(200 + Number(c.datum.dynamicId!.slice(1)))
    // The offsets are laid anew as well: the column ends at the sum of the heights it now holds.
    expect(feed.left.list.at(-1)!.totalHeight).toBe(feed.left.list.reduce((s, c) => s + c.height, 0))
  })
})

describe('the window in steps', () => {
  // In a hook rather than at the end of the test, so real timers come back even when an
  // expectation fails.
  afterEach(() => vi.useRealTimers())

  it('a report only notes the offset; the window moves a frame after a step of scrolling, or when the scroll rests', async () => {
    // Forty pages make 400 cards, enough at 300 px for a window 30 screens down to start well past
    // the first cell.
    const { feed } = setup(Object.fromEntries(Array.from({ length: 40 }, (_, i) => [i + 1, 10])))
    for (let i = 0; i < 40; i++)
      await feed.more()
    for (const side of ['left', 'right'] as const)
      feed.onHeights(side, new Map(feed[side].list.map(c => [c.idx, 300])))
    // Faked only now, after the pages have loaded in real time. `performance` is among them
    // because the feed measures the rest of a scroll with `performance.now()`, which has to
    // advance with the timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] })
    const screen = window.innerHeight
    const at = () => [feed.left.start, feed.left.end]
    const top = at()

    // 30 screens is more than the step of 5, so a frame is requested; the report itself leaves the
    // window where it was.
    feed.onScroll({ scrollTop: 30 * screen, isScrollUp: true })
    expect(at()).toEqual(top)
    vi.advanceTimersToNextFrame()
    const moved = at()
    expect(moved[0]).toBeGreaterThan(top[0])

    // less than a step further: nothing until the scroll has rested
    feed.onScroll({ scrollTop: 30.8 * screen, isScrollUp: true })
    // 0.8 screens is under the step, so only the settle timer runs. One millisecond short of
    // `SETTLE_MS` nothing may have moved yet.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(at()).toEqual(moved)
    vi.advanceTimersByTime(1)
    expect(feed.left.start).toBeGreaterThan(moved[0])
    expect(feed.state.scrollTop).toBe(30.8 * screen)

    // back at the top the first cells come back in the next frame
    feed.onScroll({ scrollTop: 0, isScrollUp: false })
    // Offset 0 requests a frame whatever the distance, and the walk goes backwards, which brings
    // the cells above in again.
    vi.advanceTimersToNextFrame()
    expect(feed.left.start).toBe(0)
  })
})
