// The forum's stand-in: the square's columns, counts that are the lengths of their lists, the
// bounty the asker's candy must cover, candy moved on asking, raising and adopting in the user
// record and the wallet alike, comments and likes on answers, and the search reading the same
// questions.
import { beforeEach, describe, expect, it } from 'vitest'
import { callHandler, useTestServer } from './test-server'
import { FORUM, USER } from './world/ids.mjs'
import { SEEDED } from './world/questions.mjs'

const dev = useTestServer()
/**
 * Looked up on each use, since the reset before every test may replace the record; a user kept in
 * a constant could go stale.
 */
const me = () => dev.ctx.world.users.find(USER.me)
/**
 * The user is found when the path is called, not when the caller is made, so `call` below can be
 * built once at load time and still act on the world of the current test.
 */
const as = (userId: string) => (path: string, input: Record<string, unknown> = {}) => callHandler(dev, path, input, dev.ctx.world.users.find(userId))
const call = as(USER.me)
/**
 * One page large enough to hold a whole list, so the lengths compared below are full counts and
 * not a page's share.
 */
const ALL = { pageNo: 1, pageSize: 100000 }
/** What each reader of a user's candy says. */
const candy = (userId: string) => [dev.ctx.world.users.find(userId).canNumber, dev.ctx.world.wallets.wallets[userId].moxMoney, as(userId)('/user/getUserInfo').userInfo.canNumber]
/**
 * Takes a function so that the throw happens inside `expect`. Only retDesc is compared; a changed
 * retCode would pass.
 */
const fails = (run: () => unknown, retDesc: string) => expect(run).toThrow(expect.objectContaining({ retDesc }))
const ASK = { title: '猫为什么吐毛?', content: '', mediaData: [] }

// The tests spend candy, adopt answers and delete questions in one shared world, so each must
// start from the seed again.
beforeEach(() => dev.ctx.reset('default'))

describe('the square', () => {
  it('pages every column; 高悬赏 holds the questions with a bounty, the highest first', () => {
    const page = (column: string, pageNo = 1) => call('/questionInfo/squareList', { column, pageNo, pageSize: 10 })
    expect(page('广场')).toHaveLength(10)
    // The second page holds what the first left over, which is true only while the seed has 10 to
    // 20 questions.
    expect(page('广场', 2)).toHaveLength(SEEDED.length - 10)
    expect(page('最新').map((q: any) => q.id)[0]).toBe(FORUM.question(0))
    const rewarded = page('高悬赏').map((q: any) => q.bounty)
    // `filter(Boolean)` drops the zero bounties. Amounts are compared instead of ids, so questions
    // with equal bounties may come in either order, but all of them must fit on one page of 10.
    expect(rewarded).toEqual(SEEDED.map(s => s.bounty).filter(Boolean).sort((a, b) => b - a))
    expect(page('每日').length).toBeGreaterThan(0)
    expect(() => page('别的')).toThrow()
  })

  it('counts every question\'s answers and comments as the lists that hold them', () => {
    for (const q of call('/questionInfo/squareList', { column: '最新', ...ALL })) {
      const answers = call('/questionReply/replyList', { id: q.id, ...ALL })
      expect(q.replyCount, q.title).toBe(answers.length)
      for (const a of answers) {
        const { records, total } = call('/commentInfo/list', { businessId: a.id, businessType: '回答', ...ALL })
        const replies = records.reduce((n: number, c: any) => n + c.replyCount, 0)
        // `total` counts only the top-level comments, so the replies are added from each comment's
        // own count: one comment with one reply makes 2.
        expect(a.commentCount, a.id).toBe(total + replies)
        expect(a.summary).not.toMatch(/[<>]/)
      }
    }
  })
})

