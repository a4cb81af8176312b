// The frame's behaviours over a stand-in `ajax`: guards, caches, and the answers operations hand back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '@/utils/ajax'
import { add as addComment, getList as getComments } from './comment'
import { add as addPost, getListByTopic, getRealCards, cardList, update as updatePost } from './dynamic'
import { getDetail, getDiaries } from './diary'
import { detailById, getAdoptList, getEditInfo } from './adopt'
import { getCircleInfo } from './circle'
import { getDiaries as petHomeDiaries } from './pet-home'
import { getMyPets, getPetById } from './pet'
import { getUserNotice } from './notice'
import { getSquareList } from './forum-square'
import { list as stars } from './star'
import { praise } from './praise'
import { getAllSpecies } from './species'
import { topicGroups, getCategory } from './topic'
import { getBanner } from './home'
import { BUSY, op } from './frame'

vi.mock('@/utils/ajax', () => ({ ajax: vi.fn(), request: vi.fn(), defaultBefore: vi.fn(), silentAfter: vi.fn() }))

/**
 * The same mock function, only typed as one; the tests queue answers on it and count its calls.
 */
const mocked = vi.mocked(ajax)

/** An ajax call that the test settles by hand. */
function pending() {
  // Filled in by the promise executor, which runs only when `ajax` is called. That is why a getter
  // is returned: calling it before the operation has been started gives undefined.
  let settle!: { resolve: (v?: unknown) => void, reject: (e: unknown) => void }
  mocked.mockImplementationOnce(() => new Promise((resolve, reject) => { settle = { resolve, reject } }))
  return () => settle
}

const PRAISE = { id: 'd1', genre: 1, type: 1 }
/**
 * Plain objects stand for both failures, not Error instances. The tests compare them with `toBe`,
 * so the frame has to pass a rejection through untouched, without wrapping or copying it.
 */
const ENVELOPE = { retCode: '500000', retDesc: '服务繁忙', data: null }
const TRANSPORT = { errMsg: 'request:fail timeout' }

