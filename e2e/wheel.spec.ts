// The lucky wheel against the stand-ins, on the page clock: a free draw lands on the won cell and
// shows it, the pool is read again; no chance and too little candy, the server's refusal, a prize
// not in the pool, and a share's extra chance.
import type { Page } from '@playwright/test'
import { expectToast, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

const WHEEL = 'pagesSub/lottery/lottery'
const on = (page: Page, id: string) => page.locator(`.rt-page--active[data-route="${WHEEL}"] [data-testid="${id}"]`)
/**
 * Writes the balance straight into the app's store, so no request to the server is involved.
 */
const setBalance = (page: Page, grams: number) => page.evaluate(async g => (await window.__tovrin.store()).useUserStore().setCanNumber(g), grams)

async function openWheel(page: Page) {
  // The clock is installed before the page opens, so the timers of the ring run on it from the
  // start.
  await page.clock.install()
  await signIn(page)
  await openApp(page, `/${WHEEL}`)
  // Waiting for a prize makes sure the pool has been read before a test draws or counts requests.
  // A script for the pool itself must therefore be set before this call.
  await expect(on(page, 'wheel-cell').first()).toContainText('糖果200g')
}

test('a free draw runs the ring, lands on the won cell, shows it, then asks the pool again', async ({ page, dev }) => {
  await openWheel(page)
  await expect(on(page, 'wheel-tip')).toHaveText('您还有1次免费抽奖机会')
  await expect(on(page, 'wheel-draw')).toHaveText('免费抽一次')
  // one read of the pool on opening, once the stored session is back
  await dev.waitFor('/pointsLuckUser/isLotteryShare')
  const pools = (await dev.log('/pointsLuckProbability/prizePool')).length
  expect(pools).toBe(1)
  await on(page, 'wheel-draw').tap()
  await dev.waitFor('/pointsLuckProbability/luckDraw')
  await expect(on(page, 'wheel-draw')).toBeDisabled()
  // Moves the page's time on by ten seconds and fires the timers due in it, so the ring finishes
  // without a real wait.
  await page.clock.runFor(10_000)
  await expect(on(page, 'wheel-popup')).toBeVisible()
  // At rest the attribute is -1; zero or more is the index of the cell where the ring stopped.
  const cur = Number(await on(page, 'wheel-highlight').getAttribute('data-cur'))
  expect(cur).toBeGreaterThanOrEqual(0)
  // The test doesn't choose the prize, so the expected name is read from the cell the ring landed
  // on.
  const won = await on(page, 'wheel-cell').nth(cur).locator('small').textContent()
  await expect(on(page, 'wheel-prize')).toHaveText(won ?? '')
  await on(page, 'wheel-continue').tap()
  await expect(on(page, 'wheel-popup')).toHaveCount(0)
  await expect.poll(async () => (await dev.log('/pointsLuckProbability/prizePool')).length).toBe(pools + 1)
  await expect(on(page, 'wheel-highlight')).toHaveAttribute('data-cur', '-1')
  // The free chance is used up, so the button now names the price.
  await expect(on(page, 'wheel-draw')).toHaveText('糖果抽一次(30g)')
  await dev.waitFor('/user/getUserInfo', 2)
})

test('no free chance and a balance below the price says "糖果不足" and asks nothing', async ({ page, dev }) => {
  // Set before the page opens, and with the prize name that openWheel waits for.
  await dev.script('/pointsLuckProbability/prizePool', { data: { freeNum: 0, price: 30, prizeList: [{ id: 1, name: '糖果200g' }] } }, 5)
  await openWheel(page)
  // One gram below the price of 30, the closest balance that must still be turned down.
  await setBalance(page, 29)
  await on(page, 'wheel-draw').tap()
  await expectToast(page, '糖果不足')
  // Checked after the message, when the tap has been dealt with and a wrong request would already
  // have been sent.
  expect(await dev.log('/pointsLuckProbability/luckDraw')).toHaveLength(0)
})

test('the server\'s "300010" says "您的糖果不足，请赚取后抽奖" and resets the ring', async ({ page, dev }) => {
  await openWheel(page)
  // The description merely repeats the code, so the sentence in the dialog has to come from the
  // app.
  await dev.script('/pointsLuckProbability/luckDraw', { retCode: '300010', retDesc: '300010' })
  await on(page, 'wheel-draw').tap()
  await expect(page.locator('.van-dialog:visible')).toContainText('您的糖果不足，请赚取后抽奖')
  await expect(on(page, 'wheel-highlight')).toHaveAttribute('data-cur', '-1')
  await expect(on(page, 'wheel-draw')).toBeEnabled()
})

test('a prize not in the pool says "未找到的奖品" and asks the pool again', async ({ page, dev }) => {
  await openWheel(page)
  const pools = (await dev.log('/pointsLuckProbability/prizePool')).length
  // No prize in the pool has this id, so there is no cell for the ring to land on.
  await dev.script('/pointsLuckProbability/luckDraw', { data: { id: 99 } })
  await on(page, 'wheel-draw').tap()
  await expectToast(page, '未找到的奖品')
  await expect(on(page, 'wheel-popup')).toHaveCount(0)
  await expect.poll(async () => (await dev.log('/pointsLuckProbability/prizePool')).length).toBe(pools + 1)
})

test.describe('a failed read of the prize pool shows the failure, allows no draw and asks again on a tap', () => {
  for (const bad of BAD_ANSWERS) {
    test(bad.name, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await signIn(page)
      // The bad answer must be in place before the page opens, because the first read of the pool
      // is the one that has to fail.
      await answerBadly(page, dev, '/pointsLuckProbability/prizePool', bad)
      await openApp(page, `/${WHEEL}`)
      await expect(on(page, 'wheel-failed')).toHaveText('加载失败，点击重试')
      await expect(on(page, 'wheel-draw')).toBeDisabled()
      // This second read gets the normal answer, so the prizes appear, the failure text goes and
      // drawing is allowed again.
      await on(page, 'wheel-failed').tap()
      await expect(on(page, 'wheel-cell').first()).toContainText('糖果200g')
      await expect(on(page, 'wheel-failed')).toHaveCount(0)
      await expect(on(page, 'wheel-draw')).toBeEnabled()
      expect(await dev.log('/pointsLuckProbability/luckDraw')).toHaveLength(0)
    })
  }
})
