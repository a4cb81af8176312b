// The seeded world holds together: every card opens its record, counts are the lengths of their
// lists, texts are tagged text the client reads; scenarios combine; ids repeat on every run.
import { beforeEach, describe, expect, it } from 'vitest'
import emojiNames from '../src/static/emoji/names.json'
import { callHandler, useTestServer } from './test-server'
import { idOf, USER } from './world/ids.mjs'
import { FRAGMENTS, SCENARIOS } from './world/index.mjs'

const dev = useTestServer()
/**
 * Looked up on each call, so the user comes from the world of the latest reset and not from one
 * already replaced.
 */
const me = () => dev.ctx.world.users.find(USER.me)
const call = (path: string, input: Record<string, unknown> = {}) => callHandler(dev, path, input, me())
/**
 * One page large enough for a whole list, so its length can be compared with a stored count.
 */
const ALL = { pageNo: 1, pageSize: 100000 }

/** The cards of the first two pages of every home feed, of the recommended users and of every search kind. */
function servedCards() {
  const pages = [1, 2].map(pageNo => ({ pageNo, pageSize: 10 }))
  const groups = call('/topicGroup/homeList') as { id: string }[]
  const search = call('/homeHot/searchV3', { content: '', ...pages[0] })
  // The sources differ in shape: cardList serves JSON strings and the others objects, and
  // recommended posts and articles are given the group that later checks use to choose the detail
  // call. Cards marked deleted are dropped.
  return [
    ...pages.flatMap(p => call('/dynamicInfo/cardList', p).map((c: string) => JSON.parse(c))),
    ...pages.flatMap(p => call('/dynamicInfo/newCardList', p)),
    ...groups.flatMap(g => call('/dynamicInfo/getByGroupIdList', { id: g.id, ...pages[0] })),
    ...call('/attentionInfo/recUserDyanList', pages[0]).flatMap((u: any) => u.dynamicList.map((p: any) => ({ ...p, group: 'dynamic' }))),
    ...call('/articleInfo/getCategoryList', { type: '-1', ...pages[0] }).map((a: any) => ({ ...a, group: 'article' })),
    ...search.dynamicList,
    ...search.articleList.map((a: any) => ({ ...a, group: 'article' })),
  ].filter(c => Number(c.isDelete) !== 1)
}

const emoji = new Set(emojiNames as string[])
/** What is left of a tagged text once its listed mentions and known emoji are taken out. */
function untagged(content: string, at: string) {
  // An empty or missing mention list is read as "[]", since JSON.parse would throw on an empty
  // string.
  const names = new Set((JSON.parse(at || '[]') as { userName: string }[]).map(u => u.userName))
  // A tag is removed only when its name is known; otherwise it is put back unchanged. A mention of
  // someone outside the list therefore leaves its angle brackets behind, and those are what the
  // caller looks for.
  return content
    .replace(/<u>(.*?)<\/u>/g, (tag, name) => (names.has(name) ? '' : tag))
    .replace(/<e>(.*?)<\/e>/g, (tag, name) => (emoji.has(name) ? '' : tag))
}

