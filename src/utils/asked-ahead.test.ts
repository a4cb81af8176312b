/*
 * Drives askedAhead with a fake app start and a fake server whose answers are settled by hand. The
 * runtime mock decides whether the app is still starting and when its first content counts as
 * drawn; the server records the queries it gets, so a test can tell a reused answer from a second
 * request. Both are renewed for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from './use-paginator'

/**
 * vi.mock is moved above the imports, so the state its factory reads has to be hoisted with it.
 */
const runtime = vi.hoisted(() => ({ starting: true, contentDrawn: () => {}, firstContent: Promise.resolve() }))
vi.mock('@/platform/runtime', () => ({
  untilFirstShown: () => (runtime.starting ? Promise.resolve() : undefined),
  // A getter, so that askedAhead subscribes to the promise made for the current test and not to
  // the one that existed when the module loaded.
  get firstContent() {
    return runtime.firstContent
  },
}))

const { askedAhead } = await import('./asked-ahead')

const FIRST: PageQuery = { pageNo: 3, pageSize: 10 }

function server() {
  const asked: PageQuery[] = []
  const answers: ((v: string) => void)[] = []
  const fails: ((e: Error) => void)[] = []
  const fetch = vi.fn((q: PageQuery) => {
    asked.push(q)
    return new Promise<string>((resolve, reject) => {
      answers.push(resolve)
      fails.push(reject)
    })
  })
  return { fetch, asked, answers, fails }
}

beforeEach(() => {
  runtime.starting = true
  runtime.firstContent = new Promise<void>(r => (runtime.contentDrawn = r))
})

describe('a first page asked ahead', () => {
  it('is asked at once while the app starts, and the feed\'s own ask for it takes that answer', async () => {
    const s = server()
    const fetchPage = askedAhead(s.fetch, FIRST)
    expect(s.asked).toEqual([FIRST])
    // A copy on purpose: the match is by pageNo and pageSize, not by object identity.
    const page = fetchPage({ ...FIRST })
    s.answers[0]('page 3')
    await expect(page).resolves.toBe('page 3')
    expect(s.fetch).toHaveBeenCalledTimes(1)
    // taken once: the next ask goes to the server
    void fetchPage({ ...FIRST })
    expect(s.asked).toEqual([FIRST, FIRST])
  })

  it('is not asked when the feed is made after the start', () => {
    runtime.starting = false
    const s = server()
    const fetchPage = askedAhead(s.fetch, FIRST)
    expect(s.asked).toEqual([])
    void fetchPage(FIRST)
    expect(s.asked).toEqual([FIRST])
  })

  it.each([
    ['another page is asked first', { pageNo: 1, pageSize: 10 }],
    ['another page size is asked first', { pageNo: 3, pageSize: 20 }],
  ])('is dropped when %s', async (_, other) => {
    const s = server()
    const fetchPage = askedAhead(s.fetch, FIRST)
    void fetchPage(other)
    void fetchPage(FIRST)
    // The first ask uses up the early answer even when it doesn't match, so the later ask for page
    // 3 goes to the server again.
    expect(s.asked).toEqual([FIRST, other, FIRST])
  })

  it('hands its failure to the ask that takes it, and the next ask fetches again', async () => {
    const s = server()
    const fetchPage = askedAhead(s.fetch, FIRST)
    // The early request fails before the feed asks. The empty catch in askedAhead keeps this from
    // being an unhandled rejection, yet the promise handed out still rejects.
    s.fails[0](new Error('lost'))
    await expect(fetchPage(FIRST)).rejects.toThrow('lost')
    void fetchPage(FIRST)
    expect(s.asked).toHaveLength(2)
  })

  it('is never shown late: once the first content is drawn without it, the feed asks afresh', async () => {
    const s = server()
    const fetchPage = askedAhead(s.fetch, FIRST)
    s.answers[0]('old page')
    runtime.contentDrawn()
    // askedAhead attached its clearing step to this promise first, so that step has run by the
    // time this await continues.
    await runtime.firstContent
    const page = fetchPage(FIRST)
    expect(s.asked).toHaveLength(2)
    s.answers[1]('new page')
    await expect(page).resolves.toBe('new page')
  })
})
