/*
 * Checks the search composable and the pure functions of its model against a mocked API, with the
 * real localStorage of the test environment behind the recent keywords. A typical case queues the
 * server's answers in order, starts a search, waits for the promises to run out, then looks at
 * both the request sent and the state left behind. The cases cover paging and tab changes, late
 * and failed answers, keyword history, reading of answers, likes, and how much is drawn before and
 * after the first frame. Storage and call records are cleared before each case, while the default
 * mock behaviour stays.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { MalformedAnswer, pushHistory, readHistory, searchCount, spreadEntries, answerEntries } from './search-model'
import { FIRST_SCREEN_SECTIONS, useSearch } from './use-search'
import type { FeedCard } from '@/features/feed'

/**
 * Vitest lifts the vi.mock calls above the imports, and their factories use this object, so it has
 * to be hoisted as well.
 */
const api = vi.hoisted(() => ({
  search: vi.fn(),
  searchLog: vi.fn(async () => null),
  praise: vi.fn(async () => null),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

// The model reads TYPES while it loads to build its tabs, so the numbers must be in the mock from
// the start; the types 2 and 6 expected below come from here.
vi.mock('@/api', () => ({
  searchApi: { TYPES: { ALL: 1, USER: 2, PET: 3, TOPIC: 4, ARTICLE: 5, DYNAMIC: 6, CIRCLE: 7, QUESTION: 8 }, search: api.search },
  systemApi: { searchLog: api.searchLog },
  praiseApi: { genres: { dynamic: 1, article: 2 }, praise: api.praise },
}))
vi.mock('@/platform/ui', () => ({ showModal: api.showModal }))

const many = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))
const users = (n: number) => many(n, i => ({ userId: `u${i}`, userName: `用户${i}` }))
const topics = (n: number) => many(n, i => ({ topicId: `t${i}`, topicName: `话题${i}`, citeCount: i }))
/**
 * `from` continues the ids, so a second page made with posts(2, 10) holds d10 and d11 and repeats
 * nothing of the first.
 */
const posts = (n: number, from = 0) => many(n, i => ({ dynamicId: `d${from + i}`, praiseCount: 1, isPraise: 0 }))
/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so mocked answers have been handled by then.
 */
const settle = () => new Promise(r => setTimeout(r, 0))
/** After the frame being prepared now has been painted. */
const painted = () => new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)))

/** Each call takes the next answer; a function answer is called with the request. */
function answers(...list: unknown[]) {
  // Drops answers left over from an earlier call and sets the call count back to zero; a call
  // beyond the list gets undefined.
  api.search.mockReset()
  for (const a of list)
    api.search.mockImplementationOnce(async (req: unknown) => (typeof a === 'function' ? a(req) : a))
}

/**
 * Returns without waiting for the answer, so a case can act while the request is out; to see
 * results it must settle first.
 */