describe.each(['default', 'detail', 'videos', 'publish'])('the %s world', (scenario) => {
  // Runs after the shared hook has reset to the default world, so this scenario is the one the
  // test sees.
  beforeEach(() => dev.ctx.reset(scenario))

  it('opens every served card, result and entry as its own record, and every author', () => {
    const cards = servedCards()
    // Guards the loop below, which would pass without checking anything if the feeds came back
    // empty.
    expect(cards.length).toBeGreaterThan(60)
    for (const card of cards) {
      const rec = card.group === 'article' ? call('/articleInfo/getById', { id: card.articleId }) : call('/dynamicInfo/getByIdInfo', { id: card.dynamicId })
      expect(rec.articleId ?? rec.dynamicId).toBe(card.articleId ?? card.dynamicId)
      // Type 3 is a video post, so its record must bring at least one clip.
      if (card.group === 'dynamic' && Number(card.type) === 3)
        expect(rec.videoList.length, card.dynamicId).toBeGreaterThan(0)
      // Cards without a userId have no author to open and skip this check. For the rest the
      // profile must bear the name printed on the card.
      if (card.userId)
        expect(call('/user/getPortalUserInfo', { userId: card.userId }).userName).toBe(card.userName)
    }
  })

  it('counts comments and likes as the lists that hold them', () => {
    const { world } = dev.ctx
    // Covers the posts in the world's list and also those behind served cards. A post may occur in
    // both, which only repeats its check.
    const posts = [...world.posts.list, ...servedCards().filter(c => c.group === 'dynamic').map(c => world.posts.find(c.dynamicId))]
    for (const post of posts) {
      const shown = call('/dynamicInfo/getByIdInfo', { id: post.dynamicId })
      const { records, total } = call('/commentInfo/list', { businessId: post.dynamicId, businessType: 1, ...ALL })
      // Fetches the replies of each comment in one go and keeps just their number, in the order of
      // the comments, so the next line can compare position by position.
      const replies = records.map((c: any) => call('/commentInfo/getByCommentReplyListOffset', { commentId: c.commentId, offset: 0, count: 100000 }).length)
      expect(records.map((c: any) => c.replyCount)).toEqual(replies)
      // The total of the comment list leaves replies out, while the count on the post includes
      // them: three comments with 2, 0 and 1 replies must show 3 + 3 = 6.
      expect(shown.commentCount, post.dynamicId).toBe(total + replies.reduce((a: number, b: number) => a + b, 0))
      expect(shown.praiseCount, post.dynamicId).toBe(call('/praiseLog/simpleList', { businessId: post.dynamicId, businessType: 1, ...ALL }).length)
    }
    for (const article of world.articles.list) {
      const shown = call('/articleInfo/getById', { id: article.articleId })
      expect(shown.praiseCount).toBe(call('/praiseLog/simpleList', { businessId: article.articleId, businessType: 2, ...ALL }).length)
      // Only a lower bound, because the replies under an article are not fetched here and its
      // count may include them.
      expect(shown.commentCount).toBeGreaterThanOrEqual(call('/commentInfo/list', { businessId: article.articleId, businessType: 2, ...ALL }).total)
    }
  })

  it('writes posts and comments in tagged text the client reads', () => {
    const { world } = dev.ctx
    servedCards()
    // Pairs of a text and its mention list, from posts, comments and the replies that come along
    // with the comments. Each text has to be judged with its own mentions.
    const texts = [
      ...world.posts.list.map(p => [p.content, p.at]),
      ...servedCards().filter(c => c.group === 'dynamic').map(c => world.posts.find(c.dynamicId)).map(p => [p.content, p.at]),
      ...world.posts.list.flatMap(p => call('/commentInfo/list', { businessId: p.dynamicId, businessType: 1, ...ALL }).records
        .flatMap((c: any) => [c, ...c.commentReplyRespList]).map((c: any) => [c.content, c.at])),
    ]
    // Comparing the leftovers with an empty list, rather than counting them, makes a failure print
    // the offending texts.
    expect(texts.filter(([content, at]) => /[<>]/.test(untagged(content, at)))).toEqual([])
  })

  it('counts a profile\'s follows, fans and posts as the lists that hold them', () => {
    // The first four users are enough of a sample; each one costs four calls, three of them for
    // whole lists.
    for (const person of dev.ctx.world.users.list.slice(0, 4)) {
      const shown = call('/user/getPortalUserInfo', { userId: person.userId })
      expect(shown.attentionCount, person.userName).toBe(call('/attentionInfo/portalList', { userId: person.userId, ...ALL }).length)
      expect(shown.fansCount, person.userName).toBe(call('/attentionInfo/getPortalFansListV2', { toUserId: person.userId, ...ALL }).length)
      expect(shown.dynamicCount, person.userName).toBe(call('/dynamicInfo/getByUserId', { userId: person.userId, ...ALL }).length)
    }
  })
})

describe('the default world', () => {
  it('has articles with plain bodies, videos, and comment threads', () => {
    const { world } = dev.ctx
    expect(world.articles.list.length).toBeGreaterThan(10)
    // Finds an opening bracket that does not start a bare paragraph tag or its closing tag. A
    // paragraph tag with attributes is therefore reported as well.
    expect(world.articles.list.filter(a => /<(?!\/?p>)/.test(a.content))).toEqual([])
    expect(call('/dynamicInfo/newCardList', { pageNo: 1, pageSize: 10 }).every((c: any) => Number(c.type) === 3)).toBe(true)
    const threads = world.posts.list.map(p => call('/commentInfo/list', { businessId: p.dynamicId, businessType: 1, ...ALL }).records)
    expect(threads.flat().some((c: any) => c.replyCount > 0)).toBe(true)
  })
})

