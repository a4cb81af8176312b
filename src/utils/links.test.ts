/*
 * Checks the page addresses that the link builders return, and the rule that sends a post to the
 * video pager or to the detail page. Expected addresses are written out in full and compared as
 * exact strings, so the order of query keys counts as much as their values. A separate sweep runs
 * the whole builder object against the route table at run time, which also reaches builders
 * without a row of their own. The post cases check the yes/no rule and the address built from it
 * on the same input, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/app-config'
import { isVideoPost, links, pageUrl, postLink } from './links'

const routes = new Set(routeTable.map(e => e.route))
/**
 * An address without a query comes back whole, since splitting it gives a single element.
 */
const pathOf = (url: string) => url.split('?')[0]

describe('links', () => {
  // The builders run while this table is being set up, before any case starts, so one that throws
  // stops the suite from loading instead of failing its own row. Optional arguments have a row
  // with and one without them: the cropper's undefined destHeight must vanish from the query, not
  // appear as the text "undefined".
  it.each([
    ['userDetail', links.userDetail('u1'), '/pagesSub/user/detail?id=u1'],
    ['follows', links.follows('u1'), '/pagesSub/user/follow?id=u1'],
    ['post', links.post('p1'), '/pages/dynamicInfo/index?busId=p1'],
    ['video', links.video('v1'), '/pagesSub/swiperVideo/swiperVideo?id=v1'],
    ['video with extra query', links.video('v1', 'userId=u9'), '/pagesSub/swiperVideo/swiperVideo?id=v1&userId=u9'],
    ['article', links.article('a1'), '/pages/home/article/index?id=a1'],
    ['topic', links.topic(7), '/pagesSub/topic/detail/index?id=7'],
    ['question', links.question('q1'), '/pagesSub/forum/question/detail?id=q1'],
    ['solution', links.solution('s1'), '/pagesSub/forum/solution/detail?id=s1'],
    ['solution with its question', links.solution('s1', 'q1'), '/pagesSub/forum/solution/detail?qid=q1&id=s1'],
    ['forum', links.forum(), '/pagesSub/forum/index'],
    ['questionPublish', links.questionPublish(), '/pagesSub/forum/question/publish'],
    ['questionEdit', links.questionEdit('q1'), '/pagesSub/forum/question/edit?id=q1'],
    ['solutionPublish', links.solutionPublish('q1'), '/pagesSub/forum/solution/publish?qid=q1'],
    ['solutionEdit', links.solutionEdit('s1', 'q1'), '/pagesSub/forum/solution/edit?id=s1&qid=q1'],
    ['solutionEdit without its question', links.solutionEdit('s1'), '/pagesSub/forum/solution/edit?id=s1'],
    ['circle', links.circle('c1'), '/pages/circle/detail?id=c1'],
    ['petFeed', links.petFeed('pet1'), '/petSub/feed/index?id=pet1'],
    ['myPets', links.myPets(), '/petSub/my/list'],
    ['preVideo', links.preVideo('blob:http://h/1?a=b'), '/pages/preVideo/preVideo?src=blob%3Ahttp%3A%2F%2Fh%2F1%3Fa%3Db'],
    ['editPost', links.editPost('p1'), '/pagesSub/release/edit-trend/edit-trend?id=p1'],
    ['editArticle', links.editArticle('a1'), '/pages/release/edit-essay/edit-essay?id=a1'],
    ['poster', links.poster('p1'), '/pagesSub/posters/dynamic?id=p1'],
    ['search', links.search(), '/pages/home/search-detail/index'],
    ['messages', links.messages(), '/pages/message/message'],
    ['notices', links.notices(), '/pagesSub/notice/notice'],
    ['fans, the signed-in user\'s', links.fans(), '/pagesSub/user/fans'],
    ['fans of a user', links.fans('u1'), '/pagesSub/user/fans?id=u1'],
    ['cropper', links.cropper({ destWidth: 600, destHeight: undefined, rectWidth: 200 }), '/avatarCropper?destWidth=600&rectWidth=200'],
    ['collections', links.collections(), '/pagesSub/collection/collection'],
    ['agreement', links.agreement('shiyong'), '/pagesSub/agreement/agreement?id=shiyong'],
    ['rule', links.rule('123456789'), '/pagesSub/rule/index?businessId=123456789'],
    ['destroyResult', links.destroyResult(), '/pagesSub/destroy/result'],
    ['destroyResult after applying', links.destroyResult('step'), '/pagesSub/destroy/result?from=step'],
    ['certificate', links.certificate(1), '/pagesSub/certificate/index?type=1'],
    ['complain', links.complain(), '/pagesSub/complain/index'],
    ['complain about a target', links.complain({ btype: '问题', bid: 'q1' }), '/pagesSub/complain/index?btype=%E9%97%AE%E9%A2%98&bid=q1'],
    ['a new diary record', links.diaryEditor('/petSub/diary/note', { petId: 'p1', doConfirm: true }), '/petSub/diary/note?petId=p1&doConfirm=true'],
    ['a diary record to edit', links.diaryEditor('/petSub/diary/vaccine', { id: 'r1' }), '/petSub/diary/vaccine?id=r1'],
    ['a diary list of one tag', links.diaryList('/petSub/diary/cleanList', 'p1', '洗澡'), '/petSub/diary/cleanList?petId=p1&tag=%E6%B4%97%E6%BE%A1'],
    ['a diary list of every tag', links.diaryList('/petSub/diary/significantList', 'p1'), '/petSub/diary/significantList?petId=p1'],
    ['diaryDetail', links.diaryDetail('r1'), '/petSub/diary/detail?id=r1'],
  ])('%s → %s', (_name, url, want) => {
    expect(url).toBe(want)
  })

  // Builders that take a route of their own get one; the rest an id.
  const SAMPLE: Partial<Record<keyof typeof links, unknown[]>> = {
    diaryEditor: ['/petSub/diary/diet', { id: 'x' }],
    diaryList: ['/petSub/diary/fosterList', 'x'],
    bookCapture: ['/taleSub/bookshelf/coverPage', 'x'],
  }

  // Walks the object's own entries, so a newly added builder is covered without a change here,
  // unless its first argument is a route: then it needs a SAMPLE entry, or 'x' itself would become
  // the path and fail.
  it('builds only pages of the route table', () => {
    // The cast lets builders with different parameter lists be called alike. A plain 'x' also does
    // for builders that expect an object, because only the path is kept: complain('x') gives
    // "?0=x", which pathOf cuts off.
    const built = Object.entries(links).map(([name, make]) => pathOf((make as (...args: unknown[]) => string)(...(SAMPLE[name as keyof typeof links] ?? ['x']))))
    // Comparing the leftover paths with an empty list makes a failure print the very paths that
    // the table lacks.
    expect(built.filter(path => !routes.has(path))).toEqual([])
  })

  it('encodes query values, so an id holding "&" or "=" comes back whole', () => {
    const url = pageUrl('/pagesSub/user/detail', { id: 'a&b=1 c' })
    expect(url).toBe('/pagesSub/user/detail?id=a%26b%3D1%20c')
    // Reading the query back proves the round trip. Unencoded, the same id would parse as two
    // entries, id "a" and b "1 c".
    expect(Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))).toEqual({ id: 'a&b=1 c' })
  })
})