function searched(keyword: string) {
  const s = useSearch()
  s.input.value = keyword
  s.onSearch()
  return s
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('composite search', () => {
  // The caps limit what is shown, not what is counted: 3 + 6 = 9 rows remain of 20 entries.
  // Counting the 9 would fall below the page size of 10 and end the tab too early. Page 2 brings 3
  // posts, fewer than 10, and does end it.
  it('keeps 3 users and 6 topics of 10 each, counts all 20 and goes on with posts, page 2', async () => {
    answers({ userList: users(10), topicList: topics(10), dynamicList: [] }, { dynamicList: posts(3) })
    const s = searched('猫')
    await settle()
    expect(api.search).toHaveBeenLastCalledWith({ key: '猫', type: undefined, pageNo: 1, pageSize: 10 })
    expect(s.lists.userList).toHaveLength(3)
    expect(s.lists.topicList).toHaveLength(6)
    expect(s.page.nomore.value).toBe(false)

    await s.moreResult()
    expect(api.search).toHaveBeenLastCalledWith({ key: '猫', type: 6, pageNo: 2, pageSize: 10 })
    expect(s.lists.dynamicList.map(p => p.group)).toEqual(['dynamic', 'dynamic', 'dynamic'])
    expect(s.page.nomore.value).toBe(true)
  })

  // The count runs over all kinds together: 4 users and 5 posts make 9, one short of a page, so
  // asking for more sends nothing.
  it('an answer of 9 entries ends the tab; with nothing at all the empty card shows', async () => {
    answers({ userList: users(4), dynamicList: posts(5) })
    const s = searched('狗')
    await settle()
    expect(s.page.nomore.value).toBe(true)
    expect(s.nothingFound.value).toBe(false)
    await s.moreResult()
    expect(api.search).toHaveBeenCalledTimes(1)

    answers({})
    s.onNavChange(1)
    await settle()
    expect(api.search).toHaveBeenLastCalledWith({ key: '狗', type: 2, pageNo: 1, pageSize: 10 })
    expect(s.nothingFound.value).toBe(true)
  })

  // Tab 1 asks for users alone, type 2, and the caps hold on the composite tab only, so all 10
  // stay; the topics of the former tab are gone.
  it('a heading switches the tab and loads it from page 1 without caps', async () => {
    answers({ userList: users(10), topicList: topics(10) }, { userList: users(10) })
    const s = searched('猫')
    await settle()
    s.onNavChange(1)
    await settle()
    expect(api.search).toHaveBeenLastCalledWith({ key: '猫', type: 2, pageNo: 1, pageSize: 10 })
    expect(s.lists.userList).toHaveLength(10)
    expect(s.lists.topicList).toHaveLength(0)
  })

  it('an answer still on its way for the old keyword does not reach the new one', async () => {
    let release!: (v: unknown) => void
    // The first answer hangs until `release` is called, which lets the second search finish before
    // it. The late 20 entries must then change neither the list nor the page number.
    answers(() => new Promise((r) => {
      release = r
    }), { userList: users(1) })
    const s = searched('旧')
    s.input.value = '新'
    s.onSearch()
    await settle()
    release({ userList: users(10), topicList: topics(10) })
    await settle()
    expect(s.keywords.value).toBe('新')
    expect(s.lists.userList).toEqual([{ userId: 'u0', userName: '用户0' }])
    expect(s.page.pageNo.value).toBe(1)
  })

  it('an empty box clears the results and shows the history', async () => {
    answers({ userList: users(3) })
    const s = searched('猫')
    await settle()
    // Blanks alone count as an empty keyword, so no second request goes out.
    s.input.value = '  '
    s.onSearch()
    expect(s.keywords.value).toBe('')
    expect(s.lists.userList).toEqual([])
    expect(api.search).toHaveBeenCalledTimes(1)
  })
})

describe('failures', () => {
  const fault = Object.assign(new Error('envelope'), { retCode: '500000' })

  // The null answer arrives without a rejection and fails only when its entries are read; both
  // rows have to end in the same state.
  it.each([
    ['an error', () => Promise.reject(fault)],
    ['data null', null],
  ])('%s on a new search keeps the results shown, offers a retry that recovers, never reads as nothing found', async (_, bad) => {
    answers({ userList: users(2), dynamicList: [] }, bad, { userList: users(1) })
    const s = searched('猫')
    await settle()
    s.input.value = '狗'
    s.onSearch()
    // Looks after a single microtask, because settle would run past the answer and the loading
    // value would be gone.
    await Promise.resolve()
    expect(s.loading.value).toBe('first')
    await settle()
    expect(s.failed.value).toBe('first')
    expect(s.loading.value).toBe(null)
    // The two users still belong to the earlier keyword; they stay until the new one has an
    // answer.
    expect(s.lists.userList).toHaveLength(2)
    expect(s.nothingFound.value).toBe(false)

    s.retry()
    await settle()
    expect(api.search).toHaveBeenLastCalledWith({ key: '狗', type: undefined, pageNo: 1, pageSize: 10 })
    expect(s.failed.value).toBe(null)
    expect(s.lists.userList).toHaveLength(1)
  })

  it('a failed next page keeps the list, is not asked again at the bottom, and its retry asks that page', async () => {
    // The four answers serve the composite page, a full first page of posts, its failing second
    // page and the retry of that page.
    answers({}, { dynamicList: posts(10) }, () => Promise.reject(fault), { dynamicList: posts(2, 10) })
    const s = searched('猫')
    await settle()
    s.onNavChange(2)
    await settle()
    s.onReachBottom()
    await settle()
    expect(s.failed.value).toBe('more')
    expect(s.lists.dynamicList).toHaveLength(10)
    // Reaching the bottom again must not repeat the failed request by itself: the count stays at
    // 3, and only retry sends the fourth.
    s.onReachBottom()
    await settle()
    expect(api.search).toHaveBeenCalledTimes(3)

    s.retry()
    await settle()
    // Still page 2, since a failure must not move the page number on; 10 + 2 posts make 12.
    expect(api.search).toHaveBeenLastCalledWith({ key: '猫', type: 6, pageNo: 2, pageSize: 10 })
    expect(s.lists.dynamicList).toHaveLength(12)
    expect(s.failed.value).toBe(null)
  })
})

describe('recent keywords', () => {
  it('drops the older equal one, keeps 6, newest first', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f']
    // A new keyword pushes out the oldest, 'f'. A repeated 'd' only moves to the front, as five
    // others remain and all fit.
    expect(pushHistory(six, 'g')).toEqual(['g', 'a', 'b', 'c', 'd', 'e'])
    expect(pushHistory(six, 'd')).toEqual(['d', 'a', 'b', 'c', 'e', 'f'])
    expect(pushHistory([], 'a')).toEqual(['a'])
  })

  it('each search stores the list and logs the keyword with business type 1', async () => {
    answers({}, {})
    const s = useSearch()
    s.loadHistory()
    s.searchHistory('狗')
    s.input.value = '猫'
    s.onSearch()
    await settle()
    expect(JSON.parse(localStorage.getItem('historyList')!)).toEqual(['猫', '狗'])
    expect(api.searchLog).toHaveBeenLastCalledWith('猫', 1)
  })

  it('a full storage keeps the keywords in memory and the search goes on', async () => {
    answers({ userList: [] })
    // The spy sits on the prototype, where setItem is defined. It must be restored even when an
    // expectation fails, because clearing mocks keeps the throwing version and later cases write
    // to storage.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      const s = searched('猫')
      await settle()
      expect(s.historyList.value).toEqual(['猫'])
      expect(api.search).toHaveBeenCalledTimes(1)
    }
    finally {
      full.mockRestore()
    }
  })

  it('a stored value that is not a list of texts reads as no history', () => {
    localStorage.setItem('historyList', JSON.stringify({ a: 1 }))
    expect(readHistory()).toEqual([])
    localStorage.setItem('historyList', JSON.stringify(['猫', 3, '', '狗']))
    expect(readHistory()).toEqual(['猫', '狗'])
  })

  it('clearing asks first and keeps the list when cancelled', async () => {
    localStorage.setItem('historyList', JSON.stringify(['猫']))
    const s = useSearch()
    s.loadHistory()
    // Holds for one call only, so the second clearHistory gets the default answer, which confirms.
    api.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.clearHistory()
    expect(s.historyList.value).toEqual(['猫'])
    await s.clearHistory()
    expect(api.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确认删除全部历史记录?' }))
    expect(s.historyList.value).toEqual([])
    // An empty list is stored, so the old keywords do not come back on the next load.
    expect(JSON.parse(localStorage.getItem('historyList')!)).toEqual([])
  })
})

