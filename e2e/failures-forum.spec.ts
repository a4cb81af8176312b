// Bad answers on the forum's reads: the square, a question, its answers, an answer and the
// comments under it. Each shows a message with a way to retry, never "empty" or "the end", and
// recovers on the retry; what was shown before stays.
import type { Page } from '@playwright/test'
import { FORUM } from '../devserver/world/ids.mjs'
import { SEEDED } from '../devserver/world/questions.mjs'
import { navigateTo, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Routes are kept without a leading slash, as the data-route attribute has them. Tests add the
 * slash when they build a url.
 */
const SQUARE = 'pagesSub/forum/index'
const QUESTION = 'pagesSub/forum/question/detail'
const ANSWER = 'pagesSub/forum/solution/detail'
/**
 * Matches the active page only, so a page of the same route lying lower in the stack is not
 * searched.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const inPage = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)

// Signing in happens before a test sets its bad answer, so the session's own start is not what
// fails.
test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
})

/**
 * Puts the page over the home, as a person would reach it. The route to wait for is the url
 * without its slash and query: "/pagesSub/forum/index?x=1" becomes "pagesSub/forum/index".
 */
async function openOver(page: Page, url: string) {
  await openApp(page, '/pages/home/home')
  await navigateTo(page, url)
  await onTop(page, url.slice(1).split('?')[0])
}

/**
 * A failure line at the bottom of the page, tapped where it stands: scrolling to it would reach
 * the bottom again, which asks for the page by itself.
 */
const retryLine = (page: Page, route: string) => failedLine(page, route).dispatchEvent('click')
/** The list foot's failure line. */
const failedLine = (page: Page, route: string) => page.locator(`${body(route)} .paging-list__foot[data-state="error"]`)
/**
 * The browser clamps scrollTop to the largest possible offset, so scrollHeight always lands at the
 * very end. Reaching it is what makes a list ask for its next page.
 */
const toBottom = (page: Page, route: string) => page.locator(body(route)).evaluate((el) => { el.scrollTop = el.scrollHeight })

/** What a list page must not say while its page failed. */
async function notEnded(page: Page, route: string, texts: string[]) {
  // A count of zero also holds before the read has failed, so call this only once the failure is
  // on screen. Texts match as substrings.
  for (const text of texts)
    await expect(page.locator(body(route)).getByText(text)).toHaveCount(0)
}

for (const bad of BAD_ANSWERS) {
  test.describe(bad.name, () => {
    test('the square\'s first and second pages say so, keep the questions and retry', async ({ page, dev }) => {
      // Kept in a variable because the bad answer is set twice, once for each page, and each
      // setting has its own release.
      let letThrough = await answerBadly(page, dev, '/questionInfo/squareList', bad)
      await openOver(page, `/${SQUARE}`)
      const cards = inPage(page, SQUARE, 'question-part')
      await expect(failedLine(page, SQUARE)).toBeVisible()
      await notEnded(page, SQUARE, ['这里空空如也~'])
      // Released before the tap, so that the retry meets the ordinary answer.
      await letThrough()
      await retryLine(page, SQUARE)
      await expect(cards).toHaveCount(10)

      // Set only after the first ten questions are in, so it meets the second page's request,
      // which the scroll below sets off.
      letThrough = await answerBadly(page, dev, '/questionInfo/squareList', bad)
      await toBottom(page, SQUARE)
      await expect(failedLine(page, SQUARE)).toBeVisible()
      // A failed second page must leave the first one standing.
      await expect(cards).toHaveCount(10)
      await letThrough()
      await retryLine(page, SQUARE)
      // The retried page completes the list. A page that was skipped or added twice would give a
      // number other than SEEDED.length.
      await expect(cards).toHaveCount(SEEDED.length)
    })

    test('a question that did not come says so and reads again; its answers that did not come say so and retry', async ({ page, dev }) => {
      let letThrough = await answerBadly(page, dev, '/questionInfo/detail', bad)
      await openOver(page, `/${QUESTION}?id=${FORUM.question(1)}`)
      await expect(inPage(page, QUESTION, 'detail-retry')).toBeVisible()
      await letThrough()
      await inPage(page, QUESTION, 'detail-retry').tap()
      await expect(inPage(page, QUESTION, 'question-title')).toHaveText('猫咪呕吐是什么原因?')
      await expect(inPage(page, QUESTION, 'answer-row')).toHaveCount(4)

      // The first read of the answers is already through, so this one catches the read that
      // changing the sort order makes.
      letThrough = await answerBadly(page, dev, '/questionReply/replyList', bad)
      await inPage(page, QUESTION, 'answer-sort').filter({ hasText: '最新' }).tap()
      await expect(failedLine(page, QUESTION)).toBeVisible()
      // These are the words for a question nobody has answered; a failed read must not borrow
      // them.
      await notEnded(page, QUESTION, ['嗨~能帮他支个招吗?'])
      await letThrough()
      await retryLine(page, QUESTION)
      // The rows are counted only after the retry; nothing is claimed about them while the
      // re-sorted read is failed.
      await expect(inPage(page, QUESTION, 'answer-row')).toHaveCount(4)
      await expect(failedLine(page, QUESTION)).toHaveCount(0)
    })

    test('an answer that did not come says so and reads again; its comments that did not come say so and retry', async ({ page, dev }) => {
      let letThrough = await answerBadly(page, dev, '/questionReply/detail', bad)
      // The page takes both ids and reads the answer and its question separately. Only the
      // answer's read is spoiled here.
      await openOver(page, `/${ANSWER}?id=${FORUM.answer(0, 0)}&qid=${FORUM.question(0)}`)
      await expect(inPage(page, ANSWER, 'detail-retry')).toBeVisible()
      // the question above it came all the same
      await expect(inPage(page, ANSWER, 'question-title')).toHaveText('猫咪不吃饭怎么办?')
      await letThrough()
      await inPage(page, ANSWER, 'detail-retry').tap()
      await expect(inPage(page, ANSWER, 'answer-card')).toBeVisible()
      await expect(inPage(page, ANSWER, 'comment-block')).toHaveCount(5)

      // Five comments have come by now, so the bad answer falls on the next page of comments.
      letThrough = await answerBadly(page, dev, '/commentInfo/list', bad)
      await toBottom(page, ANSWER)
      await expect(inPage(page, ANSWER, 'list-failed')).toBeVisible()
      await expect(inPage(page, ANSWER, 'comment-block')).toHaveCount(5)
      await notEnded(page, ANSWER, ['暂无评论快去占沙发', '- 没有更多了 -'])
      await letThrough()
      // The click is dispatched for the same reason as in retryLine: a tap would scroll the page
      // to its end. This list has its own retry element, so that helper's selector does not fit.
      await inPage(page, ANSWER, 'list-retry').dispatchEvent('click')
      // The expected number comes from the seeded data for question 0, answer 0, the same pair the
      // url was built from.
      await expect(inPage(page, ANSWER, 'comment-block')).toHaveCount(SEEDED[0].answers[0].comments)
      // The closing words that were forbidden during the failure are now required, since the whole
      // list is in.
      await expect(page.locator(body(ANSWER)).getByText('- 没有更多了 -')).toBeVisible()
    })
  })
}

test('a question the server no longer has says the server\'s word', async ({ page, dev }) => {
  // The server answers properly but with an error code, and its own description has to reach the
  // screen.
  await dev.script('/questionInfo/detail', { retCode: '600404', retDesc: '问题不存在' })
  await openOver(page, `/${QUESTION}?id=${FORUM.question(1)}`)
  await expect(page.locator(body(QUESTION)).getByText('问题不存在')).toBeVisible()
})

test('a long answer shows the loading state until the question is in, and nothing to answer or adopt', async ({ page, dev }) => {
  // The promise's executor runs at once, so release is set before anything can call it; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const held = new Promise<void>(r => (release = r))
  await page.route('**/app/questionInfo/detail**', async (route) => {
    await held
    // Hands the request on to the next handler or the network. Once the promise is resolved, later
    // requests pass without a wait.
    await route.fallback()
  })
  await openOver(page, `/${QUESTION}?id=${FORUM.question(0)}`)
  await expect(inPage(page, QUESTION, 'detail-loading')).toBeVisible()
  // These absences mean something only while the question is held, so they are checked before the
  // release.
  await expect(inPage(page, QUESTION, 'to-answer')).toHaveCount(0)
  await expect(inPage(page, QUESTION, 'title-tag')).toHaveCount(0)
  release()
  await expect(inPage(page, QUESTION, 'question-title')).toHaveText('猫咪不吃饭怎么办?')
  await expect(inPage(page, QUESTION, 'detail-loading')).toHaveCount(0)
  // The answers are a read of their own, outside the held route, and it has to reach the dev
  // server too.
  await dev.waitFor('/questionReply/replyList')
})