describe('a question', () => {
  it('a read counts a view and names the viewer\'s own answer', () => {
    const first = call('/questionInfo/detail', { id: FORUM.question(0) })
    expect(first.myReplyId).toBe(FORUM.answer(0, 1))
    // The second read runs before `first.viewCount` is evaluated, so this also requires the first
    // answer to be a copy: a live record would have moved along with the count.
    expect(call('/questionInfo/detail', { id: FORUM.question(0) }).viewCount).toBe(first.viewCount + 1)
    expect(as(USER.wang)('/questionInfo/detail', { id: FORUM.question(0) }).myReplyId).toBe('')
    expect(JSON.parse(first.mediaData)).toHaveLength(2)
  })

  it('answers come by likes or newest first', () => {
    const ids = (sort: string) => call('/questionReply/replyList', { id: FORUM.question(1), sort, ...ALL }).map((a: any) => a.id)
    // Relies on the seed giving question 1's answers falling likes and rising times by index, so
    // the two sorts are exact opposites.
    expect(ids('default')).toEqual([0, 1, 2, 3].map(k => FORUM.answer(1, k)))
    expect(ids('new')).toEqual([3, 2, 1, 0].map(k => FORUM.answer(1, k)))
  })

  it('guesses mark the words they matched; related questions leave the question itself out', () => {
    const [guess] = call('/questionInfo/esSimilar', { keyword: '猫咪吐了', pageNo: 1, pageSize: 5 })
    expect(guess.highlightTitle).toMatch(/<em>猫咪<\/em>/)
    const related = call('/questionInfo/relatedList', { id: FORUM.question(1), content: '猫咪呕吐是什么原因?', pageNo: 1, pageSize: 6 })
    expect(related.length).toBeGreaterThan(0)
    expect(related.map((q: any) => q.id)).not.toContain(FORUM.question(1))
  })

  it('the search finds the forum\'s questions', () => {
    const { questionList } = call('/homeHot/searchV3', { content: '猫砂', type: 8, pageNo: 1, pageSize: 10 })
    expect(questionList.map((q: any) => q.id)).toEqual([FORUM.question(3)])
    expect(questionList[0].replyCount).toBe(2)
  })
})

describe('candy', () => {
  it('asking with a bounty takes it from the asker in every reader; a bounty above the balance is refused', () => {
    // The second scenario is applied on top of the default one and sets the balance to 60, which
    // the amounts below count down from.
    dev.ctx.reset(['default', 'candy-60'])
    // 61 is one above the balance. The refusal must come before anything is taken, so all three
    // readers still say 60.
    fails(() => call('/questionInfo/add', { ...ASK, bounty: 61 }), '糖果余额不足，悬赏失败')
    expect(candy(USER.me)).toEqual([60, 60, 60])
    const id = call('/questionInfo/add', { ...ASK, bounty: 50 })
    expect(candy(USER.me)).toEqual([10, 10, 10])
    expect(call('/questionInfo/detail', { id })).toMatchObject({ title: ASK.title, bounty: 50, replyCount: 0, myReplyId: '' })
    // The raise costs its own amount, 10 - 10 = 0, which shows that a bounty equal to the whole
    // balance is accepted; the next one is refused.
    call('/questionInfo/raise', { id, bounty: 10, type: '付积分' })
    expect(candy(USER.me)).toEqual([0, 0, 0])
    fails(() => call('/questionInfo/raise', { id, bounty: 10 }), '糖果余额不足，悬赏失败')
  })

  it('adopting gives the bounty to the answerer, once, and only the asker may adopt', () => {
    const before = candy(USER.dou)[0]
    // The answerer tries to adopt their own answer. Note that the id passed to adopt is the
    // answer's, not the question's.
    fails(() => as(USER.dou)('/questionInfo/adopt', { id: FORUM.answer(1, 0) }), '只有提问者可以采纳回答')
    call('/questionInfo/adopt', { id: FORUM.answer(1, 0) })
    // 20 is the seeded bounty of question 1; changing it in the seed breaks this sum.
    expect(candy(USER.dou)).toEqual([before + 20, before + 20, before + 20])
    expect(call('/questionInfo/detail', { id: FORUM.question(1) }).replyId).toBe(FORUM.answer(1, 0))
    fails(() => call('/questionInfo/adopt', { id: FORUM.answer(1, 1) }), '这个问题已经采纳过回答了')
    fails(() => call('/questionInfo/raise', { id: FORUM.question(1), bounty: 10 }), '已采纳回答的问题不能提高悬赏')
  })
})