describe('answers', () => {
  it('articles name the author\'s picture avatarUrl; absent lists are empty', () => {
    const entries = answerEntries({ articleList: [{ articleId: 'a1', userAvatar: 'p.png' }], userList: null })
    // Tab 4 is the articles tab, where no cap applies; `userAvatar` is renamed, not kept beside
    // the new name.
    expect(spreadEntries(entries, 4).articleList).toEqual([{ articleId: 'a1', avatarUrl: 'p.png' }])
    expect(answerEntries({})).toEqual([])
  })

  it('a record that is no record is dropped, the rest kept', () => {
    // null, a text and an array are all refused as records, while the valid users around them keep
    // their order.
    const entries = answerEntries({ userList: [{ userId: 'u1' }, null, 'x', [1], { userId: 'u2' }] })
    expect(entries.map(e => e.item)).toEqual([{ userId: 'u1' }, { userId: 'u2' }])
  })

  // An empty array fails although an empty object passes: the answer itself must be a record, and
  // only its lists may be absent.
  it.each([
    ['data null', null],
    ['a text', 'oops'],
    ['a list', []],
    ['a list of the wrong type', { userList: 'oops' }],
    ['a record for a list', { dynamicList: { dynamicId: 'd1' } }],
  ])('%s is a failure, never an empty answer', (_, answer) => {
    expect(() => answerEntries(answer)).toThrow(MalformedAnswer)
  })

  // 12345 gives 1.2345, cut to 1.2; 20000 gives "2.0", which becomes 2. Exactly 10000 is not above
  // the limit and stays a plain number.
  it.each([[9999, 9999], [12345, '1.2万'], [20000, '2万'], [10000, 10000]])('count %s shows %s', (n, shown) => {
    expect(searchCount(n)).toBe(shown)
  })
})

