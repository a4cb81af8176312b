// Account deletion against the stand-ins: the road from the settings page through both steps to
// the result and back, a refused application, an application on record, and the status read's
// bad answers.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openPastAdvert } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Routes are written with the leading slash that opening needs, while the page stack and
 * data-route hold them without it. Hence the slice(1) in `on` and in the comparisons with
 * `routes`.
 */
const SETTINGS = '/pagesSub/setting/setting'
const STEP1 = '/pagesSub/destroy/step1'
const STEP2 = '/pagesSub/destroy/step2'
const RESULT = '/pagesSub/destroy/result'
const STATUS = '/userLogoutLog/getStatus'
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route.slice(1)}"]`)
const routes = (page: Page) => page.evaluate(() => window.__tovrin.pages().map(p => p.route))

test.beforeEach(async ({ page, dev }) => {
  // In this starting world no application is on record, which is why the first tap on the settings
  // row leads to step 1.
  await dev.reset(['default', 'me-uncertified'])
  await signIn(page)
})

/** The settings page over the home, with the session restored. */
async function openSettings(page: Page) {
  await openPastAdvert(page, '/pages/home/home')
  // The session is restored after the page opens, so the helper waits for the store to say so
  // before it goes to the tab with the settings entry.
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
  await page.getByTestId('tabbar-4').tap()
  // The lookup is limited to the fourth tab, as the home page holds several tabs.
  await page.locator('.home__tab[data-tab="4"]').getByTestId('my-settings').tap()
  await onTop(page, SETTINGS)
}

test('the full road: both steps, the application, its result, and "返回" lands on the settings page', async ({ page, dev }) => {
  await openSettings(page)
  await on(page, SETTINGS).getByTestId('set-destroy').tap()
  // The row reads the status before it opens anything, and the answer picks the page: step 1 with
  // no application on record, the result page otherwise.
  const [status] = await dev.waitFor(STATUS)
  expect(status.json).toEqual({})
  await onTop(page, STEP1)
  await expect(on(page, STEP1).getByTestId('destroy-who')).toHaveText('将阿花所绑定的账号注销')
  await on(page, STEP1).getByTestId('destroy-agree').tap()
  await onTop(page, STEP2)
  await expect(on(page, STEP2).getByTestId('destroy-row').first()).toHaveText('账号糖果：1.5kg')
  await on(page, STEP2).getByTestId('destroy-confirm').tap()
  const [applied] = await dev.waitFor('/userLogoutLog/apply')
  expect(applied.json).toEqual({})
  await onTop(page, RESULT)
  await expect(on(page, RESULT).getByTestId('destroy-text')).toHaveText('申请已提交,我们会在15个工作日内完成注销账户')
  await expect(on(page, RESULT).getByTestId('destroy-done')).toBeVisible()
  // The result page has no back arrow in its title, which leaves "返回" as the way out on the page
  // itself.
  await expect(on(page, RESULT).getByTestId('title-back')).toHaveCount(0)
  await on(page, RESULT).getByTestId('destroy-back').tap()
  // Back from the result skips both steps, so a finished application cannot be walked back into
  // step 2.
  await onTop(page, SETTINGS)

  // With an application on record the row leads to its result, and back is one page.
  await on(page, SETTINGS).getByTestId('set-destroy').tap()
  await onTop(page, RESULT)
  await expect(on(page, RESULT).getByTestId('destroy-text')).toHaveText('申请已提交,我们会在15个工作日内完成注销账户')
  await on(page, RESULT).getByTestId('destroy-back').tap()
  await onTop(page, SETTINGS)
})

test('a refused application shows the server\'s text and stays on step 2', async ({ page, dev }) => {
  // The scripted refusal serves one request; the second try below gets the ordinary answer and
  // reaches the result.
  await dev.script('/userLogoutLog/apply', { retCode: '300501', retDesc: '账号内尚有未使用的糖果，暂不能注销' })
  await openPastAdvert(page, STEP2)
  await on(page, STEP2).getByTestId('destroy-confirm').tap()
  await expectToast(page, '账号内尚有未使用的糖果，暂不能注销')
  // Step 2 was opened directly, so it is the whole stack. An equal list shows that the refusal
  // neither opened a page nor closed this one.
  expect(await routes(page)).toEqual([STEP2.slice(1)])
  // Another try goes out again.
  await on(page, STEP2).getByTestId('destroy-confirm').tap()
  await onTop(page, RESULT)
  // Two requests in the log show that the refusal released the button for another try.
  expect(await dev.log('/userLogoutLog/apply')).toHaveLength(2)
})

test('a rejected application: the settings row leads to the result with the red badge and the reason', async ({ page, dev }) => {
  // Replaces the world set in beforeEach after the sign-in; the session outlives the reset, since
  // openSettings still waits for a logged-in store.
  await dev.reset(['default', 'me-destroy-rejected'])
  await openSettings(page)
  await on(page, SETTINGS).getByTestId('set-destroy').tap()
  await onTop(page, RESULT)
  await expect(on(page, RESULT).getByTestId('destroy-refused')).toBeVisible()
  await expect(on(page, RESULT).getByTestId('destroy-text')).toHaveText('驳回原因：账号内尚有未使用的糖果')
})

test('a failed status read on the settings page opens nothing', async ({ page, dev }) => {
  await openSettings(page)
  // Scripted after the settings page is open, so the failure meets the read that the row itself
  // makes.
  await dev.script(STATUS, { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
  await on(page, SETTINGS).getByTestId('set-destroy').tap()
  await expectToast(page, '服务繁忙,请稍后再试')
  // Home lies under the settings page, so only the top of the stack is compared.
  expect((await routes(page)).at(-1)).toBe(SETTINGS.slice(1))
})

test.describe('the result page\'s status read', () => {
  // "data null" is left out of the failures here. The test after this loop covers the page without
  // a record, which offers no retry line.
  for (const bad of BAD_ANSWERS.filter(b => b.name !== 'data null')) {
    test(`${bad.name}: a line that asks again, then the status`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await dev.reset(['default', 'me-destroy-rejected'])
      // The bad answer is set before the page opens, because the page reads the status on its own
      // at the start.
      const release = await answerBadly(page, dev, STATUS, bad)
      await openPastAdvert(page, RESULT)
      const result = on(page, RESULT)
      await expect(result.getByTestId('destroy-retry')).toBeVisible()
      // A failed read must not show any status text, not even a default one.
      await expect(result.getByTestId('destroy-text')).toHaveCount(0)
      // Released before the tap, so the retry meets the ordinary answer.
      await release()
      await result.getByTestId('destroy-retry').tap()
      await expect(result.getByTestId('destroy-text')).toHaveText('驳回原因：账号内尚有未使用的糖果')
    })
  }

  test('no record: only the heading and "返回"', async ({ page, dev }) => {
    await openPastAdvert(page, RESULT)
    // The checks below are mostly for absence, which would also hold before the page had asked.
    // Waiting for the read and then for the loading mark to go makes them mean something.
    await dev.waitFor(STATUS)
    const result = on(page, RESULT)
    await expect(result.getByTestId('destroy-loading')).toHaveCount(0)
    await expect(result.locator('.result__head')).toHaveText('操作提示')
    await expect(result.getByTestId('destroy-text')).toHaveCount(0)
    await expect(result.getByTestId('destroy-retry')).toHaveCount(0)
  })
})
