// Bad answers on the post page and the comment detail page: each shows a message with a way to
// retry, keeps what was shown, and recovers on the retry; "暂无评论" and the end line only come
// for well-formed empty answers.
import { idOf } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Checks that a failure, an empty answer and the end of a list look different from each other on
 * the post and comment pages. Most tests spoil a read, look for the message, release it and retry;
 * others script one odd answer or hold a read back. The data set reset before each test fixes the
 * counts used throughout: seven comments on the post, five to a page, and eight replies to the
 * first comment.
 */
const POST = idOf('detail-post')
const FIRST_COMMENT = idOf('detail-comment-1')
const POST_TEXT = '[data-testid="post-content"]'
const BLOCKS = '[data-testid="comment-block"]'
const EMPTY = '暂无评论快去占沙发'
const END = '- 没有更多了 -'

test.beforeEach(async ({ page, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
  await dev.reset('detail')
})

const openPost = (page: Page) => openApp(page, `/pages/dynamicInfo/index?busId=${POST}`)

/** Neither the empty card nor the end line is shown. */
async function notEnded(page: Page) {
  await expect(page.getByText(EMPTY)).toHaveCount(0)
  await expect(page.getByText(END)).toHaveCount(0)
}

test.describe('post read', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: a message and a retry, never "deleted"; a later bad read keeps the post`, async ({ page, dev }) => {
      let letThrough = await answerBadly(page, dev, '/dynamicInfo/getByIdInfo', bad)
      await openPost(page)
      await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible()
      // A dialog would tell the reader the post is gone, which a failed read does not show.
      await expect(page.locator('.van-dialog')).toHaveCount(0)
      await letThrough()
      await page.locator('[data-testid="detail-retry"]').tap()
      await expect(page.locator(POST_TEXT)).toContainText('豆豆今天学会了握手')
      await expect(page.locator(BLOCKS)).toHaveCount(5)

      letThrough = await answerBadly(page, dev, '/dynamicInfo/getByIdInfo', bad)
      // Counts the reads so far, so that the wait below is for a new one: with 2 in the log it
      // waits for the third.
      const reads = (await dev.log('/dynamicInfo/getByIdInfo')).length
      // Listening starts before the event is emitted, so a quick failure is not missed.
      const failing = page.waitForEvent('requestfailed', r => r.url().includes('/dynamicInfo/getByIdInfo'))
      await page.evaluate(async () => (await window.__tovrin.runtime()).$emit('alter_dynamic'))
      // A refused request is seen failing in the browser, while the other kinds are waited for in
      // the server's log.
      if (bad.refused)
        await failing
      else
        await dev.waitFor('/dynamicInfo/getByIdInfo', reads + 1)
      // For the other kinds the awaited failure may never come, and the wait then rejects; the
      // empty handler keeps that from surfacing as an unhandled rejection.
      failing.catch(() => {})
      await letThrough()
      // The text was there before the second read, so this shows that the bad answer did not clear
      // it.
      await expect(page.locator(POST_TEXT)).toContainText('豆豆今天学会了握手')
      await expect(page.locator('.van-dialog')).toHaveCount(0)
    })
  }

  test('a long answer shows the loading state until the post is in, and nothing of it to praise, collect, comment on or share', async ({ page, dev }) => {
    // Set at once by the promise's executor; calling it lets the held request go on.
    let release!: () => void
    const held = new Promise<void>(r => (release = r))
    await page.route('**/app/dynamicInfo/getByIdInfo?**', async (route) => {
      await held
      await route.fallback()
    })
    await openPost(page)
    await expect(page.locator('[data-testid="detail-loading"]')).toBeVisible()
    const actions = page.locator('[data-testid="bar-praise"], [data-testid="bar-star"], [data-testid="bar-share"], [data-testid="comment-pill"], [data-testid="nav-share"]')
    await expect(actions).toHaveCount(0)
    // a finger where the bar's 赞 will be
    const { width, height } = page.viewportSize()!
    // A tap by position, as there is no element to aim at yet. On a 400 by 800 screen it lands at
    // 248, 775.
    await page.touchscreen.tap(width * 0.62, height - 25)
    release()
    await expect(page.locator(POST_TEXT)).toBeVisible()
    await expect(page.locator('[data-testid="detail-loading"]')).toHaveCount(0)
    // The same locator now finds five, which proves that the zero above was not due to a wrong
    // selector.
    await expect(actions).toHaveCount(5)
    // Read after the post is in, so a tap kept back and acted on later would show up here as well.
    expect(await dev.log('/praiseLog/add')).toEqual([])
    expect(await dev.log('/userStar/add')).toEqual([])
  })

  test('pictures given as text cost the pictures only', async ({ page, dev }) => {
    // imageList is a string where a list belongs; the text, the praise count and the comments must
    // still appear.
    await dev.script('/dynamicInfo/getByIdInfo', { data: { dynamicId: POST, userId: 'x', userName: '豆豆爸', type: '2', content: '文字还在', imageList: 'a.png,b.png', praiseCount: 3, commentCount: 15 } })
    await openPost(page)
    await expect(page.locator(POST_TEXT)).toHaveText('文字还在')
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('3')
    // Comments come from a read of their own, so five blocks show whatever commentCount says.
    await expect(page.locator(BLOCKS)).toHaveCount(5)
  })
})

test.describe('comment pages of the post', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: the first and a later page say so, keep the comments, and retry`, async ({ page, dev }) => {
      let letThrough = await answerBadly(page, dev, '/commentInfo/list', bad)
      await openPost(page)
      await expect(page.locator('[data-testid="list-failed"]')).toBeVisible()
      // With no comments shown there is nothing to continue from, so the failure line stands
      // alone.
      await expect(page.getByText('查看更多评论')).toHaveCount(0)
      await notEnded(page)
      await letThrough()
      await page.locator('[data-testid="list-retry"]').tap()
      await expect(page.locator(BLOCKS)).toHaveCount(5)
      await expect(page.locator('[data-testid="list-failed"]')).toHaveCount(0)

      // Spoiled again after the first page has recovered, so that the bad answer meets the second
      // page.
      letThrough = await answerBadly(page, dev, '/commentInfo/list', bad)
      await page.getByText('查看更多评论').tap()
      await expect(page.locator('[data-testid="list-failed"]')).toBeVisible()
      await expect(page.locator(BLOCKS)).toHaveCount(5)
      await notEnded(page)
      await letThrough()
      await page.locator('[data-testid="list-retry"]').tap()
      // 7 comments in all: the second page ends the list
      await expect(page.locator(BLOCKS)).toHaveCount(7)
      // The counterpart of notEnded: after a good last page the end line has to come.
      await expect(page.getByText(END)).toBeVisible()
    })
  }

  test('a well-formed empty page says "暂无评论"', async ({ page, dev }) => {
    // The list is present but empty, which is what separates this from a failure.
    await dev.script('/commentInfo/list', { data: { records: [], total: 0 } })
    await openPost(page)
    await expect(page.getByText(EMPTY)).toBeVisible()
    await expect(page.locator('[data-testid="list-failed"]')).toHaveCount(0)
  })
})

