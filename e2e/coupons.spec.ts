// The coupon list against the stand-ins: each state tab asks its own `status` from page 1, a
// coupon past its end reads as expired whatever the server said, used ones take no taps, and a
// tab tapped while a page loads ends on that tab's coupons.
import type { Page } from '@playwright/test'
import { hold, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * The route is kept without its leading slash because the page's data-route attribute holds it
 * that way; openApp is given it with the slash added. The card, tab and scroll helpers below all
 * go through `on`, which ties them to the active page.
 */
const LIST = 'couponSub/my/list'
const on = (page: Page) => page.locator(`.rt-page--active[data-route="${LIST}"]`)
const cards = (page: Page) => on(page).getByTestId('coupon')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const tab = (page: Page, title: string) => on(page).locator('.base-nav__item', { hasText: title })
/**
 * The scroll event is also dispatched by hand, so a listener on the body runs before evaluate
 * returns and need not wait for the browser's next frame.
 */
const scrollToEnd = (page: Page) => on(page).locator('.rt-page__body').evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})
/**
 * Gives the body of every list request in the log so far, in log order. A caller interested in one
 * action has to note the length first and slice from there.
 */
const asked = async (dev: { log: (p: string) => Promise<{ json?: any }[]> }) => (await dev.log('/couponReceive/myList')).map(r => r.json)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('"全部" pages every coupon; each tab sends its status from page 1, the current one too', async ({ page, dev }) => {
  await openApp(page, `/${LIST}`)
  await expect(cards(page)).toHaveCount(10)
  // The comparison is with the whole array, so opening the page must have sent exactly one request
  // with no other fields.
  expect(await asked(dev)).toEqual([{ type: -1, used: -1, businessType: -1, status: '-1', pageNo: 1, pageSize: 10 }])
  await scrollToEnd(page)
  // The second page brings 3 coupons to the first 10. Being shorter than the page size of 10 it is
  // the last, and the foot says so.
  await expect(cards(page)).toHaveCount(13)
  await expect(on(page).locator('.paging-list__foot')).toHaveText('没有更多了')

  // "已过期" stands twice in a row so that its second tap falls on the tab already current, which
  // must ask again. "全部" ends with 10 cards, not the 13 reached by scrolling: going back to it
  // starts from page 1.
  for (const [title, status, count] of [['未使用', '0', 10], ['已使用', '1', 2], ['已过期', '2', 1], ['已过期', '2', 1], ['全部', '-1', 10]] as const) {
    // Taken before the tap, so the slice below holds just what this tap sent.
    const before = (await asked(dev)).length
    await tab(page, title).tap()
    await expect.poll(async () => (await asked(dev)).slice(before)).toEqual([{ type: -1, used: -1, businessType: -1, status, pageNo: 1, pageSize: 10 }])
    await expect(cards(page)).toHaveCount(count)
  }
})

