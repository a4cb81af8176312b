// Giving a gift on another user's profile against the stand-ins: the price asked in candy, the
// send, the balance read again, the animation with its sound; too little candy and failed sends.
import type { Page } from '@playwright/test'
import { idOf, USER } from '../devserver/world/ids.mjs'
import { expectToast, hold, openApp, toasts } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { signIn } from './session'

/**
 * Kept without a leading slash, because the `data-route` attribute carries the route that way;
 * `openApp` is given it with the slash put in front.
 */
const DETAIL = 'pagesSub/user/detail'
/**
 * Only the page on top counts: a page further down the stack may hold elements with the same test
 * ids.
 */
const BODY = `.rt-page--active[data-route="${DETAIL}"] .rt-page__body`
/**
 * The name matches as a substring, so it has to occur in one tile only; with two matches the tap
 * would fail as ambiguous.
 */
const gift = (page: Page, name: string) => page.getByTestId('gift-item').filter({ hasText: name })
/**
 * A closed dialog may stay in the document unseen, so only a visible one is matched and a count of
 * 0 means that none is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Writes the balance into the running app's store only, in thousandths of a candy: 500 here is
 * shown as 0.5. Any later read of the user from the server can overwrite it.
 */
const setBalance = (page: Page, grams: number) => page.evaluate(async g => (await window.__tovrin.store()).useUserStore().setCanNumber(g), grams)
const soundPlaying = (page: Page) => page.evaluate(async () => (await window.__tovrin.audio()).getSrc())

/**
 * Leaves the picker open on the other user's profile with `balance` in the store. The order
 * matters: the gifts must have loaded, and the session's own read of the user must be over, before
 * the balance is set. Otherwise that read could put the server's figure over the test's.
 */
async function openPicker(page: Page, dev: Devserver, balance: number) {
  await signIn(page)
  await openApp(page, `/${DETAIL}?id=${USER.dou}`)
  await expect(page.locator(`${BODY} [data-testid="user-name"]`)).toHaveText('豆豆爸')
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useWalletStore().gifts.length)).toBe(4)
  // the session's own read of the user lands before the balance is set for the test
  await dev.waitFor('/user/getUserInfo')
  // The logged request shows only that the read was asked for; the flag dropping shows that the
  // app has finished with its answer.
  await expect.poll(() => page.evaluate(async () => !(await window.__tovrin.store()).useUserStore().restoring)).toBe(true)
  await setBalance(page, balance)
  await page.getByTestId('gift-button').tap()
  await expect(page.getByTestId('gift-picker')).toBeVisible()
  // the balance the picker judges by, once the session's own read of the user has landed
  await expect(page.getByTestId('gift-balance')).toHaveText(String(balance / 1000))
}

test('a 500 g gift with 500 g asks for 0.5 candy, sends it, reads the balance again and plays the animation with its sound', async ({ page, dev }) => {
  await openPicker(page, dev, 500)
  await expect(page.getByTestId('gift-sendee')).toHaveText('送给豆豆爸')
  await expect(page.getByTestId('gift-balance')).toHaveText('0.5')
  await expect(page.getByTestId('gift-page')).toHaveCount(1)
  await expect(page.getByTestId('gift-item')).toHaveCount(4)
  // Counted before the send, since opening the profile may already have read the wall; only a rise
  // above this number shows a new read.
  const wallBefore = (await dev.log('/giftSendLog/getByUserIdReceiveCountList')).length

  await gift(page, '猫薄荷').tap()
  await expect(dialog(page)).toContainText('本次你需要消耗0.5糖果,确认吗')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  // Waiting for the request also holds the test until the confirmed send has reached the server;
  // the first entry is the one this tap caused.
  const [sent] = await dev.waitFor('/giftSendLog/send')
  expect(sent.json).toEqual({ toUserId: USER.dou, giftId: idOf('gift-2'), payType: 2 })
  await dev.waitFor('/user/refreshUserInfo')
  await expect(page.getByTestId('gift-picker')).toBeHidden()
  await expect.poll(() => soundPlaying(page)).toMatch(/gifts.*\.mp3/)
  // the gift wall follows, and the server's balance comes back
  await expect.poll(async () => (await dev.log('/giftSendLog/getByUserIdReceiveCountList')).length).toBeGreaterThan(wallBefore)
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().userInfo.canNumber)).toBe(500)
})

// 499 is one gram short of the price of 500 that the test above pays in full, so the two tests pin
// both sides of the limit.
test('a gift above the balance says "糖果不足" and sends nothing', async ({ page, dev }) => {
  await openPicker(page, dev, 499)
  await gift(page, '猫薄荷').tap()
  await expect(dialog(page)).toContainText('糖果不足')
  // The confirm button of this dialog only closes it, which the empty send log at the end proves.
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  // Cancelling the question for another gift is the second way out without a send, and it has to
  // leave the picker open.
  await gift(page, '小鱼干').tap()
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(page.getByTestId('gift-picker')).toBeVisible()
  expect(await dev.log('/giftSendLog/send')).toHaveLength(0)
})

