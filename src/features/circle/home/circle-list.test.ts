// A circle's list: its pages follow its own sort, a reload never mixes pages of two sorts or two
// loads, and a failed reload is asked again before the list goes on.
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/store/test-fixtures'
import { circleList } from './circle-list'

type Row = { id: string, isTop?: number }
/**
 * `rows('a', 3)` gives the ids a0, a1 and a2, so the prefix tells which load an entry came from.
 */
const rows = (prefix: string, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }))
const ids = (list: { pager: { list: { value: Row[] } } }) => list.pager.list.value.map(r => r.id)

describe('a circle list', () => {
  // Five rows out of five leave the list open, two out of five close it. The third `more()` must
  // therefore send no request, which the two recorded calls prove.
  it('asks with its own sort, and a page of exactly the page size keeps it open', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(rows('a', 5)).mockResolvedValueOnce(rows('b', 2))
    const list = circleList<Row>({ key: 'id', pageSize: 5, fetch })
    list.sort.value = 't1.create_date'
    await list.more()
    await list.more()
    await list.more()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 5, sort: 't1.create_date' },
      { pageNo: 2, pageSize: 5, sort: 't1.create_date' },
    ])
    expect(list.pager.nomore.value).toBe(true)
  })

  it('a reload while a page of the other sort loads drops that page when it comes late', async () => {
    // Holds the first page back until the reload has finished, so the answers arrive in the
    // reverse order of their requests.
    const late = deferred<Row[]>()
    const fetch = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce(rows('new', 3))
    const list = circleList<Row>({ key: 'id', pageSize: 5, fetch })
    const first = list.more()
    list.sort.value = 't1.create_date'
    await list.reload()
    late.resolve(rows('old', 5))
    // The overtaken call still has to settle before the ids are checked; otherwise the late rows
    // might not have had their chance to spoil the list.
    await first
    expect(ids(list)).toEqual(['new0', 'new1', 'new2'])
    expect(fetch.mock.calls[1][0]).toMatchObject({ pageNo: 1, sort: 't1.create_date' })
  })

  // The failed reload leaves the list marked as not reloaded, so the next `more()` asks for page 1
  // with the new sort instead of page 2. Otherwise newest-first rows would be appended to rows
  // sorted by heat.
  it('keeps what was shown when a reload fails, and reloads again before going on', async () => {
    const fetch = vi.fn()
      .mockResolvedValueOnce(rows('a', 5))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(rows('b', 5))
    const list = circleList<Row>({ key: 'id', pageSize: 5, fetch })
    await list.more()
    list.sort.value = 't1.create_date'
    await list.reload()
    expect(ids(list)).toEqual(rows('a', 5).map(r => r.id))
    expect(list.pager.error.value).toBeTruthy()
    await list.more()
    expect(fetch.mock.calls[2][0]).toMatchObject({ pageNo: 1, sort: 't1.create_date' })
    expect(ids(list)).toEqual(rows('b', 5).map(r => r.id))
    expect(list.pager.error.value).toBeNull()
  })

  // `patch` merges fields into the matching entry and leaves the others alone; `remove` drops one
  // without a new request.
  it('changes and takes out entries by their id', async () => {
    const list = circleList<Row>({ key: 'id', pageSize: 5, fetch: async () => rows('a', 3) })
    await list.more()
    list.patch('a1', { isTop: 1 })
    list.remove('a0')
    expect(list.pager.list.value).toEqual([{ id: 'a1', isTop: 1 }, { id: 'a2' }])
    expect(list.find('a2')).toEqual({ id: 'a2' })
  })
})
