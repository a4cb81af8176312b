/*
 * Checks the pure helpers behind the post page: heights derived from media sizes, the record's
 * normalising, the choice of post id, the sorting of failed reads, row texts, and the preview
 * built from a list card. None of it needs mocks or a store; tables of inputs and expected results
 * cover the limits and the unusable inputs. `postIdOf` takes its decoder as an argument, so a
 * small local function can serve as one.
 */
import { describe, expect, it } from 'vitest'
import { countK, regionText } from '@/features/comment/thread/records'
import { postFromCard, readPost, swiperHeight, videoHeight } from './post-record'
import { isEmptyRecord, postIdOf, refusedByServer } from './read-outcome'

const pic = (width: number, height: number) => ({ mediaUrl: '', smallUrl: '', width, height })

describe('post record', () => {
  it.each([
    ['no pictures', [], 400],
    ['the first sized picture, wide', [pic(0, 0), pic(1000, 500)], 375],
    ['a tall picture, capped', [pic(500, 1000)], 1000],
    ['a square', [pic(600, 600)], 750],
  ])('swiper height with %s', (_what, pictures, rpx) => {
    // Heights are scaled to a width of 750: the unsized picture is skipped and 1000×500 gives 750
    // × 500 / 1000 = 375, while 500×1000 gives 1500 and is cut to 1000.
    expect(swiperHeight(pictures)).toBe(rpx)
  })

  it.each([
    ['no video', undefined, 600],
    ['no size', pic(0, 0), 600],
    ['a wide clip, at least 600', pic(1920, 1080), 600],
    ['a square clip by its ratio', pic(1000, 1000), 750],
    ['a tall clip, at most 1000', pic(180, 320), 1000],
  ])('video height with %s', (_what, video, rpx) => {
    // 1920×1080 works out at about 422 and is raised to 600; 180×320 works out at about 1333 and
    // is cut to 1000.
    expect(videoHeight(video)).toBe(rpx)
  })

  it('reads `at` into the mention list and `isPraise` into a boolean', () => {
    const post = { dynamicId: 'd1', userId: 'u2' }
    expect(readPost({ ...post, at: '[{"userId":"u1","userName":"阿花"}]', isPraise: '1' })).toMatchObject({ mention: [{ userId: 'u1', userName: '阿花' }], isPraise: true })
    expect(readPost({ ...post, at: '', isPraise: '0' })).toMatchObject({ mention: [], isPraise: false })
    expect(readPost({ ...post, at: 'not json' }).mention).toEqual([])
  })
})

describe('which post, and whether it is gone', () => {
  // Accepts just 22 characters and throws otherwise; `postIdOf` turns the throw into null and does
  // not fall back to `busId`.
  const restore = (t: string) => {
    if (t.length !== 22)
      throw 'short-guid格式异常'
    return `id-of-${t}`
  }
  it.each([
    ['scene wins over busId', { scene: encodeURIComponent('0123456789abcdefghijkl'), busId: 'b' }, 'id-of-0123456789abcdefghijkl'],
    ['busId alone', { busId: 'b1' }, 'b1'],
    ['a scene that is no short id', { scene: 'short', busId: 'b' }, null],
    ['nothing', {}, null],
  ])('%s', (_what, query, id) => {
    expect(postIdOf(query, restore)).toBe(id)
  })

  it.each([
    [{ retCode: '200404', retDesc: '动态不存在' }, true],
    [{ retCode: '12580', retDesc: '登录已失效' }, false],
    [{ retCode: '500000', retDesc: '服务繁忙,请稍后再试' }, false],
    [{ errMsg: 'request:fail' }, false],
    [new Error('timeout'), false],
  ])('a failure %j is the server refusing: %s', (e, refused) => {
    // A code starting with 5, an ended session and errors without `retCode` all count as not
    // refused, so the caller reports a retry instead of declaring the item gone.
    expect(refusedByServer(e)).toBe(refused)
  })

  it.each([[null, true], [{}, true], ['', true], [{ dynamicId: 'x' }, false]])('%j is an empty record: %s', (rec, empty) => {
    expect(isEmptyRecord(rec)).toBe(empty)
  })
})

describe('row texts', () => {
  it.each([[0, '0'], [1000, '1000'], [1234, '1.2k'], [1500, '1.5k']])('count %d shows %s', (n, text) => {
    expect(countK(n)).toBe(text)
  })
  it('drops the first "省" of a region', () => {
    expect(regionText('广东省')).toBe('广东')
    expect(regionText(undefined)).toBe('')
  })
})

describe('a post drawn from the card it was opened from', () => {
  // Carries both texts and a praise flag of 1: `richContent` is preferred over `content`, and the
  // flag is not copied, so the preview holds false.
  const card = { group: 'dynamic', dynamicId: 'p1', type: 2, userId: 'u1', userName: '豆豆爸', avatarUrl: 'a.png', coverImage: 'c.png', width: 600, height: 800, mediaCount: 3, content: '洗完澡[大笑]', richContent: '洗完澡<e>大笑</e>', at: '[]', praiseCount: 9, isPraise: '1', ratio: 120, bgColor: '#fff' }

  it('has the author, the text as written and the cover as its first picture at its size, and nothing the card does not know', () => {
    expect(postFromCard(card)).toEqual({
      dynamicId: 'p1',
      type: 2,
      content: '洗完澡<e>大笑</e>',
      at: '[]',
      mention: [],
      userId: 'u1',
      userName: '豆豆爸',
      avatarUrl: 'a.png',
      imageList: [{ mediaUrl: 'c.png', smallUrl: 'c.png', width: 600, height: 800 }],
      videoList: [],
      isPraise: false,
    })
  })

  it.each([
    ['a text card without its tags', { ...card, type: 1, richContent: undefined, coverImage: '' }, { content: '洗完澡[大笑]', imageList: [] }],
    ['the author\'s frame and badge when the card has them', { ...card, pendent: 'f.png', approve: 1 }, { pendent: 'f.png', approve: 1 }],
  ])('keeps %s', (_what, given, expected) => {
    expect(postFromCard(given)).toMatchObject(expected)
  })

  it.each([
    ['a video', { ...card, type: 3 }],
    ['pictures whose first has no size', { ...card, width: 0 }],
    ['pictures without a cover', { ...card, coverImage: '' }],
    ['no post id', { ...card, dynamicId: '' }],
  ])('is nothing for %s', (_what, given) => {
    // With null, `load` goes straight to the read and draws no preview.
    expect(postFromCard(given)).toBeNull()
  })
})