describe('writing', () => {
  it('an answer is one per person, its own to edit and delete; its pictures and text are read from its HTML', () => {
    const id = as(USER.wang)('/questionReply/add', { questionId: FORUM.question(0), content: '<p>多喝水</p><p><img src="https://x.y/a.png"></p>' })
    fails(() => as(USER.wang)('/questionReply/add', { questionId: FORUM.question(0), content: '<p>再来一次</p>' }), '你已经回答过这个问题了')
    // Tags are dropped from the summary, and the image's src moves into mediaData, a JSON string
    // of plain URLs, unlike a question's, which holds objects.
    expect(call('/questionReply/detail', { id })).toMatchObject({ summary: '多喝水', mediaData: '["https://x.y/a.png"]', questionId: FORUM.question(0) })
    fails(() => call('/questionReply/update', { id, content: '<p>改</p>' }), '只能修改自己的回答')
    // The markup is not an empty string, but it has neither text nor picture, so it counts as
    // empty.
    fails(() => as(USER.wang)('/questionReply/update', { id, content: '<p></p>' }), '回答内容不能为空')
    as(USER.wang)('/questionReply/del', { id })
    expect(call('/questionInfo/detail', { id: FORUM.question(0) }).replyCount).toBe(SEEDED[0].answers.length)
  })

  it('a comment and a reply on an answer', () => {
    const answer = FORUM.answer(2, 1)
    const comment = call('/commentInfo/add', { businessId: answer, businessType: '回答', content: '学到了', mentionList: [] })
    call('/commentInfo/addReply', { businessId: answer, businessType: '回答', content: '同问', parentId: comment.commentId, mentionList: [] })
    const { records } = call('/commentInfo/list', { businessId: answer, businessType: '回答', ...ALL })
    // The reply is not a record of its own here; it shows only in its parent's replyCount. The
    // answer's commentCount below includes both, 1 + 1 = 2.
    expect(records.map((c: any) => [c.content, c.replyCount])).toEqual([['学到了', 1]])
    expect(call('/questionReply/detail', { id: answer }).commentCount).toBe(2)
    // an answer's like is not a post's of the same id
    call('/praiseLog/add', { businessId: answer, businessType: '回答', operationType: 1 })
    expect(call('/questionReply/detail', { id: answer })).toMatchObject({ praiseCount: SEEDED[2].answers[1].likes + 1, isPraise: 1 })
  })

  it('a question needs 5 characters, at most 3 pictures, and only its asker edits or deletes it', () => {
    // This title has 4 characters, one too few, while the one in ASK has 7.
    fails(() => call('/questionInfo/add', { ...ASK, title: '猫吐毛?', bounty: 0 }), '问题需要5~45个字')
    fails(() => call('/questionInfo/add', { ...ASK, mediaData: Array(4).fill({ mediaUrl: 'a' }), bounty: 0 }), '图片格式不正确')
    fails(() => call('/questionInfo/update', { id: FORUM.question(0), ...ASK }), '只能修改自己的问题')
    call('/questionInfo/update', { id: FORUM.question(1), ...ASK, mediaData: [{ mediaUrl: 'https://x.y/b.png', width: 4, height: 3 }] })
    // The pictures go in as an array and come back as JSON text, compared as a string, so the key
    // order matters too.
    expect(call('/questionInfo/detail', { id: FORUM.question(1) })).toMatchObject({ title: ASK.title, mediaData: '[{"mediaUrl":"https://x.y/b.png","width":4,"height":3}]' })
    call('/questionInfo/del', { id: FORUM.question(1) })
    fails(() => call('/questionInfo/detail', { id: FORUM.question(1) }), '问题不存在')
    // Deleting a question takes its own answers with it and must leave those of other questions
    // alone.
    expect(call('/questionReply/detail', { id: FORUM.answer(3, 0) })).toBeTruthy()
    expect(() => call('/questionReply/detail', { id: FORUM.answer(1, 0) })).toThrow()
  })
})

it('the crowd: 500 answers, the first with 1,000 comments', () => {
  dev.ctx.reset(['default', 'forum-crowd'])
  expect(call('/questionReply/replyList', { id: FORUM.crowded, ...ALL })).toHaveLength(500)
  expect(call('/commentInfo/list', { businessId: FORUM.crowdAnswer(0), businessType: '回答', ...ALL }).total).toBe(1000)
  expect(me()).toBeTruthy()
})
