/*
 * Drives the topic list with a mocked page fetch and checks the state it shows after pages that
 * bring rows, come back empty, fail or arrive late. Each test builds its own list, and the mock's
 * queued answers decide what each request gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { useTopicList } from './topic-list'

describe('topic page lists', () => {
  it('with an end: an empty first page is empty, an empty later page ends the list', async () => {
    const fetch = vi.fn().mockResolvedValueOnce([1, 2]).mockResolvedValueOnce([])
    const l = useTopicList<number>(fetch, { ends: true })
    await l.more()
    await l.more()
    // pageNo is the page to ask next: rows on page 1 move it to 2, and the empty page 2 leaves it
    // there.
    expect(l.state).toMatchObject({ list: [1, 2], pageNo: 2, empty: false, noMore: true })
    await l.more()
    expect(fetch).toHaveBeenCalledTimes(2)
    // A reset asks again even after the end. Its empty first page sets empty, which in turn keeps
    // noMore false, so the two never show together.
    fetch.mockResolvedValueOnce([])
    await l.reset()
    expect(l.state).toMatchObject({ list: [], pageNo: 1, empty: true, noMore: false })
  })

  it('without an end: an empty later page asks the same page again next time', async () => {
    // The first answer is used once; every later call gets the empty page.
    const fetch = vi.fn().mockResolvedValueOnce(['a']).mockResolvedValue([])
    const l = useTopicList<string>(fetch, { ends: false })
    await l.more()
    await l.more()
    await l.more()
    expect(fetch.mock.calls.map(c => c[0])).toEqual([1, 2, 2])
    expect(l.state).toMatchObject({ list: ['a'], pageNo: 2, empty: false })
  })

  it('refuses a second page while one loads and keeps its place after a failure', async () => {
    let fail!: (e: unknown) => void
    const fetch = vi.fn().mockReturnValueOnce(new Promise((_, reject) => {
      fail = reject
    }))
    const l = useTopicList<number>(fetch, { ends: true })
    // Not awaited, as this promise stays pending until fail is called; the second call returns at
    // once because loading is already set.
    const first = l.more()
    await l.more()
    fail(new Error('x'))
    await expect(first).rejects.toThrow()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.state).toMatchObject({ list: [], pageNo: 1, loading: false, empty: false })
  })

  it('a reset while a page loads drops that page when it comes late', async () => {
    let late!: (rows: string[]) => void
    const fetch = vi.fn().mockReturnValueOnce(new Promise((resolve) => {
      late = resolve
    })).mockResolvedValueOnce(['new'])
    const l = useTopicList<string>(fetch, { ends: true })
    const first = l.more()
    await l.reset()
    // The old page resolves only after the reset has finished, so appending it would give new and
    // old together.
    late(['old'])
    await first
    expect(l.state.list).toEqual(['new'])
  })

  it('holds each record reactive, so a like changed in place shows', async () => {
    const l = useTopicList<{ isPraise: number }>(async () => [{ isPraise: 0 }], { ends: true })
    await l.more()
    expect(isReactive(l.state.list[0])).toBe(true)
  })
})