describe('the default world looks lived in', () => {
  beforeEach(() => dev.ctx.reset('default'))
  const page1 = { pageNo: 1, pageSize: 10 }
  // The title wins and the content stands in when the title is empty or missing, so posts without
  // a title can be compared too.
  const text = (c: any) => String(c.title || c.content || '')

  it('gives each topic group\'s feed posts of its own', () => {
    const groups = call('/topicGroup/homeList') as { id: string }[]
    const feeds = groups.map(g => call('/dynamicInfo/getByGroupIdList', { id: g.id, ...page1 }).map(text))
    expect(feeds).toHaveLength(4)
    // Compares each pair once, six pairs for four feeds. Texts are compared instead of ids, so the
    // same words under two different ids also count as shared.
    for (let i = 0; i < feeds.length; i++) {
      for (let j = i + 1; j < feeds.length; j++)
        expect(feeds[i].filter(t => feeds[j].includes(t)), `groups ${i} and ${j}`).toEqual([])
    }
  })

  it('heads every card with the text of the record it opens', () => {
    for (const card of servedCards()) {
      const rec = card.group === 'article' ? call('/articleInfo/getById', { id: card.articleId }) : call('/dynamicInfo/getByIdInfo', { id: card.dynamicId })
      // A post's heading is held against the content of its record, so a post card whose title
      // differs from that content fails here.
      expect(text(card), card.articleId ?? card.dynamicId).toBe(card.group === 'article' ? rec.title : rec.content)
    }
  })

  it('counts a topic\'s content as its lists hold, and every topic of the picker has posts', () => {
    const { world } = dev.ctx
    for (const topic of world.topics.list) {
      const shown = call('/topicInfo/getUserById', { topicId: topic.topicId })
      const posts = call('/dynamicInfo/getByTopicId', { topicId: topic.topicId, ...ALL }).length
      const articles = call('/articleInfo/topicList', { topicId: topic.topicId, ...ALL }).length
      // Posts and articles both count towards a topic. The next check asks for posts alone, so a
      // topic that has only articles still fails.
      expect(shown.citeCount, topic.topicName).toBe(posts + articles)
      expect(posts, topic.topicName).toBeGreaterThan(0)
    }
  })

  it('has people of varied names, levels and candy', () => {
    // Opens the records instead of using the cards, so charm and canNumber are read from the
    // detail answer.
    const authors = servedCards().filter(c => c.group === 'dynamic').map(c => call('/dynamicInfo/getByIdInfo', { id: c.dynamicId }))
    const likers = call('/praiseLog/simpleList', { businessId: authors[0].dynamicId, businessType: 1, pageNo: 1, pageSize: 20 })
    // Refuses generated names that are just a fixed word and a number, among authors as well as
    // among the people who liked the first post.
    expect([...authors.map(a => a.userName), ...likers.map((u: any) => u.userName)].filter(n => /^(推荐用户|宠友)\d+$/.test(n))).toEqual([])
    // Every thousand of charm is taken as one level, so 2500 falls in level 2. At least four
    // different levels must occur.
    expect(new Set(authors.map(a => Math.floor(Number(a.charm) / 1000))).size).toBeGreaterThan(3)
    expect(new Set(authors.map(a => a.canNumber)).size).toBeGreaterThan(3)
    // A missing, zero or non-numeric amount is falsy after Number() and lands in the list of
    // failures.
    expect(authors.filter(a => !Number(a.canNumber))).toEqual([])
  })

  it('offers a dozen videos to turn through after a video of the feed, and threads under posts and articles', () => {
    const [video] = call('/dynamicInfo/newCardList', page1)
    const related = [1, 2].flatMap(pageNo => call('/dynamicInfo/relatedVideo', { dynamicId: video.dynamicId, topicList: [], pageNo, pageSize: 10 }))
    // Eleven related videos and the one being watched make the dozen; the next line checks that
    // the watched one is not offered again.
    expect(related.length).toBeGreaterThanOrEqual(11)
    expect(related.map((r: any) => r.dynamicId)).not.toContain(video.dynamicId)
    const cards = servedCards()
    // Reads the count from the opened record, not from the card.
    const threaded = cards.filter(c => (c.group === 'article' ? call('/articleInfo/getById', { id: c.articleId }) : call('/dynamicInfo/getByIdInfo', { id: c.dynamicId })).commentCount > 0)
    expect(threaded.length / cards.length).toBeGreaterThan(0.6)
    // The filter keeps the same card objects, so includes() can find them by identity.
    expect(cards.filter(c => c.group === 'article').some(c => threaded.includes(c))).toBe(true)
  })
})

