/*
 * Checks the record conversions by calling them directly on small hand-made answers, without any
 * request. Two outcomes recur: a malformed field inside a usable record becomes an empty value,
 * while an answer of the wrong shape throws, so that a failed read is not taken for an empty page.
 * Logging is part of the asserted behaviour, and `console.warn` is therefore routed to one shared
 * mock that is reset before each test. Several tables pair an input with its expected value and
 * with whether a log is due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  boolField,
  capped,
  flagToBool,
  flagToNumber,
  groupMark,
  jsonItems,
  jsonList,
  listedPost,
  markStarItem,
  mergeAdoptExt,
  mergeDiaryExt,
  mergeNoticeExt,
  packExt,
  pageItems,
  parseComment,
  parseMediaLenient,
  parseMediaStrict,
  parseMention,
  praiseFromId,
  readAddress,
  readCaptcha,
  readLogin,
  readNames,
  readPostRecord,
  readSms,
  recordDateToDate,
  secondsToMs,
  unwrapPage,
} from './convert'

const warn = vi.fn()
// Without the reset, calls logged by earlier tests would count towards `toHaveBeenCalledTimes(1)`
// and break the checks that nothing was logged.
beforeEach(() => {
  warn.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(warn)
})

const ALICE = { userId: 'u1', userName: 'alice' }

describe('mention parsing', () => {
  // The last two rows reach [] by different ways: broken text is caught in `lenientJson`, while
  // `{"userId":1}` parses well and is then turned into [] by `asList`, without a log.
  it.each([
    ['empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['one user', JSON.stringify([ALICE]), [ALICE]],
    ['text that is not JSON', '[{bad', []],
    ['JSON that is not a list', '{"userId":1}', []],
  ])('%s', (_, at, mention) => {
    // For the absent case the key itself is missing, which differs from a record holding `at:
    // undefined`.
    const rec = at === undefined ? { id: 1 } : { id: 1, at }
    const out = parseMention(rec)
    expect(out.mention).toEqual(mention)
    expect(out).toMatchObject(rec) // `at` stays
  })

  it('a broken `at` is logged, not thrown', () => {
    parseMention({ at: '[{bad' })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // The first reply's empty `at` skips parsing altogether; a missing reply list must still become
  // [], so that callers can map over it.
  it('comments: own mention, each reply its own, absent replies become []', () => {
    const out = parseComment({
      at: JSON.stringify([ALICE]),
      commentReplyRespList: [{ at: '' }, { at: JSON.stringify([{ userId: 'u2', userName: 'bob' }]) }],
    } as never)
    expect(out.mention).toEqual([ALICE])
    expect(out.commentReplyRespList.map(r => r.mention)).toEqual([[], [{ userId: 'u2', userName: 'bob' }]])
    expect(parseComment({ at: null } as never).commentReplyRespList).toEqual([])
  })
})

describe('media parsing', () => {
  const media = [{ mediaUrl: 'a.jpg', type: 'img' }]

  // Absent and empty media return before `JSON.parse`; "nope" goes through its catch. The original
  // text has to survive next to the parsed list.
  it('lenient: empty, absent or broken gives []; mediaData stays', () => {
    expect(parseMediaLenient({ mediaData: '' }).media).toEqual([])
    expect(parseMediaLenient({}).media).toEqual([])
    expect(parseMediaLenient({ mediaData: 'nope' }).media).toEqual([])
    const out = parseMediaLenient({ mediaData: JSON.stringify(media) })
    expect(out.media).toEqual(media)
    expect(out.mediaData).toBe(JSON.stringify(media))
  })

  // The same error type comes from two places: a missing `mediaData` is refused by the type check,
  // while the empty and the broken text fail in `JSON.parse` itself.
  it('strict: needs a JSON text', () => {
    expect(parseMediaStrict({ mediaData: JSON.stringify(media) }).media).toEqual(media)
    expect(() => parseMediaStrict({})).toThrow(SyntaxError)
    expect(() => parseMediaStrict({ mediaData: '' })).toThrow(SyntaxError)
    expect(() => parseMediaStrict({ mediaData: '[x' })).toThrow(SyntaxError)
  })
})

describe('extension merges', () => {
  it('notice form: ext replaces converted fields and is removed; empty merges nothing', () => {
    // The order matters here: `secondsToMs` first makes 10 into 10000, then the merge puts 5 from
    // `ext` over it, unconverted. Whatever date `ext` carries wins as it stands.
    const rec = secondsToMs({ messageId: 'm1', createDate: 10, ext: JSON.stringify({ createDate: 5, coverText: '封面' }) })
    expect(mergeNoticeExt(rec)).toEqual({ messageId: 'm1', createDate: 5, coverText: '封面' })
    expect(mergeNoticeExt({ messageId: 'm1', ext: '' })).toEqual({ messageId: 'm1' })
  })

  it('adoption form: media first, ext fields merged, ext stays', () => {
    // `mediaData` has to be a JSON text even in the bare case, because the strict media parsing
    // runs before `ext` is looked at and would throw without it.
    const out = mergeAdoptExt({ id: 'a1', mediaData: '[]', ext: JSON.stringify({ hasVideo: true, paid: '无偿' }) })
    expect(out).toEqual({ id: 'a1', mediaData: '[]', media: [], ext: '{"hasVideo":true,"paid":"无偿"}', hasVideo: true, paid: '无偿' })
    const bare = mergeAdoptExt({ id: 'a1', mediaData: '[]', ext: '' })
    expect(bare).not.toHaveProperty('hasVideo')
    expect(bare.media).toEqual([])
  })

  // The text is taken out of the record before the merge, so no `dataExt` key remains whether it
  // was filled, empty or missing.
  it('diary form: dataExt removed, its fields win, empty counts as {}', () => {
    const out = mergeDiaryExt({ id: 'r1', title: 'old', dataExt: JSON.stringify({ title: '体重', weight: 4.2 }) })
    expect(out).toEqual({ id: 'r1', title: '体重', weight: 4.2 })
    expect(mergeDiaryExt({ id: 'r1', dataExt: '' })).toEqual({ id: 'r1' })
    expect(mergeDiaryExt({ id: 'r1' })).toEqual({ id: 'r1' })
  })

  // Each extension tries to replace all three identity fields and adds `a`. Identity is kept
  // because the record already has a value for it; `a` shows that the merge did run.
  it.each([
    ['notice', () => mergeNoticeExt({ id: 1, userId: 'u', petId: 'p', ext: '{"id":9,"userId":"x","petId":"y","a":1}' })],
    ['adoption', () => mergeAdoptExt({ id: 1, userId: 'u', petId: 'p', mediaData: '[]', ext: '{"id":9,"userId":"x","petId":"y","a":1}' })],
    ['diary', () => mergeDiaryExt({ id: 1, userId: 'u', petId: 'p', dataExt: '{"id":9,"userId":"x","petId":"y","a":1}' })],
  ])('%s form never overwrites id, userId or petId', (_, merge) => {
    expect(merge()).toMatchObject({ id: 1, userId: 'u', petId: 'p', a: 1 })
  })

  // Stricter than the identity rule: these fields are refused even when the record lacks them,
  // which is what the second row covers.
  it.each([
    ['present in the record', { type: '成长', tag: '体重', recordDate: 'd', imageList: [1], videoList: [] }],
    ['absent from the record', {}],
  ])('diary form: dataExt never supplies type, tag, recordDate or the media lists (%s)', (_, fixed) => {
    // Five of the six keys are in `DIARY_FIXED`, so `title` alone gets through.
    const ext = { type: '清洁', tag: '洗澡', recordDate: 'x', imageList: [9], videoList: [9], title: '体重' }
    expect(mergeDiaryExt({ id: 'r1', ...fixed, dataExt: JSON.stringify(ext) })).toEqual({ id: 'r1', ...fixed, title: '体重' })
  })

  // The broken text counts as {}, so the merge adds nothing, and the unreadable `dataExt` is gone
  // from the result as well.
  it('a broken extension text keeps the record', () => {
    expect(mergeDiaryExt({ id: 'r1', dataExt: '{oops' })).toEqual({ id: 'r1' })
    expect(warn).toHaveBeenCalled()
  })
})

describe('flags', () => {
  // The comparison is a loose `== 1`, which is why "1" and true pass while 2 fails. Changing it to
  // `===` would break the rows with "1" and true.
  it.each([[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [undefined, false], [null, false], [2, false]])(
    'flag %j → %j',
    (value, bool) => {
      expect(flagToBool(value)).toBe(bool)
      expect(boolField('isPraise')({ isPraise: value }).isPraise).toBe(bool)
    },
  )

  // The record claims `isPraise: 1` in every row; the like id alone decides, so the claim has to
  // be overwritten even when the result is false.
  it.each([['p9', true], [7, true], ['', false], [0, false], [null, false], [undefined, false]])('praiseId %j → isPraise %j', (praiseId, liked) => {
    expect(praiseFromId({ praiseId, isPraise: 1 }).isPraise).toBe(liked)
  })

  it.each([[true, 1], [1, 1], ['1', 1], [false, 0], [undefined, 0], ['0', 0]])('flag to number %j → %j', (value, n) => {
    expect(flagToNumber(value)).toBe(n)
  })
})

describe('dates', () => {
  it('seconds to milliseconds', () => {
    // An absent date must stay absent; multiplying it regardless would give NaN.
    expect(secondsToMs({ createDate: 1700000000 }).createDate).toBe(1700000000000)
    expect(secondsToMs({})).toEqual({})
  })

  it('date text to a local date', () => {
    const out = recordDateToDate({ recordDate: '2024-05-01 10:00:00' })
    // Months count from 0 in this constructor, so 4 is May. Both sides are local times, and the
    // test holds in any time zone.
    expect(out.recordDate).toEqual(new Date(2024, 4, 1, 10, 0, 0))
    expect(recordDateToDate({})).toEqual({})
  })
})

describe('JSON text items', () => {
  // Three texts go in and two records come out in their old order; the single log belongs to the
  // broken one.
  it('parses each element; a broken one is dropped and logged, the rest kept', () => {
    const out = jsonItems([JSON.stringify({ dynamicId: 1 }), '{broken', JSON.stringify({ dynamicId: 2 })])
    expect(out).toEqual([{ dynamicId: 1 }, { dynamicId: 2 }])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // `jsonItems` alone would treat these as an empty list; `jsonList` checks the shape first, so a
  // failed read is not shown as an empty page.
  it.each([null, 'oops', {}])('a list answer that is %j is a failure', (data) => {
    expect(() => jsonList(data)).toThrow(TypeError)
  })
})

describe('group marks', () => {
  it('a fixed mark replaces the server one', () => {
    expect(groupMark('dynamic')({ group: 'article', id: 1 })).toEqual({ group: 'dynamic', id: 1 })
  })

  // Type 4 writes to `id` itself, so "s1" gives way to "b". The number 1 and the text "1" find the
  // same entry because the lookup key is made with `String`.
  it.each([
    [1, { dynamicId: 'b', group: 'dynamic' }],
    [2, { articleId: 'b', group: 'article' }],
    [4, { id: 'b', group: 'eatery' }],
    ['1', { dynamicId: 'b', group: 'dynamic' }],
  ])('collection type %j', (businessType, added) => {
    expect(markStarItem({ id: 's1', businessId: 'b', businessType })).toEqual({ id: 's1', businessId: 'b', businessType, ...added })
  })

  // These types have no entry in `starGroups`, so the item gets no `group` and keeps its own id.
  it.each([3, 5, 6, 9])('collection type %j is left as sent', (businessType) => {
    const item = { id: 's1', businessId: 'b', businessType }
    expect(markStarItem(item)).toEqual(item)
  })
})

describe('page unwrapping', () => {
  // The tolerant reader: a missing list, and even a missing page, gives []. `pageItems` below
  // throws in the same cases.
  it('takes records or list; absent gives []', () => {
    expect(unwrapPage('records')({ records: [1, 2], total: 2 })).toEqual([1, 2])
    expect(unwrapPage('records')({ total: 0 })).toEqual([])
    expect(unwrapPage('list')({ list: ['t'] })).toEqual(['t'])
    expect(unwrapPage('list')(null)).toEqual([])
  })
})

describe('extension packing', () => {
  const FIXED = ['petId', 'type', 'tag']

  it('every other field in the caller order; never id; absent fields left out', () => {
    // `petId` and `tag` are fixed, `id` is skipped by a rule of its own, and `gone` disappears
    // because `JSON.stringify` omits undefined. Three fields remain, in the order given.
    const text = packExt({ id: 'r1', petId: 'p', title: '体重', subTitle: '4.2kg', gone: undefined, weight: 4.2, tag: 'x' }, FIXED)
    expect(text).toBe('{"title":"体重","subTitle":"4.2kg","weight":4.2}')
  })

  it('nothing else gives "{}"', () => {
    expect(packExt({ petId: 'p' }, FIXED)).toBe('{}')
  })
})

describe('post detail record', () => {
  const PIC = { mediaUrl: 'https://x/a.png', smallUrl: 'https://x/s.png', width: 3, height: 4 }
  const TOPIC = { topicId: 't1', topicName: '猫' }

  // The last column tells whether a log is due. Absent and null lists are normal and silent;
  // unreadable text, a non-list and a number are logged. Holes in a list are filtered out without
  // a log.
  it.each([
    ['lists as lists', [PIC], [PIC], false],
    ['a list as JSON text', JSON.stringify([PIC]), [PIC], false],
    ['absent', undefined, [], false],
    ['null', null, [], false],
    ['text that is no JSON', 'a.png,b.png', [], true],
    ['JSON text of no list', '{"a":1}', [], true],
    ['a number', 7, [], true],
    ['a list with holes', [PIC, null, 'x'], [PIC], false],
  ])('pictures given %s: %j, the rest of the record kept', (_what, imageList, pictures, logged) => {
    // One video and one topic stay within the limits, so no cut is logged and any warning must
    // come from the pictures.
    const rec = readPostRecord({ dynamicId: 'd1', content: '你好', imageList, videoList: [PIC], topicList: [TOPIC] })
    expect(rec).toMatchObject({ dynamicId: 'd1', content: '你好', imageList: pictures, videoList: [PIC], topicList: [TOPIC] })
    expect(warn.mock.calls.length > 0).toBe(logged)
  })

  // The empty list needs a check of its own, since an array is also of type "object" in
  // JavaScript.
  it.each([null, 'oops', [], 0])('%j is no post record', (data) => {
    expect(() => readPostRecord(data)).toThrow(TypeError)
  })
})

describe('lists cut to what a page shows', () => {
  // Lists made too long, whatever records they stand in for.
  const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i)) as never[]
  // Each size lies far above its limit in `SHOWN`, so a missing cut shows up in the lengths.
  const pics = many(5000, i => ({ mediaUrl: `https://x/${i}.png` }))
  const topics = many(500, i => ({ topicId: `t${i}` }))
  const videos = many(300, i => ({ mediaUrl: `https://x/${i}.mp4` }))
  const at = JSON.stringify(many(1000, i => ({ userId: `u${i}`, userName: `n${i}` })))

  // Same input, different limits: the detail read keeps 5000 pictures but cuts 300 videos to 1 and
  // 500 topics to 3, while the card also cuts pictures to 9 and mentions to 4.
  it.each([
    ['a post read keeps every picture (its page shows those near the one shown)', () => readPostRecord({ imageList: pics, videoList: videos, topicList: topics }), { imageList: 5000, videoList: 1, topicList: 3 }],
    ['a listed post, shown as a card', () => listedPost({ imageList: pics, videoList: videos, topicList: topics, at } as never), { imageList: 9, videoList: 1, topicList: 3, mention: 4 }],
    ['a comment\'s mentions', () => parseMention({ at }), { mention: 4 }],
  ])('%s', (_, read, lengths) => {
    const rec = read() as unknown as Record<string, unknown[]>
    // Compares lengths just for the fields the row names, so a row need not state the others.
    expect(Object.fromEntries(Object.keys(lengths).map(k => [k, rec[k].length]))).toEqual(lengths)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/cut to/))
  })

  // null passes through untouched, because refusing a wrong answer is left to the reader that
  // follows. The mock is reset halfway so that the first cut does not spoil the check for silence.
  it('a list answer is cut and the cut logged; what fits or is no list passes as it is', () => {
    const banners = capped<number>(10, 'banners')
    expect(banners(many(40000, i => i) as never)).toHaveLength(10)
    expect(warn).toHaveBeenCalledWith('[api] banners: 40000 cut to 10')
    warn.mockReset()
    expect(banners([1, 2])).toEqual([1, 2])
    expect(banners(null as never)).toBeNull()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('strict page', () => {
  it('gives the list of a page, empty included', () => {
    expect(pageItems('records')({ records: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(pageItems('records')({ records: [] })).toEqual([])
  })
  // An empty `records` list is a valid page, but a missing, null or text one throws: a broken
  // answer must not look like the end of a list.
  it.each([null, undefined, 'oops', {}, { records: null }, { records: 'x' }])('%j is a failed read', (page) => {
    expect(() => pageItems('records')(page as never)).toThrow(TypeError)
  })
})

describe('login answers', () => {
  const user = { userId: 'u1', userName: '阿花', avatarUrl: 'http://x/a.png' }
  it('keep a token a request can carry and a user with an id', () => {
    // `extra` is dropped because the result is built from the two known fields instead of a copy
    // of the answer.
    expect(readLogin({ token: 'T-1', userInfo: user, extra: 1 })).toEqual({ token: 'T-1', userInfo: user })
  })

  // The first two rows fail in `recordOf`, the others in the session check. Both throw a
  // TypeError, so callers see one kind of failure.
  it.each([
    ['no answer', null],
    ['a text', 'oops'],
    ['no token', { userInfo: user }],
    ['an empty token', { token: '', userInfo: user }],
    ['a token a header cannot carry', { token: 'T 1\n', userInfo: user }],
    ['no user', { token: 'T-1' }],
    ['a user without an id', { token: 'T-1', userInfo: { userName: '阿花' } }],
  ])('refuse %s', (_, data) => {
    expect(() => readLogin(data)).toThrow(TypeError)
  })

  // Unlike the login answer, this one does not throw: an unusable answer reads as "not sent". "45"
  // becomes 45, a missing time becomes 0, and a null message becomes an empty text.
  it.each([
    ['a sent code', { status: true, time: 60, message: '' }, { status: true, time: 60, message: '' }],
    ['seconds as text', { status: 1, time: '45', message: null }, { status: true, time: 45, message: '' }],
    ['a refusal', { status: false, message: '发送过于频繁' }, { status: false, time: 0, message: '发送过于频繁' }],
    ['no answer', null, { status: false, time: 0, message: '' }],
    ['a text', 'oops', { status: false, time: 0, message: '' }],
  ])('read a code request\'s answer: %s', (_, data, sms) => {
    expect(readSms(data)).toEqual(sms)
  })
})

describe('profile and address answers', () => {
  it.each([
    ['no answer', null],
    ['no token', { imageBase64: 'iVBOR' }],
    ['an empty picture', { imageBase64: '', token: 't' }],
  ])('a picture code with %s is a failed read', (_, data) => {
    expect(() => readCaptcha(data)).toThrow(TypeError)
  })

  // 3, null and the empty text are dropped one by one, whereas a record in place of the list fails
  // the whole read.
  it('names keep the texts of a list; anything but a list fails', () => {
    expect(readNames(['团子', 3, null, '', '布丁'])).toEqual(['团子', '布丁'])
    expect(() => readNames({ list: [] })).toThrow(TypeError)
  })

  // The second region has a numeric `adcode`, which has to come out as the text "440106".
  const REGIONS = [{ adcode: '440000', level: 'province', name: '广东省' }, { adcode: 440106, level: 'street', name: '林和街道' }]
  it.each([
    ['JSON text', JSON.stringify(REGIONS), [REGIONS[0], { ...REGIONS[1], adcode: '440106' }], false],
    ['a list', REGIONS.slice(0, 1), REGIONS.slice(0, 1), false],
    ['none', undefined, [], false],
    ['broken text', '[{"adcode"', [], true],
    ['a record', '{"adcode":"1"}', [], true],
  ])('an address\'s regions as %s', (_, regions, read, logged) => {
    expect(readAddress({ id: 'a1', userName: '阿花', regions })).toEqual({ id: 'a1', userName: '阿花', regions: read })
    // The exact count matters: broken text is logged once while parsing and then passes on as [],
    // so it does not raise a second warning as a non-list.
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0)
  })

  // Bad regions cost just the regions, but an address without an id cannot be referred to and
  // fails as a whole.
  it.each([['no answer', null], ['no id', { userName: '阿花' }], ['a list', []]])('an address with %s is a failed read', (_, data) => {
    expect(() => readAddress(data)).toThrow(TypeError)
  })
})
