/*
 * Checks the functions that turn a topic or one of its posts into a share record, and a post's
 * record into poster data. The cases pass partial records and compare texts, cover and paths,
 * building expected URLs from the config hosts so they hold for whichever is set. A second group
 * covers how a share entry's fun string is looked up among the page's operations.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL, H5_BASE } from '@/config'
import { DEFAULT_COVER, POST_ABILITY, posterData, postShare, shareOperation, topicCover, topicShare } from './share'

/**
 * 32 hex digits, the length of a GUID without dashes; the poster case expects the short form to
 * have 22 characters.
 */
const ID = '0123456789abcdef0123456789abcdef'

describe('topic sharing', () => {
  it('sums the topic up with its cite count abbreviated and its brief', () => {
    const s = topicShare({ topicId: 't1', topicName: '萌宠日常', citeCount: 12345, brief: '晒出你的宝贝' }, [], [])
    expect(s.content).toBe('关于萌宠日常的一切，都在这儿')
    expect(s.summary).toBe('1.2万篇内容都在讨论的热门话题。晒出你的宝贝')
    expect(s.webUrl).toBe(`${H5_BASE}/pagesSub/topic/detail/index?id=t1`)
    expect(s.path).toBe('pagesSub/topic/detail/index?id=t1')
    // A missing count becomes NaN in Number(), falls back to 0, and a missing brief adds nothing.
    expect(topicShare({ topicId: 't1', topicName: 'x' }, [], []).summary).toBe('0篇内容都在讨论的热门话题。')
  })

  // Posts are tried in turn, each by its pictures and then its videos, so in the first row the
  // first post's v1 wins over the second post's p2. Article covers count only once no post gave
  // anything.
  it.each([
    ['a post picture first', [{ imageList: [{ smallUrl: '' }], videoList: [{ smallUrl: 'v1' }] }, { imageList: [{ smallUrl: 'p2' }] }], [{ coverImage: 'a1' }], 'v1'],
    ['then an article cover', [{ imageList: [], videoList: [] }], [{ coverImage: '' }, { coverImage: 'a2' }], 'a2'],
    ['else the default picture', [], [], DEFAULT_COVER],
  ])('takes %s as the cover', (_, posts, articles, cover) => {
    expect(topicCover(posts as never, articles)).toBe(cover)
  })

  it('shares a video post by the pager with a leading "/", a picture post by its detail without', () => {
    // The type comes as a number here and as a string below; both must be told apart correctly.
    expect(postShare({ dynamicId: ID, type: 3 }).path).toBe(`/pagesSub/swiperVideo/swiperVideo?id=${ID}`)
    expect(postShare({ dynamicId: ID, type: '2' }).path).toBe(`pages/dynamicInfo/index?busId=${ID}`)
    expect(postShare({ dynamicId: ID, type: '2' }).webUrl).toBe(`${H5_BASE}/pages/dynamicInfo/index?busId=${ID}`)
  })

  it('gives the poster the text as shown, mentions as "@name" and no emoji, and the code picture of the short id', () => {
    const share = postShare({ dynamicId: ID, type: 3, content: '<u>豆豆</u>洗澡啦<e>大笑</e>', coverImage: 'c', userName: '阿花', avatarUrl: 'av', title: 'T' })
    expect(share.content).toBe('@豆豆 洗澡啦')
    const data = posterData(share)
    expect(data).toMatchObject({ content: '@豆豆 洗澡啦', avatar: 'av', img: 'c', userName: '阿花', title: 'T', isVideo: true, link: share.webUrl })
    expect(data.applet).toMatch(new RegExp(`^${BASE_URL}/common/miniCode\\?scene=[\\w-]{22}&page=pagesSub/swiperVideo/swiperVideo&isHyaline=true$`))
  })
})

describe('share entries', () => {
  const ops = { poster: 'poster-op', report: 'report-op' }
  // The lookup must accept own keys only: a plain index would find the inherited constructor and
  // toString of any object and hand them back as operations.
  it.each([
    ['poster', 'poster-op'],
    ['report', 'report-op'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['', undefined],
    ['remove', undefined],
  ])('an entry naming "%s" runs %s', (fun, op) => {
    expect(shareOperation({ class: '', icon: '', title: '', fun }, ops)).toBe(op)
  })

  it('offers the poster and the report, in that order', () => {
    expect(POST_ABILITY.map(e => [e.title, e.fun])).toEqual([['生成海报', 'poster'], ['举报', 'report']])
  })
})