test('a refused send shows the server\'s words once and keeps the picker open', async ({ page, dev }) => {
  await openPicker(page, dev, 1000)
  // Scripted before the tap, so that the send meets the refusal. The balance of 1000 is enough for
  // the app's own check, so the words can only come from the server.
  await dev.script('/giftSendLog/send', { retCode: '300010', retDesc: '糖果不足' })
  await gift(page, '小鱼干').tap()
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '糖果不足')
  await expect(page.getByTestId('gift-picker')).toBeVisible()
  // `expectToast` is content with one match; counting the toasts shown so far also catches the
  // same words given twice, say by the request layer and again by the picker.
  expect((await toasts(page)).filter(t => t === '糖果不足')).toHaveLength(1)
  // A refused send costs nothing, so there is no new balance to read.
  expect(await dev.log('/user/refreshUserInfo')).toHaveLength(0)
})

test('a second send while one runs says "正在请求中" and sends nothing more', async ({ page, dev }) => {
  await openPicker(page, dev, 1000)
  // The hold must be in place before the first confirm. `asked` then tells that the first send is
  // under way, so the second confirm surely falls while it runs.
  const held = await hold(page, '/giftSendLog/send')
  await gift(page, '小鱼干').tap()
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await held.asked
  await gift(page, '小鱼干').tap()
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '正在请求中')
  held.release()
  await expect(page.getByTestId('gift-picker')).toBeHidden()
  // Read after the first send has ended and closed the picker, so a second one merely queued
  // behind it would have had its chance to show up.
  expect(await dev.log('/giftSendLog/send')).toHaveLength(1)
})

test('a tile of the gift wall replays its animation with the sound', async ({ page }) => {
  await signIn(page)
  await openApp(page, `/${DETAIL}?id=${USER.dou}`)
  await page.locator(`${BODY} .base-nav__item`, { hasText: '礼物墙' }).tap()
  await page.locator(`${BODY} [data-testid="gift-tile"]`).first().tap()
  await expect.poll(() => soundPlaying(page)).toMatch(/gifts.*\.mp3/)
})

test.describe('the gift logs', () => {
  const LOGS = 'pagesSub/gift/logs'
  const LOG_BODY = `.rt-page--active[data-route="${LOGS}"] .rt-page__body`
  const rows = (page: Page) => page.locator(`${LOG_BODY} [data-testid="gift-log-row"]`)
  const tab = (page: Page, label: string) => page.locator(`${LOG_BODY} .base-nav__item`, { hasText: label })
  // The bodies of the requests to one path in the order they came, so that a comparison checks
  // their number as well as their content.
  const asked = async (dev: import('./fixtures').Devserver, path: string) => (await dev.log(path)).map(r => r.json)

  test('read the shown log from page 1 on every switch; a row opens its person, a picture replays the gift', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${LOGS}`)
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('赠送了 [皇冠] 给豆豆爸')
    await tab(page, '我收到的').tap()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('收到')
    await tab(page, '我送出的').tap()
    await expect(rows(page)).toHaveCount(4)
    const me = { id: idOf('user-1'), pageNo: 1, pageSize: 10 }
    // The sent log is read twice, on opening and on coming back to its tab, and the received log
    // once. Each read asks for page 1; a list kept from before, or one that went on to page 2,
    // would change these arrays.
    expect(await asked(dev, '/giftSendLog/getByUserIdSendList')).toEqual([me, me])
    expect(await asked(dev, '/giftSendLog/getByUserIdReceiveList')).toEqual([me])

    await page.locator(`${LOG_BODY} [data-testid="gift-log-picture"]`).first().tap()
    await expect.poll(() => soundPlaying(page)).toMatch(/gifts.*\.mp3/)
    // Rows are looked up on the active log page only, so this tap also proves that the tap on the
    // picture did not open the person.
    await rows(page).first().tap()
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: USER.dou })
  })

  test('an empty log says so', async ({ page, dev }) => {
    // Set before the app opens, because the sent log is the one shown first and is read straight
    // away.
    await dev.script('/giftSendLog/getByUserIdSendList', { data: [] })
    await signIn(page)
    await openApp(page, `/${LOGS}`)
    await expect(page.locator(`${LOG_BODY} [data-testid="gift-logs-empty"]`)).toContainText('您还没有送过礼物~')
  })

  test.describe('a failed page of either log shows the failure and asks again on a tap', () => {
    // `rows` is what the log shows once the retry succeeds.
    const LOGS_READ = [
      { label: '我送出的', path: '/giftSendLog/getByUserIdSendList', rows: 4 },
      { label: '我收到的', path: '/giftSendLog/getByUserIdReceiveList', rows: 1 },
    ]
    for (const log of LOGS_READ) {
      for (const bad of BAD_ANSWERS) {
        test(`${log.label}: ${bad.name}`, async ({ page, dev, allowErrors }) => {
          allowErrors(BAD_ANSWER_NOISE)
          await signIn(page)
          // Must precede the opening of the page, since the sent log is asked for at once.
          await answerBadly(page, dev, log.path, bad)
          await openApp(page, `/${LOGS}`)
          // The received log is read only when its tab is tapped. The four rows of the sent log
          // are awaited first, so its load is over before the switch.
          if (log.label !== '我送出的') {
            await expect(rows(page)).toHaveCount(4)
            await tab(page, log.label).tap()
          }
          const failed = page.locator(`${LOG_BODY} .paging-list__foot[data-state="error"]`)
          await expect(failed).toHaveText('加载失败，点击重试')
          // A failed read must not pass for a log without gifts.
          await expect(page.locator(`${LOG_BODY} [data-testid="gift-logs-empty"]`)).toHaveCount(0)
          await failed.tap()
          await expect(rows(page)).toHaveCount(log.rows)
        })
      }
    }
  })
})