describe('the profile pages\' world', () => {
  beforeEach(() => dev.ctx.reset('default'))

  it('gives the second person fans over two pages, articles and a gift wall; the session user collections', () => {
    // A filled second page of ten means at least eleven fans.
    expect(call('/attentionInfo/getPortalFansListV2', { toUserId: USER.dou, pageNo: 2, pageSize: 10 }).length).toBeGreaterThan(0)
    expect(call('/articleInfo/userList', { userId: USER.dou, pageNo: 1 }).length).toBeGreaterThan(0)
    expect(call('/giftSendLog/getByUserIdReceiveCountList', { id: USER.dou, ...ALL }).map((g: any) => g.countNum)).toEqual([12, 5, 3, 1])
    const posts = call('/userStar/list', { businessType: 1, ...ALL })
    // The third collected post is a deleted one. It stays in the list with its flag set, and the
    // next line expects it to keep a cover picture.
    expect(posts.map((p: any) => p.isDelete)).toEqual([0, 0, 1])
    expect(posts.at(-1).coverImage).toBeTruthy()
    expect(call('/userStar/list', { businessType: 2, ...ALL })).toHaveLength(2)
  })

  it('suggests everybody else in batches, then nothing', () => {
    const batches = []
    // The loop has no upper limit and ends at the first empty batch, so a handler that ignored
    // pageNo would keep it running.
    for (let n = 1; ; n++) {
      const batch = call('/attentionInfo/suggestedUserList', { pageNo: n })
      if (!batch.length)
        break
      batches.push(...batch)
    }
    expect(batches.map((u: any) => u.userId)).not.toContain(USER.me)
    // As many distinct ids as entries means no user was suggested in two batches.
    expect(new Set(batches.map((u: any) => u.userId)).size).toBe(batches.length)
    // Somebody already followed is still suggested, marked as followed.
    expect(batches.find((u: any) => u.userId === USER.dou).isAttention).toBe(1)
  })

  it('unfollows by the follow record, and keeps a blocked user from following', () => {
    // Gives the id of the follow record, which the removal takes in place of the user's id. Once
    // there is no follow, the same question answers an empty string.
    const record = call('/attentionInfo/getByUserIdV2', { userId: USER.dou, type: 1 })
    call('/attentionInfo/deleteV2', { id: record })
    expect(call('/attentionInfo/getByUserIdV2', { userId: USER.dou, type: 1 })).toBe('')
    const dou = dev.ctx.world.users.find(USER.dou)
    // Called as the other user, since call() always speaks as the session user. The follow was
    // removed before this, so the refusal below is not about one that already exists.
    callHandler(dev, '/userBlacklist/add', { toUserId: USER.me }, dou)
    expect(() => call('/attentionInfo/add', { toUserId: USER.dou, toType: 1 })).toThrow()
  })

  it('shows a collected post its author deleted as deleted', () => {
    // The order matters: the post is collected while it exists and deleted afterwards. The new
    // entry is then expected first in the list, still carrying text of the post.
    call('/userStar/add', { businessId: idOf('post-1'), businessType: 1, type: 0 })
    dev.ctx.world.posts.remove(idOf('post-1'))
    const [first] = call('/userStar/list', { businessType: 1, pageNo: 1, pageSize: 10 })
    expect(first).toMatchObject({ businessId: idOf('post-1'), isDelete: 1, content: expect.stringContaining('阿橘') })
  })
})

describe('scenarios', () => {
  it('combine from fragments: a user with two pets who owns a circle and has three conversations', () => {
    // A list of names builds one world out of several fragments, each adding its part to the
    // default.
    dev.ctx.reset(['default', 'second-pet', 'conversations'])
    const { world } = dev.ctx
    expect(world.pets.of(USER.me)).toHaveLength(2)
    expect(world.circles.ownedBy(USER.me)).toHaveLength(1)
    expect(Object.keys(world.chats.offline(USER.me))).toHaveLength(3)
  })

  it('are lists of known fragments; an unknown name is refused with the known ones', () => {
    // Scenarios are lists of fragment names, so flattening them gives every name in use, and any
    // without a fragment shows up in the failure.
    const unknown = Object.values(SCENARIOS).flat().filter(name => !(name in FRAGMENTS))
    expect(unknown).toEqual([])
    expect(() => dev.ctx.reset('nope')).toThrow(/unknown scenario or fragment "nope".*default, empty, detail/)
  })

  it('give the same ids on every reset, and count the records made during a run', () => {
    // A function, so that the ids are read again from the current world after each reset.
    const ids = () => dev.ctx.world.posts.list.map(p => p.dynamicId)
    dev.ctx.reset('detail')
    const first = ids()
    dev.ctx.reset('detail')
    expect(ids()).toEqual(first)
    const post = first[0]
    const write = () => call('/commentInfo/add', { businessId: post, businessType: 1, content: '新评论' }).commentId
    // The ids come from a running number, so two writes in a row must end in 1 and 2. The reset
    // after this starts the count over, and the next write gets the first id again.
    expect([write(), write()]).toEqual([idOf('new-comment-1'), idOf('new-comment-2')])
    dev.ctx.reset('detail')
    expect(write()).toBe(idOf('new-comment-1'))
  })
})
