/*
 * Checks the paginator against fake fetches, reading its refs (`list`, `pageNo`, `nomore`,
 * `loading`, `error`) after each step. Where order matters, `controlled` supplies a fetch whose
 * promises the test settles by index, so an old load can be answered after a newer one. Simpler
 * tests shift prepared pages off an array. The pages asked for are compared as well as the rows,
 * because a wrong page number could still yield a plausible list.
 */
import { describe, expect, it, vi } from 'vitest'
import { BUSY_TEXT, nextPage, NotAList, usePaginator } from './use-paginator'
import type { PageQuery } from './use-paginator'

/** A fetch whose answers the test hands out one at a time. */
function controlled() {
  // `calls` and `pending` grow together, so `pending[n]` settles the request recorded in
  // `calls[n]`.
  const calls: PageQuery[] = []
  const pending: Array<{ resolve: (v: number[]) => void, reject: (e: unknown) => void }> = []
  const fetch = vi.fn((q: PageQuery) => {
    calls.push(q)
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }))
  })
  /** Answers the page asked last with `rows`, and waits for the load. */
  const answer = <R>(load: Promise<R>, rows: number[]): Promise<R> => {
    // The load passed in has already called fetch by now, since arguments are evaluated first and
    // `load` reaches fetch without an earlier await. The last pending entry is therefore its own.
    pending.at(-1)!.resolve(rows)
    return load
  }
  return { fetch, calls, pending, answer }
}

