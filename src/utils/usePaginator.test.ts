/*
 * Runs usePaginator and nextPage against fake fetches and checks the page number, the flags and
 * the collected list after each step. Simple cases answer at once from an async function. Cases
 * with overlapping loads use a fetch whose promises the test settles by index, so the order of
 * answers is fixed by the test and not by timing. Pages are runs of consecutive numbers, which
 * makes joined or misplaced pages easy to tell apart. Where no page size is given, the default of
 * 10 decides what counts as full.
 */
import { describe, expect, it, vi } from 'vitest'
import { BUSY_TEXT, nextPage, usePaginator } from './usePaginator'
import type { PageQuery } from './usePaginator'

/** A fetch whose answers the test hands out one at a time. */
function controlled() {
  const calls: PageQuery[] = []
  const pending: Array<{ resolve: (v: number[]) => void, reject: (e: unknown) => void }> = []
  // The promise callback runs synchronously, so calls[i] and pending[i] belong to the same
  // request.
  const fetch = vi.fn((q: PageQuery) => {
    calls.push(q)
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }))
  })
  return { fetch, calls, pending }
}

/**
 * Consecutive numbers beginning at from: page(3, 4) is [4, 5, 6].
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaginator', () => {
  it('moves on after a full page and ends on a short one', async () => {
    // Four of four is a full page and leads to page 2; three of four ends the list. Joined they
    // are 0 to 6, the same as page(7).
    const answers = [page(4), page(3, 4)]
    const p = usePaginator<number>({ pageSize: 4, fetch: async () => answers.shift()! })
    expect((await p.next()).items).toHaveLength(4)
    expect([p.pageNo.value, p.nomore.value]).toEqual([2, false])
    await p.next()
    expect(p.nomore.value).toBe(true)
    expect(p.list.value).toEqual(page(7))
  })

  it('stops on an empty page and asks nothing more', async () => {
    const fetch = vi.fn(async () => [] as number[])
    const p = usePaginator<number>({ fetch })
    await p.next()
    await p.next()
    await p.next()
    // The first empty answer sets nomore, and the two later calls return before reaching fetch.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.nomore.value).toBe(true)
  })

  it.each([null, undefined, 'oops'])('an answer of %j counts as an empty page', async (answer) => {
    const p = usePaginator<number>({ fetch: async () => answer as never })
    expect((await p.next()).items).toEqual([])
    expect(p.nomore.value).toBe(true)
  })

  it('refuses a second load while one runs, and releases the flag after a failure', async () => {
    const c = controlled()
    const p = usePaginator<number>({ fetch: c.fetch })
    // Not awaited: next runs synchronously up to its fetch, so loading is already true for the
    // call below and pending[0] exists.
    const first = p.next()
    await expect(p.next()).rejects.toThrow('正在请求中')
    c.pending[0].reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    // The page number moves only after an answer, so a failure leaves it at 1 and the retry asks
    // page 1 again.
    expect([p.loading.value, p.pageNo.value]).toEqual([false, 1])
    const again = p.next()
    c.pending[1].resolve(page(10))
    await again
    expect(c.calls.map(q => q.pageNo)).toEqual([1, 1])
  })

  it('drops the answer of a load that a reset overtook', async () => {
    const c = controlled()
    const p = usePaginator<number>({ fetch: c.fetch })
    await (async () => {
      const old = p.next()
      // Resetting clears the loading flag while the old request still waits, which lets the fresh
      // one start as pending[1].
      p.reset()
      expect(p.loading.value).toBe(false)
      const fresh = p.next()
      // Values from 100 up cannot be mistaken for the fresh page's 0 to 9.
      c.pending[0].resolve(page(10, 100))
      expect(await old).toMatchObject({ stale: true, items: [] })
      // the old answer neither filled the list nor released the new load's flag
      expect(p.list.value).toEqual([])
      expect(p.loading.value).toBe(true)
      c.pending[1].resolve(page(10))
      await fresh
    })()
    expect(p.list.value).toEqual(page(10))
    expect(p.pageNo.value).toBe(2)
  })

  it('a failure of an overtaken load is dropped too', async () => {
    const c = controlled()
    const p = usePaginator<number>({ fetch: c.fetch })
    const old = p.next()
    p.reset()
    c.pending[0].reject(new Error('late'))
    // The promise resolves with a stale result instead of rejecting, so the caller of the old load
    // sees no error.
    expect(await old).toMatchObject({ stale: true })
  })

  it('reset keeps the page number when asked to', async () => {
    const p = usePaginator<number>({ fetch: async () => page(10) })
    await p.next()
    await p.next()
    p.reset({ keepPage: true })
    // Two full pages brought the number to 3; keepPage leaves it there while the list is still
    // emptied.
    expect([p.pageNo.value, p.list.value.length]).toEqual([3, 0])
    p.reset()
    expect(p.pageNo.value).toBe(1)
  })

  describe('an endless feed', () => {
    it.each([
      // [page asked, answer length, next pageNo, nomore]
      [1, 10, 2, false],
      [3, 10, 4, false],
      [3, 4, 1, false],
      [3, 0, 1, false],
      [1, 4, 1, false],
      [1, 0, 1, true],
    ])('page %d with %d cards → page %d, ended %s', async (asked, count, nextPage, ended) => {
      const p = usePaginator<number>({ paging: 'wraps', fetch: async () => page(count) })
      // Sets the starting page directly instead of loading up to it. From page 3, 4 cards are
      // fewer than 10, so the number returns to 1 without ending the feed.
      p.pageNo.value = asked
      const r = await p.next()
      expect(r.asked).toBe(asked)
      expect([p.pageNo.value, p.nomore.value]).toEqual([nextPage, ended])
    })
  })

  it('does not collect pages when the caller keeps them', async () => {
    const p = usePaginator<number>({ collect: false, fetch: async () => page(10) })
    // The items are still handed to the caller; only the shared list stays empty.
    expect((await p.next()).items).toHaveLength(10)
    expect(p.list.value).toEqual([])
  })
})

describe('nextPage', () => {
  it('swallows a failed page, which is asked again next time, but lets the busy refusal through', async () => {
    const { fetch, calls, pending } = controlled()
    const p = usePaginator<number>({ pageSize: 2, fetch })
    const first = nextPage(p)
    // nextPage recognises the refusal by its message, so the thrown text and BUSY_TEXT must stay
    // the same.
    await expect(nextPage(p)).rejects.toThrow(BUSY_TEXT)
    pending[0].reject(new Error('network'))
    // The network error is swallowed, and since the page number did not move, the next call asks
    // page 1 again.
    await expect(first).resolves.toBeUndefined()
    const again = nextPage(p)
    pending[1].resolve(page(2))
    await again
    expect(calls.map(q => q.pageNo)).toEqual([1, 1])
    expect(p.list.value).toEqual(page(2))
  })
})