test.describe('replies of the comment detail page', () => {
  const openComment = (page: Page) => openApp(page, `/pagesSub/comment/detail?commentId=${FIRST_COMMENT}`)
  // Counts direct children only, so a card nested deeper is left out. The comment itself is one of
  // these cards: 1 alone, 9 with its eight replies.
  const CARDS = '.comment-detail > [data-testid="comment-card"]'

  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: the comment stays, the replies say so and retry`, async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, '/commentInfo/getByCommentReplyList', bad)
      await openComment(page)
      await expect(page.locator('[data-testid="list-failed"]')).toContainText('回复加载失败')
      await expect(page.locator(CARDS)).toHaveCount(1)
      await letThrough()
      await page.locator('[data-testid="list-retry"]').tap()
      await expect(page.locator(CARDS)).toHaveCount(9)
      await expect(page.locator('[data-testid="list-failed"]')).toHaveCount(0)
    })
  }

  test('a bad read of the comment itself says so and retries', async ({ page, dev }) => {
    await dev.script('/commentInfo/getByCommentId', { data: null })
    await openComment(page)
    // The wording differs from the replies' failure, so the text shows which of the two reads went
    // wrong.
    await expect(page.locator('[data-testid="list-failed"]')).toContainText('评论加载失败')
    await page.locator('[data-testid="list-retry"]').tap()
    // One retry has to bring back the comment and its replies together.
    await expect(page.locator(CARDS)).toHaveCount(9)
  })

  test('a well-formed empty reply page is no failure', async ({ page, dev }) => {
    await dev.script('/commentInfo/getByCommentReplyList', { data: [] })
    await openComment(page)
    await expect(page.locator(CARDS)).toHaveCount(1)
    // The count stays at 8 although no reply came, so it is not taken from the length of the list.
    await expect(page.locator('[data-testid="reply-count"]')).toHaveText('相关回复共8条')
    await expect(page.locator('[data-testid="list-failed"]')).toHaveCount(0)
  })
})