describe('likes from the waterfall', () => {
  it('a like sends type 1 and puts a copy back with the new count; an undo sends type 2', async () => {
    answers({ dynamicList: posts(2) })
    const s = searched('猫')
    await settle()
    const before = s.lists.dynamicList[1]
    await s.praise(before as FeedCard)
    expect(api.praise).toHaveBeenLastCalledWith({ id: 'd1', genre: 1, type: 1 })
    // The record is replaced by a copy, so its identity changes along with its count.
    expect(s.lists.dynamicList[1]).not.toBe(before)
    expect(s.lists.dynamicList[1]).toMatchObject({ isPraise: 1, praiseCount: 2 })
    // Passes the copy now in the list, with isPraise 1; the undo brings the count from 2 back to
    // 1.
    await s.praise(s.lists.dynamicList[1] as FeedCard)
    expect(api.praise).toHaveBeenLastCalledWith({ id: 'd1', genre: 1, type: 2 })
    expect(s.lists.dynamicList[1]).toMatchObject({ isPraise: 0, praiseCount: 1 })
  })

  it('a failed like changes nothing', async () => {
    answers({ dynamicList: posts(1) })
    const s = searched('猫')
    await settle()
    api.praise.mockRejectedValueOnce(new Error('正在请求中'))
    const before = s.lists.dynamicList[0]
    // The rejection must stay inside praise, or this await would fail the case.
    await s.praise(before as FeedCard)
    expect(s.lists.dynamicList[0]).toBe(before)
  })
})

describe('what a search draws first', () => {
  it('sends the request before the page draws the search or the new tab, even with a render queued', async () => {
    let s!: ReturnType<typeof useSearch>
    // Stands for the search box, whose blur on Enter queues a render before the search starts.
    const focused = ref(true)
    // The render reads every piece of state under test, so its text shows what had been drawn at a
    // given moment; null prints as "null" and an empty history as nothing.
    const host = mount(defineComponent({
      setup() {
        s = useSearch()
        return () => h('p', `${focused.value}|${s.keywords.value}|${s.currentIdx.value}|${s.loading.value}|${s.historyList.value}`)
      },
    }))
    const drawnAtSend: string[] = []
    api.search.mockReset()
    api.search.mockImplementation(async () => {
      await null // the HTTP client sends a step after the call
      drawnAtSend.push(host.text())
      return { userList: users(1) }
    })
    focused.value = false
    s.input.value = '猫'
    s.onSearch()
    await settle()
    focused.value = true
    s.onNavChange(1)
    await settle()
    // At the first send only the blur is drawn, with no keyword, loading line or history yet. At
    // the second the focus is back but the tab is still 0, so the request left before the tab
    // change was drawn.
    expect(drawnAtSend).toEqual(['false||0|null|', 'true|猫|0|null|猫'])
    expect(host.text()).toBe('true|猫|1|null|猫')
  })

  const section = (kind: string, n: number) => many(n, i => ({ id: `${kind}${i}` }))
  // Two of each kind stay under every cap, so the sections differ only by which lists have
  // entries.
  const full = { userList: users(2), questionList: section('q', 2), topicList: topics(2), circleList: section('c', 2), articleList: section('a', 2), dynamicList: posts(2) }
  const { userList: _, ...withoutUsers } = full

  it.each([
    ['every kind', full, ['userList', 'questionList', 'topicList'], ['userList', 'questionList', 'topicList', 'circleList', 'articleList', 'dynamicList']],
    ['no users', withoutUsers, ['questionList', 'topicList', 'circleList'], ['questionList', 'topicList', 'circleList', 'articleList', 'dynamicList']],
    ['posts only', { dynamicList: posts(3) }, ['dynamicList'], ['dynamicList']],
  ])('a composite answer with %s draws the first sections that have results, the rest once that frame is painted', async (_, answer, first, all) => {
    expect(first.length).toBeLessThanOrEqual(FIRST_SCREEN_SECTIONS)
    // The same answer is queued twice, the second for the repeated search at the end.
    answers(answer, answer)
    const s = searched('猫')
    await settle()
    expect(s.sections.value.map(x => x.kind)).toEqual(first)
    await painted()
    expect(s.sections.value.map(x => x.kind)).toEqual(all)

    // A new search draws its first screen alone again.
    s.onSearch()
    await settle()
    expect(s.sections.value.map(x => x.kind)).toEqual(first)
  })

  it('a clear in the same turn as the search leaves neither results nor a loading line', async () => {
    answers({ userList: users(2) })
    const s = searched('猫')
    // The clear comes before the answer can be handled, so the two users must be dropped when they
    // arrive.
    s.onClear()
    await settle()
    expect(s.keywords.value).toBe('')
    expect(s.loading.value).toBe(null)
    expect(s.lists.userList).toEqual([])
  })
})
