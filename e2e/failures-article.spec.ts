// The article page against bad answers: a bad article read leaves a message and a way back or
// again, and nothing to like or comment on; a bad comment page is a failure, not "no comments".
import { DETAIL } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { navigateTo, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { signIn } from './session'

/**
 * Opens the article from the home page, spoils one of its reads and checks what the reader can
 * still do. Home is kept underneath because one outcome of a bad read is a dialog whose button
 * leads back there. The request log is used beside the screen, to show that a failed article sends
 * nothing of its own. Later tests cover a slow answer, a repeated read set off by an event, and
 * the comment list.
 */
const ROUTE = 'pages/home/article/index'
const READ = '/articleInfo/getById'
const TITLE = '猫咪梳毛指南'
const title = (page: Page) => page.locator('[data-testid="article-title"]')
/**
 * Matched by its text, so another dialog would not count as the article being gone.
 */
const gone = (page: Page) => page.locator('.van-dialog', { hasText: '该文章已被删除，您无法查看。' })
const retry = (page: Page) => page.locator('[data-testid="detail-retry"]')

test.beforeEach(async ({ page, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
  await dev.reset('detail')
  await openApp(page, '/pages/home/home')
})

/** Opens the article from the home page, as a card would. */
async function openArticle(page: Page) {
  await navigateTo(page, `/${ROUTE}?id=${DETAIL.article}`)
  await onTop(page, ROUTE)
}

/** Nothing of the article's own went out. */
async function expectNoActions(page: Page, dev: Devserver) {
  await expect(page.locator('[data-testid="bar-praise"], [data-testid="comment-pill"], [data-testid="praise-row"], [data-testid="nav-share"]')).toHaveCount(0)
  // Hidden buttons alone would not show that background reads stayed quiet, so the log is checked
  // too. The path is passed as the message to name the culprit.
  for (const path of ['/praiseLog/add', '/praiseLog/simpleList', '/commentInfo/list', '/commentInfo/add', '/attentionInfo/getByUserIdV2'])
    expect(await dev.log(path), path).toEqual([])
}

test.describe('a bad article read', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: a message, nothing to act on, and the article on the next try`, async ({ page, dev }) => {
      const release = await answerBadly(page, dev, READ, bad)
      await openArticle(page)
      // Either outcome is accepted, but not both together: a visibility check fails when its
      // locator matches two elements.
      await expect(gone(page).or(retry(page))).toBeVisible()
      await expect(page.locator('[data-testid="detail-loading"]')).toHaveCount(0)
      await expectNoActions(page, dev)
      await release()

      // isVisible answers at once without waiting, which is enough here because one of the two
      // outcomes was awaited above.
      if (await gone(page).isVisible()) {
        await gone(page).getByText('返回').tap()
        await onTop(page, 'pages/home/home')
        await openArticle(page)
      }
      else {
        await retry(page).tap()
      }
      await expect(title(page)).toHaveText(TITLE)
      await expect(page.locator('[data-testid="bar-praise"]')).toBeVisible()
      // The comments are asked for once the article is in, the reverse of the silence checked
      // earlier.
      await dev.waitFor('/commentInfo/list')
      await expect(retry(page)).toHaveCount(0)
    })
  }

  test('while the answer is on the way the page shows it is loading, then the article', async ({ page }) => {
    let answer!: () => void
    const held = new Promise<void>(r => answer = r)
    await page.route(`**/app${READ}?**`, async (route) => {
      await held
      await route.fallback()
    })
    await openArticle(page)
    await expect(page.locator('[data-testid="detail-loading"]')).toBeVisible()
    // The loading mark is awaited first, so this looks at the held state and not at a page still
    // opening.
    await expect(page.locator('[data-testid="bar-praise"]')).toHaveCount(0)
    answer()
    await expect(title(page)).toHaveText(TITLE)
    await expect(page.locator('[data-testid="detail-loading"]')).toHaveCount(0)
  })

  test('a refusal of "alter_article" says the article is gone; a lost one keeps the article', async ({ page, dev }) => {
    await openArticle(page)
    await expect(title(page)).toHaveText(TITLE)
    // Emits the app's own event inside the page, which makes the open article read itself again.
    const alter = () => page.evaluate(async () => (await window.__tovrin.runtime()).$emit('alter_article'))
    const release = await answerBadly(page, dev, READ, BAD_ANSWERS.find(b => b.refused)!)
    // The wait starts before the event is emitted; started afterwards, it could miss a request
    // that fails quickly.
    const lost = page.waitForEvent('requestfailed', r => r.url().includes(READ))
    await alter()
    await lost
    await release()
    // The read has already failed by now, so the title seen here is one that survived the failure.
    await expect(title(page)).toHaveText(TITLE)
    await expect(retry(page)).toHaveCount(0)

    // Unlike the lost request, this is a proper answer saying the article does not exist, so the
    // dialog replaces what was kept.
    await dev.script(READ, { retCode: '404001', retDesc: '文章不存在' })
    await alter()
    await expect(gone(page)).toBeVisible()
  })
})

test.describe('a bad comment page of the article', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: not "暂无评论", and the comments on the next try`, async ({ page, dev }) => {
      const release = await answerBadly(page, dev, '/commentInfo/list', bad)
      await openArticle(page)
      await expect(title(page)).toHaveText(TITLE)
      const box = page.locator('[data-testid="comment-box"]')
      // the page asks again from its own retry, or from "查看更多评论" kept under the list
      const again = box.locator('[data-testid="list-retry"]').or(box.getByText('查看更多评论'))
      await expect(again).toBeVisible()
      // Meaningful only after the retry control shows, because before the answer the box would not
      // say it either.
      await expect(box).not.toContainText('暂无评论')
      await release()
      await again.tap()
      await expect(box.locator('[data-testid="comment-block"]')).toHaveCount(1)
      await expect(box).toContainText('学到了')
    })
  }
})
