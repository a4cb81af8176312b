/*
 * Drives one diary list against a scripted server, from opening through paging and switching to
 * closing. A test queues answers on the mocked `getDiaries`, calls `open` to build the list and
 * start its first load, then checks the requests through `asked`, the rows in the pager and what
 * the footer was told. Events travel over the real bus, so the unload hooks are collected and run
 * between tests.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DiaryType } from '@/api'
import { $emit } from '@/platform/runtime'
import { deferred, settle } from '@/store/test-fixtures'
import { useUserStore } from '@/store'
import { diaryLists } from './lists'
import { useDiaryList } from './use-diary-list'

/**
 * Hoisted because vitest lifts the `vi.mock` factories above the imports, where a plain const
 * would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getDiaries: vi.fn() }))
const unload = vi.hoisted(() => ({ hooks: [] as (() => void)[] }))
vi.mock('@/api', async original => ({ ...await original<object>(), diaryApi: api }))
vi.mock('@/platform/runtime', async original => ({ ...await original<object>(), onUnload: (fn: () => void) => unload.hooks.push(fn) }))

const PETS = [{ petId: 'p1', petName: '阿橘' }, { petId: 'p2', petName: '小黑' }]
const rec = (id: string | number) => ({ id: String(id), petId: 'p1', type: '成长', tag: '体重', recordDate: new Date(2024, 0, 1) })
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i))

function open(type: DiaryType, query: Record<string, string>, pets = PETS) {
  useUserStore().updatePets(pets)
  // `restartLoadMore` plays the footer by loading at once. It names `list` before its declaration,
  // which works only because nothing calls it until `reload` below.
  const foot = { pageDone: vi.fn(), pageFailed: vi.fn(), restartLoadMore: () => void list.more() }
  const list = useDiaryList(diaryLists[type], query, () => foot)
  list.reload()
  return { list, foot }
}
const asked = () => api.getDiaries.mock.calls.map(([q]) => q)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Detaches the previous test's lists, which would otherwise answer this test's events with
  // requests of their own; `splice(0)` also empties the array, so no hook runs twice.
  for (const off of unload.hooks.splice(0))
    off()
  api.getDiaries.mockResolvedValue([])
})

describe('the first page', () => {
  // An empty tag asks for every kind, while undefined belongs to the lists without a filter: the
  // spec of `随手记` has no tags, so even a tag in the query is dropped.
  it.each([
    ['growth, of a kind', '成长', { petId: 'p1', tag: '体重' }, { petId: 'p1', type: '成长', tag: '体重', pageNo: 1, pageSize: 10 }],
    ['growth, every kind', '成长', { petId: 'p1' }, { petId: 'p1', type: '成长', tag: '', pageNo: 1, pageSize: 10 }],
    ['cleaning, a kind it does not offer, sent as it is', '清洁', { petId: 'p1', tag: '散步' }, { petId: 'p1', type: '清洁', tag: '散步', pageNo: 1, pageSize: 10 }],
    ['quick notes, without a tag', '随手记', { petId: 'p1', tag: '随手记' }, { petId: 'p1', type: '随手记', tag: undefined, pageNo: 1, pageSize: 10 }],
    ['milestones, without a tag', '大事记', { petId: 'p2' }, { petId: 'p2', type: '大事记', tag: undefined, pageNo: 1, pageSize: 10 }],
  ] as const)('%s', async (_, type, query, sent) => {
    open(type, query)
    await settle()
    expect(asked()).toEqual([sent])
  })

  // Without a pet `reload` returns before touching the pager, so `nomore` stays false and the page
  // is not mistaken for an empty list.
  it('is not asked without a pet, and the list has not ended', async () => {
    const { list, foot } = open('成长', {})
    await settle()
    expect(api.getDiaries).not.toHaveBeenCalled()
    expect(list.ended.value).toBe(false)
    expect(foot.pageDone).not.toHaveBeenCalled()
    expect(list.curPet.value).toBeUndefined()
    list.choosePet('p2')
    await settle()
    expect(asked()).toMatchObject([{ petId: 'p2', pageNo: 1 }])
  })
})

// No pet counts as the owner's view; otherwise the id must be among the user's pets, which `p9` is
// in neither case.
it.each([
  ['no pet in the query', {}, PETS, true],
  ['one of the user\'s pets', { petId: 'p2' }, PETS, true],
  ['another user\'s pet', { petId: 'p9' }, PETS, false],
  ['a user without pets', { petId: 'p9' }, [], false],
])('the owner\'s view: %s → %s', (_, query, pets, master) => {
  expect(open('随手记', query, pets).list.isMaster.value).toBe(master)
})

describe('paging', () => {
  it('a full page keeps it open, a short one ends it; an empty first page has ended without records', async () => {
    // Ten records fill the page size of 10, so more may follow; three do not, so paging stops at
    // 13 rows. `ended` stays false there because it also needs an empty list.
    api.getDiaries.mockResolvedValueOnce(page(0, 10)).mockResolvedValueOnce(page(10, 3))
    const { list, foot } = open('成长', { petId: 'p1' })
    await settle()
    expect(foot.pageDone).toHaveBeenLastCalledWith(10)
    await list.more()
    expect(asked().map(q => q.pageNo)).toEqual([1, 2])
    expect(list.pager.list.value).toHaveLength(13)
    expect(list.pager.nomore.value).toBe(true)
    expect(list.ended.value).toBe(false)

    list.pickTag('体重')
    await settle()
    expect(list.ended.value).toBe(true)
  })

  // The page number moves on only after a success, hence pages 1, 2, 2. `more` catches the
  // rejection itself, so awaiting it does not throw.
  it('a failed page keeps the rows and is asked again', async () => {
    api.getDiaries.mockResolvedValueOnce(page(0, 10)).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(page(10, 10))
    const { list, foot } = open('成长', { petId: 'p1' })
    await settle()
    await list.more()
    expect(foot.pageFailed).toHaveBeenCalledTimes(1)
    expect(list.pager.list.value).toHaveLength(10)
    await list.more()
    expect(asked().map(q => q.pageNo)).toEqual([1, 2, 2])
    expect(list.pager.list.value).toHaveLength(20)
  })

  it('a second load while one runs asks nothing and tells the footer nothing', async () => {
    const first = deferred<unknown[]>()
    // The held answer keeps the pager busy, so the second `more` is rejected as busy and must
    // swallow that instead of reporting a failed page.
    api.getDiaries.mockReturnValueOnce(first.promise)
    const { list, foot } = open('成长', { petId: 'p1' })
    await list.more()
    expect(api.getDiaries).toHaveBeenCalledTimes(1)
    expect(foot.pageFailed).not.toHaveBeenCalled()
    first.resolve(page(0, 10))
  })

  it.each([
    ['the pet switched', (l: ReturnType<typeof useDiaryList>) => l.choosePet('p2'), { petId: 'p2', tag: '' }],
    ['a kind picked', (l: ReturnType<typeof useDiaryList>) => l.pickTag('吃喝'), { petId: 'p1', tag: '吃喝' }],
    ['a record saved', () => $emit('publish_diary', { type: '成长', tag: '疫苗', petId: 'p2' }), { petId: 'p2', tag: '疫苗' }],
  ])('%s while a page loads: the first page of the new choice, nothing of the old', async (_, change, now) => {
    const old = deferred<unknown[]>()
    api.getDiaries.mockReturnValueOnce(old.promise).mockResolvedValueOnce([{ ...rec('new'), ...now }])
    const { list, foot } = open('成长', { petId: 'p1' })
    change(list)
    await settle()
    // The old answer arrives last, with the new page already in place. It comes back stale, so it
    // adds no rows and never reaches `pageDone`, whose one call carries the count 1.
    old.resolve(page(0, 10))
    await settle()
    expect(asked()).toMatchObject([{ petId: 'p1', tag: '', pageNo: 1 }, { ...now, pageNo: 1 }])
    expect(list.pager.list.value.map(r => r.id)).toEqual(['new'])
    expect(foot.pageDone.mock.calls).toEqual([[1]])
  })
})

describe('the editors\' events', () => {
  it.each([
    ['of another type: ignored', '清洁', 'publish_diary', { type: '成长', tag: '体重', petId: 'p2' }, null],
    ['of its type: the saved pet and kind', '成长', 'publish_diary', { type: '成长', tag: '体重', petId: 'p2' }, { petId: 'p2', tag: '体重' }],
    ['an edit: the same', '清洁', 'edit_diary', { id: 'r1', type: '清洁', tag: '洗澡', petId: 'p2' }, { petId: 'p2', tag: '洗澡' }],
    ['a list without kinds keeps sending none', '大事记', 'publish_diary', { type: '大事记', tag: '大事记', petId: 'p1' }, { petId: 'p1', tag: undefined }],
  ] as const)('%s', async (_, type, event, saved, then) => {
    open(type, { petId: 'p1' })
    await settle()
    $emit(event, saved)
    await settle()
    // The first request comes from opening, so `slice(1)` leaves what the event caused. The
    // milestone case reloads although its pet is unchanged, because the saved record has to show
    // up.
    expect(asked().slice(1)).toEqual(then ? [expect.objectContaining({ ...then, type, pageNo: 1 })] : [])
  })

  it('a closed list hears none of them', async () => {
    open('成长', { petId: 'p1' })
    await settle()
    for (const off of unload.hooks.splice(0))
      off()
    $emit('publish_diary', { type: '成长', tag: '体重', petId: 'p1' })
    $emit('edit_diary', { id: 'r1', type: '成长', tag: '体重', petId: 'p1' })
    await settle()
    expect(api.getDiaries).toHaveBeenCalledTimes(1)
  })

  it('a deleted record leaves the list, and the next page is asked one earlier so that none is skipped', async () => {
    // With `0` gone, the server's first page is 1 to 10, record 10 having moved up from page two.
    // Asking page 2 next would skip it, so `drop` steps back from 2 to 1; ids 1 to 9 come again
    // but must not show twice, and page 2 then brings 11 and 12.
    api.getDiaries.mockResolvedValueOnce(page(0, 10)).mockResolvedValueOnce(page(1, 9).concat(rec(10))).mockResolvedValueOnce(page(11, 2))
    const { list } = open('成长', { petId: 'p1' })
    await settle()
    $emit('remove_diary', '0')
    expect(list.pager.list.value.map(r => r.id)).not.toContain('0')
    await list.more()
    await list.more()
    expect(asked().map(q => q.pageNo)).toEqual([1, 1, 2])
    expect(list.pager.list.value.map(r => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  })
})