describe('where a post opens', () => {
  // A missing type becomes NaN and so is no video, text "3" counts as the number 3, and a missing
  // group is taken as "dynamic".
  it.each([
    ['a video post', { dynamicId: 'd1', type: 3 }, true],
    ['a video post, type as text', { dynamicId: 'd1', type: '3' }, true],
    ['a picture post', { dynamicId: 'd1', type: 2 }, false],
    ['a post without a type', { dynamicId: 'd1' }, false],
    ['a video card of the post group', { dynamicId: 'd1', type: 3, group: 'dynamic' }, true],
    ['a picture card of the post group', { dynamicId: 'd1', type: 2, group: 'dynamic' }, false],
    ['a card of the article group with type 3', { dynamicId: 'd1', type: 3, group: 'article' }, false],
    ['a card of an unknown group with type 3', { dynamicId: 'd1', type: 3, group: 'other' }, false],
  ])('%s: video %s', (_name, post, video) => {
    expect(isVideoPost(post)).toBe(video)
    // A card of another group still gets an address: type 3 with group "article" falls through to
    // the detail page with busId=d1, so postLink does not filter such cards out.
    expect(postLink(post)).toBe(video ? '/pagesSub/swiperVideo/swiperVideo?id=d1' : '/pages/dynamicInfo/index?busId=d1')
  })

  it('hands the extra query to the pager only', () => {
    // The extra text is joined on after "&" without encoding, so a caller has to pass it already
    // encoded.
    expect(postLink({ dynamicId: 'd1', type: 3 }, 'userId=u9')).toBe('/pagesSub/swiperVideo/swiperVideo?id=d1&userId=u9')
    expect(postLink({ dynamicId: 'd1', type: 2 }, 'userId=u9')).toBe('/pages/dynamicInfo/index?busId=d1')
  })
})