// The reset drops queued answers and call counts, and any call without a queued answer then
// resolves to undefined. Locks and caches live on the operations and are not reset, so the breed
// tests each use pet types of their own (7, then 1 and 2, then 3, 9 and 8).
beforeEach(() => {
  mocked.mockReset().mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * A complete notice with its empty values; a case names only the fields that differ, and `toEqual`
 * still checks the rest.
 */
const notice = (fields: Record<string, unknown>) => ({ messageId: '', isRead: '', type: '', businessType: '', businessId: '', dynType: '', userId: '', userName: '', avatarUrl: '', approve: '', content: '', createDate: 0, coverImage: '', coverText: '', ...fields })

describe('re-entry guard', () => {
  it('a second call in the same turn fails at once and sends nothing', async () => {
    const settle = pending()
    // An async function runs synchronously up to its first await, so the lock is set and `ajax`
    // called before this line ends.
    const first = praise(PRAISE)
    // Another id on purpose: the guard ignores the arguments.
    const second = praise({ ...PRAISE, id: 'd2' })
    await expect(second).rejects.toThrow(BUSY)
    expect(mocked).toHaveBeenCalledTimes(1)
    // The refused call throws before it enters the `try`, so its failure must not release the lock
    // that the first call still holds.
    expect(praise.lock).toBe(true)
    settle().resolve('ok')
    await expect(first).resolves.toBe('ok')
    expect(praise.lock).toBe(false)
  })

  it.each([['a server error', ENVELOPE], ['a transport failure', TRANSPORT]])('the flag is released after %s', async (_, failure) => {
    // Only the first request fails; the later one falls back to the default answer. Had the flag
    // stayed set, that second call would reject with `BUSY` and the count would stop at 1.
    mocked.mockRejectedValueOnce(failure)
    await expect(praise(PRAISE)).rejects.toBe(failure)
    expect(praise.lock).toBe(false)
    await praise(PRAISE)
    expect(mocked).toHaveBeenCalledTimes(2)
  })

  it('the flag is clear before the caller sees the outcome', async () => {
    const settle = pending()
    // The flag is read in the first `then` on the operation. The `finally` of the frame has to run
    // before the returned promise settles, or a caller that retries right away would be refused.
    const seen = praise(PRAISE).then(() => praise.lock)
    settle().resolve()
    expect(await seen).toBe(false)
  })

  it('guards of different operations never block each other', async () => {
    // Queued answers are used up in call order, one for each of the three calls below. The fourth
    // call, the update, finds the queue empty and gets the default undefined.
    const settlers = [pending(), pending(), pending()]
    const running = [praise(PRAISE), addComment({ id: 'd1', genre: 1, content: 'x' }), addPost({ content: 'x' })]
    // an update may run beside an add of the same resource
    const update = updatePost({ dynamicId: 'd1' })
    expect(mocked).toHaveBeenCalledTimes(4)
    settlers.forEach(s => s().resolve())
    await Promise.all([...running, update])
  })

  it('unguarded operations overlap freely', async () => {
    const settlers = [pending(), pending()]
    const both = [getComments({ id: 'd1', genre: 1 }), getComments({ id: 'd2', genre: 1 })]
    expect(mocked).toHaveBeenCalledTimes(2)
    // An empty page rather than nothing: the comment conversion rejects an answer without
    // `records`.
    settlers.forEach(s => s().resolve({ records: [] }))
    await expect(Promise.all(both)).resolves.toEqual([[], []])
  })
})

describe('answer caches', () => {
  it('topic groups: the second call answers from memory', async () => {
    // The third answer is for `getCategory`. The second answer fills the slot, so the repeated
    // `topicGroups` call must not take anything from this queue.
    mocked.mockResolvedValueOnce(undefined).mockResolvedValueOnce([{ id: 'g1', name: '猫' }]).mockResolvedValueOnce([])
    await expect(topicGroups()).resolves.toBeUndefined() // an empty answer is not kept
    const first = await topicGroups()
    const second = await topicGroups()
    // `toBe`, because the cache hands out the stored object itself; a caller that changes it
    // changes what later callers get.
    expect(second).toBe(first)
    expect(mocked).toHaveBeenCalledTimes(2)
    // the same endpoint with other paging never touches the slot
    await getCategory()
    expect(mocked).toHaveBeenCalledTimes(3)
  })

  it('a failed request stores nothing', async () => {
    // The rejection leaves `send` before anything is stored, so the repeat with the same key has
    // to ask again: two requests.
    mocked.mockRejectedValueOnce(ENVELOPE).mockResolvedValueOnce({ hotVatiety: [] })
    await expect(getAllSpecies(7)).rejects.toBe(ENVELOPE)
    await getAllSpecies(7)
    expect(mocked).toHaveBeenCalledTimes(2)
  })

  it('breeds: one slot per pet type, 1 and "1" share it', async () => {
    mocked.mockResolvedValue({ hotVatiety: [{ index: 0, name: 'x' }], allVatiety: [] })
    // No argument means pet type 1, so this call fills slot '1' and the next two are answered from
    // it. Three calls make one request, and type 2 adds the second.
    await getAllSpecies()
    await getAllSpecies(1)
    await getAllSpecies('1')
    expect(mocked).toHaveBeenCalledTimes(1)
    await getAllSpecies(2)
    expect(mocked).toHaveBeenCalledTimes(2)
  })

  // The slot is written only after the answer arrives, so the second call still finds it empty.
  // Here `b` is settled first and stored, then `a` overwrites it: the order of answers decides,
  // not the order of calls.
  it('overlapping first calls each ask; the last answer stays', async () => {
    const a = pending()
    const b = pending()
    const first = getAllSpecies(3)
    const second = getAllSpecies(3)
    const breeds = (name: string) => ({ hotVatiety: [{ index: 0, name }], allVatiety: [] })
    b().resolve(breeds('b'))
    a().resolve(breeds('a'))
    await Promise.all([first, second])
    expect(getAllSpecies.cache?.get('3')).toEqual(breeds('a'))
  })
})

describe('answers', () => {
  // Starts with the group 'article' so that a conversion which fails to overwrite it shows up in
  // the comparison.
  const card = (extra: object) => ({ dynamicId: 'd', group: 'article', ...extra })

  // Each row holds a title, the call, the server's data and the expected answer. The call is
  // wrapped in a function because it must not run before its data has been queued.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['recommend cards parsed; a broken one dropped', () => cardList(), ['{"dynamicId":1}', '{x', '{"dynamicId":2}'], [{ dynamicId: 1 }, { dynamicId: 2 }]],
    ['video cards marked, like flag to boolean', () => getRealCards({ type: 3 }), [card({ isPraise: '1' }), card({ isPraise: 0 })], [card({ group: 'dynamic', isPraise: true }), card({ group: 'dynamic', isPraise: false })]],
    ['topic group cards: like from praiseId', () => getListByTopic({ id: 'g' }), [card({ praiseId: '', isPraise: 1 }), card({ praiseId: 'p' })], [card({ group: 'dynamic', praiseId: '', isPraise: false }), card({ group: 'dynamic', praiseId: 'p', isPraise: true })]],
    ['comments unwrapped with mentions; a bad `at` gives []', () => getComments({ id: 'd', genre: 1 }), { records: [{ commentId: 'c', at: '[{bad' }] }, [{ commentId: 'c', at: '[{bad', mention: [], commentReplyRespList: [] }]],
    ['comments: an empty page gives []', () => getComments({ id: 'd', genre: 1 }), { records: [] }, []],
    ['collections: id field and group by type', () => stars({ genre: 1 }), [{ id: 's', businessId: 'b', businessType: 1 }, { id: 's2', businessId: 'b2', businessType: 3 }], [{ id: 's', businessId: 'b', businessType: 1, dynamicId: 'b', group: 'dynamic' }, { id: 's2', businessId: 'b2', businessType: 3 }]],
    ['circle: join approval flag to boolean', () => getCircleInfo('c'), { id: 'c', isJoinAuth: '1' }, { id: 'c', isJoinAuth: true }],
    ['pets: the list of the page', () => getMyPets(), { list: [{ petId: 'p' }] }, [{ petId: 'p' }]],
    ['breeds: nameless entries dropped, a missing list empty', () => getAllSpecies(9), { allVatiety: [{ letter: 'B', data: [{ index: 2, name: '波斯猫' }, { index: 3 }, null] }, 'x'] }, { hotVatiety: [], allVatiety: [{ letter: 'B', data: [{ index: 2, name: '波斯猫' }] }] }],
    ['diary: date value, extension merged, identity kept', () => getDetail('r'), { id: 'r', petId: 'p', recordDate: '2024-05-01 10:00:00', dataExt: '{"title":"体重","petId":"x"}' }, { id: 'r', petId: 'p', recordDate: new Date(2024, 4, 1, 10), title: '体重' }],
    ['diary: a record\'s own kind and date win over dataExt', () => getDetail('r'), { id: 'r', tag: '体重', recordDate: '2024-05-01 10:00:00', dataExt: '{"tag":"洗澡","recordDate":"x"}' }, { id: 'r', tag: '体重', recordDate: new Date(2024, 4, 1, 10) }],
    ['diary list: an empty dataExt merges nothing', () => getDiaries({ petId: 'p' }), [{ id: 'r', dataExt: '' }], [{ id: 'r' }]],
    ['pet home diaries keep the date text', () => petHomeDiaries({ id: 'p' }), [{ id: 'r', recordDate: '2024-05-01 10:00:00', dataExt: '{"title":"t"}' }], [{ id: 'r', recordDate: '2024-05-01 10:00:00', title: 't' }]],
    ['adoption: an entry that is no record is dropped', () => getEditInfo('a'), { id: 'a', mediaData: '[null,{"type":"img","mediaUrl":"m"},"x"]' }, { id: 'a', mediaData: '[null,{"type":"img","mediaUrl":"m"},"x"]', media: [{ type: 'img', mediaUrl: 'm' }] }],
    ['adoption: media and ext fields', () => detailById('a'), { id: 'a', mediaData: '[{"type":"img","mediaUrl":"m"}]', ext: '{"hasVideo":false,"paid":"无偿"}' }, { id: 'a', mediaData: '[{"type":"img","mediaUrl":"m"}]', media: [{ type: 'img', mediaUrl: 'm' }], ext: '{"hasVideo":false,"paid":"无偿"}', hasVideo: false, paid: '无偿' }],
    ['notices: milliseconds, then ext over them', () => getUserNotice({ type: 2 }), [{ messageId: 'm', createDate: 2, ext: '{"coverText":"c"}' }, { messageId: 'n', createDate: 3, ext: '{"createDate":1}' }], [notice({ messageId: 'm', createDate: 2000, coverText: 'c' }), notice({ messageId: 'n', createDate: 1 })]],
    ['notices: fields of the wrong kind become empty texts', () => getUserNotice({ type: 2 }), [{ messageId: 7, userName: { x: 1 }, isRead: 0, createDate: 'soon' }], [notice({ messageId: '7', isRead: 0, createDate: 0 })]],
    ['forum questions: lenient media', () => getSquareList(), [{ id: 'q', mediaData: '' }], [{ id: 'q', mediaData: '', media: [] }]],
  ])('%s', async (_, call, data, expected) => {
    // Queued once, so the conversion under test reads exactly this value.
    mocked.mockResolvedValueOnce(data)
    await expect(call()).resolves.toEqual(expected)
  })

  // Data of the wrong shape has to reject with a TypeError instead of passing as an empty list, so
  // that a caller can tell a failed read from a page with no entries, such as `{ records: [] }`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['pets without a list', () => getMyPets(), {}],
    ['pets as null', () => getMyPets(), null],
    ['a pet as a text', () => getPetById('p'), 'oops'],
    ['a pet as null', () => getPetById('p'), null],
    ['breeds as a list', () => getAllSpecies(8), []],
    ['breeds as null', () => getAllSpecies(8), null],
    ['an adoption post as null', () => detailById('a'), null],
    ['an adoption post whose media text holds no list', () => getEditInfo('a'), { id: 'a', mediaData: '{"type":"img"}' }],
    ['adoption posts as a text', () => getAdoptList(), 'oops'],
    ['adoption posts as null', () => getAdoptList(), null],
    ['a comment page of no records', () => getComments({ id: 'd', genre: 1 }), {}],
    ['a comment page of null', () => getComments({ id: 'd', genre: 1 }), null],
    ['a comment page of text', () => getComments({ id: 'd', genre: 1 }), 'oops'],
    ['topic group cards of null', () => getListByTopic({ id: 'g' }), null],
    ['topic group cards of text', () => getListByTopic({ id: 'g' }), '[]'],
  ])('%s fails', async (_, call, data) => {
    mocked.mockResolvedValueOnce(data)
    await expect(call()).rejects.toThrow(TypeError)
  })

  // The empty list is here because `typeof []` is 'object' too: a check on the type alone would
  // let it through as a record.
  it.each([null, 'oops', []])('a diary record %j that is no record fails', async (data) => {
    mocked.mockResolvedValueOnce(data)
    await expect(getDetail('r')).rejects.toThrow(TypeError)
  })

  // Missing media text breaks in the JSON parser, hence SyntaxError; text that parses but holds no
  // list is the TypeError case in the table above.
  it('adoption detail without mediaData fails with the parse error', async () => {
    mocked.mockResolvedValueOnce({ id: 'a' })
    await expect(detailById('a')).rejects.toThrow(SyntaxError)
  })

  it('placeholders come as N fresh entries', () => {
    const banners = getBanner.placeholder(3)
    expect(banners).toEqual(Array(3).fill({ imageUrl: '/static/assets/images/void.png' }))
    // Equal but not identical: each entry is a copy of its own, so changing one skeleton entry
    // leaves the others alone.
    expect(banners[0]).not.toBe(banners[1])
    expect(cardList.placeholder(1)).toEqual([{ height: 400, width: 300, userName: '用户名' }])
  })

  it('a list default is a new list on every call', async () => {
    // Built directly with `op`, so the rule is checked on the frame and does not depend on a
    // particular wrapper.
    const send = op({ url: '/x', fields: [['mention>mentionList', []]] })
    await send({})
    await send({})
    // Reads the body out of the first argument of each `ajax` call. Both calls omit `mention`, so
    // both lists come from the default in the row; sharing it would let a change to one request's
    // list leak into the next.
    const [a, b] = mocked.mock.calls.map(([o]) => (o.data as { mentionList?: unknown[] }).mentionList)
    expect(a).toEqual([])
    expect(a).not.toBe(b)
  })
})
