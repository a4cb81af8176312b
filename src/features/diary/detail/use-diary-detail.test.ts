/*
 * Drives the detail composable without a page: the diary API is two mocks, and the unload hooks it
 * registers land in an array that the tests run by hand. A test prepares the answers, creates the
 * composable, reads, then sends edit events through the real event functions and looks at the
 * state left behind.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/runtime'
import { deferred, settle } from '@/store/test-fixtures'
import { useUserStore } from '@/store'
import { useDiaryDetail } from './use-diary-detail'

const api = vi.hoisted(() => ({ getDetail: vi.fn(), removeDiary: vi.fn() }))
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factories need these objects by
 * then.
 */
const unload = vi.hoisted(() => ({ hooks: [] as (() => void)[] }))
vi.mock('@/api', async original => ({ ...await original<object>(), diaryApi: api }))
vi.mock('@/platform/runtime', async original => ({ ...await original<object>(), onUnload: (fn: () => void) => unload.hooks.push(fn) }))

const RECORD = { id: 'r1', petId: 'p1', userId: 'u1', type: '清洁', tag: '洗澡', title: '洗澡', content: '香香的' }
const titles = (d: ReturnType<typeof useDiaryDetail>) => d.abilities.value.map(a => a.title)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Running the hooks takes the last test's listener off the shared event bus; left on, it would
  // also read on the next edit event and spoil the call counts.
  for (const off of unload.hooks.splice(0))
    off()
  // Clearing the mocks forgets calls but not answers, so a record set by an earlier test is
  // replaced here.
  api.getDetail.mockResolvedValue(RECORD)
})

describe('what the sheet offers', () => {
  it.each([
    ['the owner', 'u1', RECORD, ['编辑', '删除']],
    ['the owner of a kind without an editor', 'u1', { ...RECORD, tag: '散步' }, ['删除']],
    ['another user', 'u2', RECORD, ['不感兴趣', '举报']],
    ['nobody logged in', '', RECORD, ['不感兴趣', '举报']],
    ['a record without an owner', '', { ...RECORD, userId: undefined }, ['不感兴趣', '举报']],
  ])('to %s', async (_, userId, record, offered) => {
    useUserStore().updateUserInfo({ userId, userName: 'n', avatarUrl: 'a' })
    api.getDetail.mockResolvedValue(record)
    const d = useDiaryDetail('r1')
    // Until the record is in, nobody counts as its owner, so even u1 sees the other users'
    // choices.
    expect(titles(d)).toEqual(['不感兴趣', '举报'])
    await d.read()
    expect(titles(d)).toEqual(offered)
  })
})

describe('reading the record', () => {
  it('is read again on any edit, and an edit read that fails keeps what is shown', async () => {
    const d = useDiaryDetail('r1')
    await d.read()
    api.getDetail.mockResolvedValueOnce({ ...RECORD, content: '改过了' }).mockRejectedValueOnce(new Error('500'))
    // The event names another record, yet r1 is read again: the listener ignores what the event
    // carries.
    $emit('edit_diary', { id: 'r9', type: '成长', tag: '体重', petId: 'p2' })
    await settle()
    expect(d.record.value?.content).toBe('改过了')
    $emit('edit_diary', { id: 'r1' })
    await settle()
    expect(d.record.value?.content).toBe('改过了')
    expect(d.state.value).toBe('ready')
    expect(api.getDetail.mock.calls).toEqual([['r1'], ['r1'], ['r1']])
  })

  it('a read overtaken by a later one is not shown over it', async () => {
    const first = deferred<unknown>()
    api.getDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...RECORD, content: '新的' })
    const d = useDiaryDetail('r1')
    void d.read()
    await d.read()
    // The older answer arrives last; its number, 1, no longer equals the counter, 2, so it is
    // dropped.
    first.resolve({ ...RECORD, content: '旧的' })
    await settle()
    expect(d.record.value?.content).toBe('新的')
  })

  it('a first read that fails is a failure to show; a closed page reads nothing more', async () => {
    api.getDetail.mockRejectedValueOnce(new Error('500'))
    const d = useDiaryDetail('r1')
    await d.read()
    expect(d.state.value).toBe('failed')
    for (const off of unload.hooks.splice(0))
      off()
    $emit('edit_diary', { id: 'r1' })
    await settle()
    expect(api.getDetail).toHaveBeenCalledTimes(1)
  })
})
