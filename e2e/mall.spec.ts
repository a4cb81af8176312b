// The exchange mall against the stand-ins: the goods paged, an exchange through the address list
// paid in candy, too little candy, and a refused exchange.
import type { Page } from '@playwright/test'
import { ADDRESS, idOf } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp, toasts } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

const MALL = 'pagesSub/exchange/index'
const LIST = 'pagesSub/address/address'
/**
 * Limits a search to the page in front, since a page beneath, such as the mall under the address
 * list, can still be in the DOM.
 */
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route}"]`)
const card = (page: Page, name: string) => on(page, MALL).getByTestId('goods-card').filter({ hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name })
/**
 * Writes the balance in grams straight into the user store, so the server's own figure stays as it
 * was.
 */
const setBalance = (page: Page, grams: number) => page.evaluate(async g => (await window.__tovrin.store()).useUserStore().setCanNumber(g), grams)

const openMall = (page: Page) => openApp(page, `/${MALL}`)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('lists the goods, the sold-out ones ended, and ends on a short page', async ({ page, dev }) => {
  await openMall(page)
  // Seven goods are fewer than the page size of 10, so the list knows it has ended. The log below
  // must hold the one request for page 1 and none for page 2.
  await expect(on(page, MALL).getByTestId('goods-card')).toHaveCount(7)
  await expect(card(page, '限定徽章').getByTestId('goods-exchange')).toHaveText('已结束')
  await expect(card(page, '限定徽章').getByTestId('goods-exchange')).toBeDisabled()
  await expect(card(page, '宠物围兜')).toContainText('1.5kg')
  await expect(on(page, MALL).getByTestId('mall-balance')).toHaveText('× 1kg')
  expect((await dev.log('/exchangeGoods/listV2')).map(r => r.json)).toEqual([{ pageNo: 1, pageSize: 10 }])
})

test('an exchange is confirmed, goes through the address list and is paid in candy', async ({ page, dev }) => {
  await openMall(page)
  await card(page, '猫爪杯').getByTestId('goods-exchange').tap()
  await expect(dialog(page)).toContainText('您确认兑换该商品吗?')
  await button(page, '确定').tap()
  await onTop(page, LIST)
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ from: 'exchange' })
  // Choosing an address does two things: it returns to the mall and lets the confirmed exchange go
  // out.
  await on(page, LIST).getByTestId('address-row').first().tap()
  await onTop(page, MALL)
  const [sent] = await dev.waitFor('/exchangeGoods/exchangeV2')
  expect(sent.json).toEqual({ id: idOf('goods-1'), payType: 2, userAddrId: expect.any(String) })
  // Which address comes first is left open; it only has to be one of the known ones.
  expect(Object.values(ADDRESS)).toContain((sent.json as { userAddrId: string }).userAddrId)
  await expect(dialog(page)).toContainText('商品兑换成功，请联系客服确认订单信息。')
  // The balance was 1kg, so 1000 g less the 800 g for the cup leaves 200 g.
  await expect(on(page, MALL).getByTestId('mall-balance')).toHaveText('× 200g')
})

test('too little candy says "糖果数不够" and asks nothing', async ({ page, dev }) => {
  await openMall(page)
  // One gram short of the cup's 800 g, the closest balance that must still be refused. The refusal
  // comes before the confirmation dialog, so there is none to close.
  await setBalance(page, 799)
  await card(page, '猫爪杯').getByTestId('goods-exchange').tap()
  await expectToast(page, '糖果数不够')
  await expect(dialog(page)).toHaveCount(0)
  expect(await dev.log('/exchangeGoods/exchangeV2')).toHaveLength(0)
})

test('a refused exchange shows one toast and keeps the page', async ({ page, dev }) => {
  await openMall(page)
  // The refusal is scripted for the exchange alone, so the confirmation and the address list go as
  // usual and the failure shows back in the mall.
  await dev.script('/exchangeGoods/exchangeV2', { retCode: '300300', retDesc: '商品已兑完' })
  await card(page, '猫爪杯').getByTestId('goods-exchange').tap()
  await button(page, '确定').tap()
  await onTop(page, LIST)
  await on(page, LIST).getByTestId('address-row').first().tap()
  await onTop(page, MALL)
  await expectToast(page, '商品已兑完')
  // Counts the toasts with the server's words: the same refusal must not be announced twice.
  expect((await toasts(page)).filter(t => t === '商品已兑完')).toHaveLength(1)
  await expect(dialog(page)).toHaveCount(0)
  await expect(on(page, MALL).getByTestId('goods-card')).toHaveCount(7)
})

test.describe('a failed page of goods shows the failure and asks again on a tap', () => {
  for (const bad of BAD_ANSWERS.filter(b => !b.refused)) {
    test(bad.name, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      // The returned function is not needed here: the test counts on the bad answer being spent by
      // the first read, so that the tap below gets the goods.
      await answerBadly(page, dev, '/exchangeGoods/listV2', bad)
      await openMall(page)
      const failed = on(page, MALL).locator('.paging-list__foot[data-state="error"]')
      await expect(failed).toHaveText('加载失败，点击重试')
      // A failed read must not look like a mall without goods.
      await expect(on(page, MALL).getByTestId('mall-empty')).toHaveCount(0)
      await failed.tap()
      await expect(on(page, MALL).getByTestId('goods-card')).toHaveCount(7)
    })
  }
})