/**
 * `page(3, 4)` is [4, 5, 6]. Plain numbers have no `id`, so under the default key they are never
 * dropped as duplicates.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaginator', () => {
  it('moves on after a full page and ends on a short one', async () => {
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
    // The first empty page set `nomore`, so this call and the next return `asked: 0` without
    // reaching fetch.
    await p.next()
    await p.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.nomore.value).toBe(true)
  })

  // Neither JSON text nor an object wrapping a list is unpacked: `listOf` accepts real arrays
  // only.
  it.each([null, undefined, 'oops', '[1,2]', { records: [1] }])('an answer of %j is a failed page, not an end: the same page is asked next', async (answer) => {
    const fetch = vi.fn().mockResolvedValueOnce(answer).mockResolvedValueOnce(page(10))
    const p = usePaginator<number>({ fetch })
    await expect(p.next()).rejects.toThrow(NotAList)
    expect([p.nomore.value, p.list.value, p.error.value]).toEqual([false, [], expect.any(NotAList)])
    await p.next()
    // The throw comes before `advance`, so `pageNo` is still 1 for the second request.
    expect(fetch.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1])
    expect([p.list.value, p.error.value]).toEqual([page(10), null])
  })

  it('refuses a second load while one runs, and releases the flag after a failure', async () => {
    const c = controlled()
    const p = usePaginator<number>({ fetch: c.fetch })
    // Deliberately not awaited: `loading` turns true synchronously inside `next`, which is what
    // makes the following call fail at once.
    const first = p.next()
    await expect(p.next()).rejects.toThrow('正在请求中')
    c.pending[0].reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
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
      // The reset raises the generation and clears `loading` itself, so a new load may start
      // although the old promise is still open.
      p.reset()
      expect(p.loading.value).toBe(false)
      const fresh = p.next()
      // Rows 100 to 109 differ from the fresh page's 0 to 9, so a leak of the old answer would
      // show in the list.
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
    // The old load resolves as stale instead of rejecting, because the catch block compares
    // generations before it rethrows.
    expect(await old).toMatchObject({ stale: true })
  })

  it('reset keeps the page number when asked to', async () => {
    const p = usePaginator<number>({ fetch: async () => page(10) })
    await p.next()
    await p.next()
    p.reset({ keepPage: true })
    // Two full pages of 10 moved `pageNo` from 1 to 3; only the list is emptied.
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
      // `next` reads `pageNo` when called, so writing the ref puts the feed at page 3 without
      // loading two pages first.
      p.pageNo.value = asked
      const r = await p.next()
      expect(r.asked).toBe(asked)
      expect([p.pageNo.value, p.nomore.value]).toEqual([nextPage, ended])
    })
  })

  describe('pages the server sizes', () => {
    // With a page size of 10 each of these answers is short, yet 3 rows still move page 1 to 2.
    // For "until-empty" the 0 then ends the list at page 3 and the fourth call asks nothing; for
    // "keeps-asking" page 2 is simply asked again.
    it.each([
      // [paging, answers, pages asked, nomore at the end]
      ['until-empty', [3, 1, 0, 5], [1, 2, 3], true],
      ['keeps-asking', [3, 0, 0, 2], [1, 2, 2, 2], false],
    ] as const)('%s: answers of %j ask pages %j', async (paging, answers, asked, ended) => {
      const c = controlled()
      const p = usePaginator<number>({ paging, pageSize: 10, fetch: c.fetch })
      let from = 0
      for (const n of answers) {
        // Once the list has ended, `next` adds no pending entry, so this resolves an already
        // settled promise, which does nothing.
        await c.answer(p.next(), page(n, from))
        from += n
      }
      expect(c.calls.map(q => q.pageNo)).toEqual(asked)
      expect(p.nomore.value).toBe(ended)
    })
  })

  describe('the failure of the last load', () => {
    it('is kept beside the list until a load succeeds', async () => {
      const c = controlled()
      const p = usePaginator<number>({ pageSize: 2, fetch: c.fetch })
      await c.answer(p.next(), page(2))
      const down = new Error('down')
      const r = p.next()
      c.pending[1].reject(down)
      await expect(r).rejects.toBe(down)
      // The failed load touches neither the list nor `pageNo`: page 2 is still the one to ask.
      expect([p.error.value, p.list.value, p.pageNo.value]).toEqual([down, page(2), 2])
      await c.answer(p.next(), page(1, 2))
      expect([p.error.value, p.list.value]).toEqual([null, page(3)])
    })

    // These values are all falsy, so storing them as they are would look like no error. `error`
    // gets a `LoadFailed` around the value, while the promise still rejects with the value itself.
    it.each([[''], [0], [null], [undefined]])('is set even when what was thrown is %j (an empty envelope)', async (thrown) => {
      const c = controlled()
      const p = usePaginator<number>({ fetch: c.fetch })
      const r = p.next()
      c.pending[0].reject(thrown)
      await expect(r).rejects.toBe(thrown)
      expect(p.error.value).toBeTruthy()
    })

    it('is not set by an overtaken load, and a reset clears it', async () => {
      const c = controlled()
      const p = usePaginator<number>({ fetch: c.fetch })
      const first = p.next()
      c.pending[0].reject(new Error('down'))
      await expect(first).rejects.toThrow('down')
      p.reset()
      expect(p.error.value).toBeNull()
      const old = p.next()
      p.reset()
      c.pending[1].reject(new Error('late'))
      // Awaiting the overtaken load lets its late rejection run through the catch block before
      // `error` is read.
      await old
      expect(p.error.value).toBeNull()
    })
  })

  describe('de-duplication', () => {
    const row = (id: unknown, n = 0) => ({ id, n })

    it('an item already listed is not added twice, but the page still counts in full', async () => {
      // Page two repeats id 2 with another `n`. Only id 3 is added and the entry listed first
      // keeps its `n` of 0. Counting the one new row instead of the two answered would make the
      // page look short and end the list.
      const answers = [[row(1), row(2)], [row(2, 1), row(3)], [row(3), row(4)]]
      const p = usePaginator<{ id: unknown, n: number }>({ pageSize: 2, fetch: async () => answers.shift()! })
      await p.next()
      const r = await p.next()
      expect(r.items).toHaveLength(2)
      await p.next()
      expect(p.list.value).toEqual([row(1), row(2), row(3), row(4)])
      expect(p.pageNo.value).toBe(4)
    })

    it('takes the key the list names, also against entries the caller put in, and the page itself', async () => {
      const p = usePaginator<{ commentId: string }>({
        pageSize: 3,
        key: 'commentId',
        fetch: async () => [{ commentId: 'a' }, { commentId: 'new' }, { commentId: 'a' }],
      })
      // Changing the array in place is enough here, because the keys already held are read from it
      // when the page arrives.
      p.list.value.unshift({ commentId: 'new' })
      await p.next()
      expect(p.list.value.map(x => x.commentId)).toEqual(['new', 'a'])
    })

    it('keeps every item without a key, and takes a function as the key', async () => {
      // Missing keys must not count as equal to each other, or only one of these three items would
      // survive.
      const keyless = usePaginator<{ id?: string }>({ pageSize: 3, fetch: async () => [{}, {}, { id: undefined }] })
      await keyless.next()
      expect(keyless.list.value).toHaveLength(3)
      const byFunction = usePaginator<string>({ key: s => s.toLowerCase(), fetch: async () => ['A', 'a', 'b'] })
      await byFunction.next()
      expect(byFunction.list.value).toEqual(['A', 'b'])
    })
  })

  it('collects into the array a record holds, and asks from as many as it holds', async () => {
    const record = { replies: [{ id: 'mine' }] }
    const answers = [[{ id: 'a' }, { id: 'mine' }], [{ id: 'b' }]]
    const offsets: number[] = []
    const p = usePaginator<{ id: string }>({
      pageSize: 2,
      into: () => record.replies,
      fetch: async () => {
        // Fetch runs before its page is collected: the record holds 1 reply at first, then 2, as
        // "a" was added and the repeated "mine" was not.
        offsets.push(record.replies.length)
        return answers.shift()!
      },
    })
    await p.next()
    await p.next()
    expect(offsets).toEqual([1, 2])
    expect(record.replies.map(r => r.id)).toEqual(['mine', 'a', 'b'])
    // `list` stays empty since the pages went into the record; the second page, 1 row of 2, ended
    // the list.
    expect([p.list.value, p.nomore.value]).toEqual([[], true])
  })

  describe('refresh', () => {
    it('keeps the list until the first page is in, then puts that page in its place', async () => {
      const c = controlled()
      const p = usePaginator<number>({ pageSize: 2, fetch: c.fetch })
      for (const from of [0, 2, 4])
        await c.answer(p.next(), page(2, from))
      const r = p.refresh()
      expect([p.loading.value, p.list.value]).toEqual([true, page(6)])
      await expect(p.next()).rejects.toThrow(BUSY_TEXT)
      // Index 3 is the refresh, the fourth request after three pages; the refused `next` never
      // reached fetch.
      c.pending[3].resolve([9, 8])
      await r
      expect(c.calls.at(-1)).toEqual({ pageNo: 1, pageSize: 2 })
      expect([p.list.value, p.pageNo.value, p.nomore.value]).toEqual([[9, 8], 2, false])
    })

    it('a failed refresh keeps the list and its place, and says why', async () => {
      const c = controlled()
      const p = usePaginator<number>({ pageSize: 2, fetch: c.fetch })
      await c.answer(p.next(), page(1))
      expect(p.nomore.value).toBe(true)
      const down = new Error('down')
      // Unlike `next`, a refresh is held back neither by `nomore` nor by a running load.
      const r = p.refresh()
      c.pending[1].reject(down)
      await expect(r).rejects.toBe(down)
      // `nomore` and `pageNo` are rewritten only after a good answer, so the ended list still
      // counts as ended.
      expect([p.list.value, p.pageNo.value, p.nomore.value, p.loading.value, p.error.value]).toEqual([page(1), 1, true, false, down])
    })

    it('overtakes a load that runs, and a later refresh overtakes it in turn', async () => {
      const c = controlled()
      const p = usePaginator<number>({ pageSize: 2, fetch: c.fetch })
      const more = p.next()
      const first = p.refresh()
      const second = p.refresh()
      // Answered newest first. The three loads carry generations 0, 1 and 2, and only the last
      // matches the current one, so the two later answers change nothing.
      c.pending[2].resolve([7])
      c.pending[1].resolve([5, 6])
      c.pending[0].resolve(page(2))
      expect(await more).toMatchObject({ stale: true })
      expect(await first).toMatchObject({ stale: true })
      expect(await second).toMatchObject({ stale: false, items: [7] })
      expect([p.list.value, p.nomore.value, p.loading.value]).toEqual([[7], true, false])
    })

    it('with keepPage asks the page it stood at, for an endless feed that goes on', async () => {
      const c = controlled()
      const p = usePaginator<number>({ pageSize: 2, paging: 'wraps', fetch: c.fetch })
      for (const from of [0, 2])
        await c.answer(p.next(), page(2, from))
      // Two full pages left `pageNo` at 3. That page replaces the list, and being full it moves
      // the number on to 4.
      await c.answer(p.refresh({ keepPage: true }), [7, 8])
      expect(c.calls.at(-1)).toEqual({ pageNo: 3, pageSize: 2 })
      expect([p.list.value, p.pageNo.value]).toEqual([[7, 8], 4])
    })

    it('an empty first page empties the list', async () => {
      const answers = [page(3), []]
      const p = usePaginator<number>({ pageSize: 3, fetch: async () => answers.shift()! })
      await p.next()
      // An empty page is normally not collected at all; a refresh collects it anyway, or the three
      // old rows would stay.
      await p.refresh()
      expect([p.list.value, p.nomore.value]).toEqual([[], true])
    })
  })

  // What a failure line asks when tapped.
  it.each([
    ['a failed next page asks that page again', (p: ReturnType<typeof usePaginator<number>>) => p.next(), [1, 2, 2], [...page(2), ...page(2, 2)]],
    ['a failed refresh refreshes, the list kept meanwhile', (p: ReturnType<typeof usePaginator<number>>) => p.refresh(), [1, 1, 1], page(2, 2)],
  ])('retry: %s', async (_, fail, asked, after) => {
    const c = controlled()
    const p = usePaginator<number>({ pageSize: 2, fetch: c.fetch })
    await c.answer(p.next(), page(2))
    const failing = fail(p)
    // Rejecting with null shows that `retry` depends on the action remembered at the failure, not
    // on the value thrown.
    c.pending[1].reject(null)
    await expect(failing).rejects.toBeNull()
    const again = p.retry()
    expect(p.list.value).toEqual(page(2))
    await c.answer(again, page(2, 2))
    // The retried `next` asks page 2 and appends [2, 3]; the retried refresh asks page 1 and
    // replaces the list with them.
    expect(c.calls.map(q => q.pageNo)).toEqual(asked)
    expect([p.list.value, p.error.value]).toEqual([after, null])
  })

  it('does not collect pages when the caller keeps them', async () => {
    const p = usePaginator<number>({ collect: false, fetch: async () => page(10) })
    expect((await p.next()).items).toHaveLength(10)
    expect(p.list.value).toEqual([])
  })
})

describe('nextPage', () => {
  it('swallows a failed page, which is asked again next time, but lets the busy refusal through', async () => {
    const { fetch, calls, pending } = controlled()
    const p = usePaginator<number>({ pageSize: 2, fetch })
    const first = nextPage(p)
    await expect(nextPage(p)).rejects.toThrow(BUSY_TEXT)
    pending[0].reject(new Error('network'))
    // The failure resolves to undefined, so callers learn of it from `error`; only an error
    // carrying `BUSY_TEXT` is rethrown.
    await expect(first).resolves.toBeUndefined()
    const again = nextPage(p)
    pending[1].resolve(page(2))
    await again
    expect(calls.map(q => q.pageNo)).toEqual([1, 1])
    expect(p.list.value).toEqual(page(2))
  })
})
