/*
 * Follows the batch number through storage, the request and the list shown. The API is mocked and
 * storage is emptied before each test, so a test starts at batch 1 unless it stores a number
 * itself. Calls to `resetReco` are awaited one after another, because each leaves the number the
 * next one asks for.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { RECO_KEY, useReco } from './use-reco'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions by
 * then.
 */
const api = vi.hoisted(() => ({ suggestedUserList: vi.fn(), follow: vi.fn() }))
vi.mock('@/api', () => ({ userApi: { suggestedUserList: api.suggestedUserList }, attentionApi: { follow: api.follow } }))

const HOUR = 3600000
const batch = (n: number) => [{ userId: `u${n}`, isAttention: 0 }]
/** Batches 1 to `last` have one person each; later ones are empty. */
const batches = (last: number) => api.suggestedUserList.mockImplementation(async (n: number) => (n <= last ? batch(n) : []))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  api.suggestedUserList.mockReset()
})

describe('recommended people', () => {
  it.each([
    ['19 hours old is taken up', 19 * HOUR, 5],
    ['21 hours old is ignored', 21 * HOUR, 1],
  ])('a stored batch number %s', async (_, age, asked) => {
    // Stored before `useReco` is called, which reads the number once, at that moment; the limit of
    // 20 hours lies between the two ages.
    setStorageSync(RECO_KEY, { pageNo: 5, stamp: Date.now() - age })
    batches(9)
    const reco = useReco()
    await reco.resetReco()
    expect(api.suggestedUserList).toHaveBeenCalledWith(asked)
    expect(reco.list.value).toEqual(batch(asked))
  })

  it('after the last batch shows the first again, and stores the next to ask', async () => {
    batches(2)
    const reco = useReco()
    await reco.resetReco()
    await reco.resetReco()
    await reco.resetReco()
    // The third call finds batch 3 empty, goes back to 1 and asks again by itself, hence four
    // requests from three calls.
    expect(api.suggestedUserList.mock.calls.map(c => c[0])).toEqual([1, 2, 3, 1])
    expect(reco.list.value).toEqual(batch(1))
    expect(JSON.parse(localStorage.getItem(RECO_KEY) ?? 'null')).toMatchObject({ pageNo: 2 })
  })

  it('an empty first batch keeps the grid and asks nothing more; a failed batch changes nothing', async () => {
    batches(0)
    const reco = useReco()
    await reco.resetReco()
    // Going back happens only from a number above 1; otherwise an empty first batch would ask for
    // itself without end.
    expect(api.suggestedUserList).toHaveBeenCalledTimes(1)
    api.suggestedUserList.mockRejectedValueOnce(new Error('down'))
    await reco.resetReco()
    expect([reco.list.value, reco.pageNo.value, localStorage.getItem(RECO_KEY)]).toEqual([[], 1, null])
  })
})