test('a coupon past its end is grey and stamped "已过期" even on "未使用"; used ones show no expiry and do not unfold', async ({ page }) => {
  await openApp(page, `/${LIST}`)
  await tab(page, '未使用').tap()
  await expect(cards(page)).toHaveCount(10)
  const past = card(page, '新人礼券')
  await expect(past).toHaveClass(/coupon--grey/)
  await expect(past.getByTestId('coupon-stamp')).toHaveText('已过期')
  await expect(past.getByTestId('coupon-expiry')).toHaveText('已过期')
  // an expired coupon still unfolds
  await past.locator('.coupon__main').tap()
  await expect(past.getByTestId('coupon-more')).toContainText('领取时间：')

  // The time left runs down while the test works, so 45 and 44 minutes both pass.
  await expect(card(page, '限时秒杀券').getByTestId('coupon-expiry')).toHaveText(/^4[45]分钟后到期$/)
  await expect(card(page, '猫粮专享券').getByTestId('coupon-expiry')).toHaveText('4小时后到期')
  await expect(card(page, '全场通用券').getByTestId('coupon-expiry')).toHaveText(/^\d{4}-\d\d-\d\d到期$/)
  await expect(card(page, '全场通用券').getByTestId('coupon-amount')).toHaveText('¥10')
  await expect(card(page, '全场通用券')).toContainText('满100元可用')
  await expect(card(page, '全场通用券')).not.toHaveClass(/coupon--grey/)
  // With a picture on the card the amount is absent from the page altogether, which the count of 0
  // checks.
  const pictured = card(page, '会员兑换券')
  await expect(pictured.getByTestId('coupon-icon')).toBeVisible()
  await expect(pictured.getByTestId('coupon-amount')).toHaveCount(0)

  const open = card(page, '全场通用券')
  await expect(open.getByTestId('coupon-more')).toBeHidden()
  await open.locator('.coupon__main').tap()
  await expect(open.getByTestId('coupon-more')).toBeVisible()
  await open.locator('.coupon__main').tap()
  await expect(open.getByTestId('coupon-more')).toBeHidden()

  await tab(page, '已使用').tap()
  await expect(cards(page)).toHaveCount(2)
  const used = cards(page).first()
  await expect(used.getByTestId('coupon-stamp')).toHaveText('已使用')
  await expect(used.getByTestId('coupon-expiry')).toHaveCount(0)
  await used.locator('.coupon__main').tap()
  // Passes whether the details are absent or merely not shown, so it fixes the behaviour and not
  // the markup.
  await expect(used.getByTestId('coupon-more')).toBeHidden()
})

test('a tab tapped while a page loads ends on that tab\'s coupons', async ({ page, dev }) => {
  // The hold has to be in place before the app opens, or the first request could get through.
  const held = await hold(page, '/couponReceive/myList')
  await openApp(page, `/${LIST}`)
  await held.asked
  await tab(page, '已使用').tap()
  // While the first answer is held the log stays empty: neither that request nor one for the
  // tapped tab has reached it.
  await expect.poll(async () => (await asked(dev)).length).toBe(0)
  held.release()
  // The order matters: the first page's request completes, then the tapped tab's own follows.
  await expect.poll(async () => (await asked(dev)).map(j => j.status)).toEqual(['-1', '1'])
  // Two is the size of the "已使用" list alone; ten cards of the first answer left in place would
  // make it 12.
  await expect(cards(page)).toHaveCount(2)
  await expect(on(page).getByTestId('coupon-stamp')).toHaveText(['已使用', '已使用'])
})

test('no coupons: the hint of each tab', async ({ page, dev }) => {
  // The reset comes before opening, so the very first read already finds no coupons.
  await dev.reset('empty')
  await openApp(page, `/${LIST}`)
  const empty = on(page).getByTestId('coupons-empty')
  await expect(empty).toContainText('抱歉，您没有可使用的优惠券了')
  // "全部" and "未使用" share one hint and "已过期" has the other. The locator is looked up anew at each
  // check, so it can be kept across tabs.
  await tab(page, '已过期').tap()
  await expect(empty).toContainText('您没有该类型的优惠券')
  await tab(page, '未使用').tap()
  await expect(empty).toContainText('抱歉，您没有可使用的优惠券了')
})

test.describe('a failed page of coupons shows the failure and asks again on a tap', () => {
  for (const bad of BAD_ANSWERS) {
    test(bad.name, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await answerBadly(page, dev, '/couponReceive/myList', bad)
      await openApp(page, `/${LIST}`)
      const failed = on(page).locator('.paging-list__foot[data-state="error"]')
      await expect(failed).toHaveText('加载失败，点击重试')
      // A failure must not pass for an empty list, so the empty hint has to be absent.
      await expect(on(page).getByTestId('coupons-empty')).toHaveCount(0)
      await failed.tap()
      // Nothing is restored by hand before the tap; the second request gets the ordinary first
      // page of 10.
      await expect(cards(page)).toHaveCount(10)
    })
  }
})
