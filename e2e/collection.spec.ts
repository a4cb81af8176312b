// The collections against the stand-ins: both tabs asked at once, the waterfall of posts with a
// deleted one taken out, a like, a reload when a detail page reports a collect, the empty tab,
// and failed reads.
import type { Page } from '@playwright/test'
import { PROFILE } from '../devserver/world/ids.mjs'
import { openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Each test signs in before it opens the page, then checks two sides: the request bodies recorded
 * by the dev server and the cards on screen. The list reads start as the page opens, so a test
 * that wants an empty or failed answer arranges it before openApp. In the bodies, businessType 1
 * stands for posts and 2 for articles.
 */
const PAGE = 'pagesSub/collection/collection'
/**
 * Scoped to the posts tab so that cards elsewhere don't count. The card of a deleted post is
 * included, hence 3 before its removal and 2 after.
 */
const posts = (page: Page) => page.locator('[data-testid="collection-posts"] [data-testid="water-item"]')

test('lists the collected posts and articles, both asked at once', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${PAGE}`)
  const asked = await dev.waitFor('/userStar/list', 2)
  // (asked together, they can reach the server in either order)
  expect(asked.map(r => r.json).sort((a, b) => a.businessType - b.businessType)).toEqual([{ businessType: 1, pageNo: 1, pageSize: 10 }, { businessType: 2, pageNo: 1, pageSize: 10 }])
  await expect(posts(page)).toHaveCount(3)
  await expect(page.locator('[data-testid="collection-posts"] [data-testid="water-removed"]')).toHaveCount(1)
  // The articles were asked for before this tap, so it shows a list already requested.
  await page.locator('.van-tab', { hasText: '文章' }).tap()
  await expect(page.locator('[data-testid="collection-articles"] [data-testid="item-article"]')).toHaveCount(2)
})

test('a post its author deleted is taken out of the collection once confirmed', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${PAGE}`)
  const mask = page.locator('[data-testid="collection-posts"] [data-testid="water-removed"]')
  await mask.tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('该动态已删除,是否取消收藏')
  // Cancelling first shows that the dialog alone takes nothing out of the list.
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(posts(page)).toHaveCount(3)
  await mask.tap()
  await dialog.locator('.van-dialog__confirm').tap()
  const [removed] = await dev.waitFor('/userStar/add')
  // Taking a post out goes through the add path too, with type 1 in the body.
  expect(removed.json).toEqual({ businessId: PROFILE.gonePost, businessType: 1, type: 1 })
  await expect(posts(page)).toHaveCount(2)
  await expect(mask).toHaveCount(0)
})

test('a heart likes the post; a collect reported by a detail page reloads the tab', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${PAGE}`)
  // Skips the deleted post wherever it stands in the list, so the like lands on a live one.
  const card = posts(page).filter({ hasNot: page.locator('[data-testid="water-removed"]') }).first()
  const like = card.locator('[data-testid="water-like"]')
  // Text that is empty or not a number counts as 0, so the like must then show "1"; a card at 12
  // must show "13".
  const before = Number(await like.textContent()) || 0
  await like.tap()
  const [praise] = await dev.waitFor('/praiseLog/add')
  expect(praise.json).toMatchObject({ businessType: 1, operationType: 1 })
  await expect(like).toHaveText(String(before + 1))

  // Emits the event on the runtime inside the page, which spares the test from opening a detail
  // page.
  await page.evaluate(async () => (await window.__tovrin.runtime()).$emit('collect_dynamic'))
  // The first two reads come from opening the page, so index 2 is the reload, and its body shows
  // the posts starting again from page 1.
  const lists = await dev.waitFor('/userStar/list', 3)
  expect(lists[2].json).toEqual({ businessType: 1, pageNo: 1, pageSize: 10 })
})

test('a tab with nothing collected says so once its first page is in', async ({ page, dev }) => {
  await dev.script('/userStar/list', { data: [] })
  await signIn(page)
  await openApp(page, `/${PAGE}`)
  await expect(page.locator('[data-testid="collection-posts"] .blank-card')).toContainText('这里空空如也')
})

for (const bad of BAD_ANSWERS) {
  test(`the posts meeting ${bad.name} say so, not "empty", and load on a tap`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await signIn(page)
    // both tabs' first reads: they are asked together, and either can come first
    const release = await answerBadly(page, dev, '/userStar/list', bad, '/app', 2)
    await openApp(page, `/${PAGE}`)
    const failed = page.locator('[data-testid="collection-posts"] [data-testid="list-failed"]')
    await expect(failed).toBeVisible()
    // Checked after the failure is visible; earlier, the blank card could be absent merely because
    // no answer had come.
    await expect(page.locator('[data-testid="collection-posts"] .blank-card')).toHaveCount(0)
    // Must come before the retry tap, or the new read could meet the bad answer again.
    await release()
    await failed.locator('[data-testid="list-retry"]').tap()
    await expect(posts(page)).toHaveCount(3)
  })
}
