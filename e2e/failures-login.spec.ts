// The login page meeting bad answers: a code request or a login that fails says so, leaves the
// page where it was (the number, the code step) and unlocked, stores nothing, and the next try
// goes through.
import type { Page } from '@playwright/test'
import { SMS_CODE } from '../devserver/world/ids.mjs'
import { navigateTo, onTop, openPastAdvert, toasts } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { LOGIN, pageOf, typeInto } from './login-kit'

const HOME = '/pages/home/home'
const ME = '13800000001'
const CHECK = '/sms/isVrCode'
const SEND = '/sms/sendSms'
const LOGIN_PATH = '/login/loginOrRegister'

/**
 * Only growth of this number is compared, so the wording of the messages is left open.
 */
const shownCount = async (page: Page) => (await toasts(page)).length

for (const bad of BAD_ANSWERS) {
  test(`${bad.name}: a failed code request and a failed login each say so and can be tried again`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openPastAdvert(page, HOME)
    await navigateTo(page, LOGIN)
    await onTop(page, LOGIN)
    const login = pageOf(page, LOGIN)
    // Agreeing to the terms comes first, before any code is asked for.
    await login.getByTestId('agree-box').tap()
    await typeInto(page, login.getByTestId('phone-input'), ME)

    // A null flag is the server's "not blocked": only the other answers fail the check.
    for (const path of bad.name === 'data null' ? [SEND] : [CHECK, SEND]) {
      // Each pass spoils a single request: first the check, then the sending with a good check
      // before it. For "data null" there is just the sending pass.
      const letThrough = await answerBadly(page, dev, path, bad)
      // Read right before the tap, so a message left from the earlier pass does not pass for a new
      // one.
      const before = await shownCount(page)
      const asked = (await dev.log(path)).length
      await login.getByTestId('send-code').tap()
      await expect.poll(() => shownCount(page), `something said of ${path}`).toBeGreaterThan(before)
      // A refused request leaves no log entry, so waiting for one would run into the timeout.
      if (!bad.refused)
        await dev.waitFor(path, asked + 1)
      // An enabled button, no spinner and the number still in its field together mean that the
      // person can simply press again.
      await expect(login.getByTestId('send-code')).toBeEnabled()
      await expect(login.getByTestId('send-spinner')).toHaveCount(0)
      await expect(login.getByTestId('phone-input')).toHaveValue(ME)
      // Released within the pass, so the next one meets only its own bad answer.
      await letThrough()
    }
    // With nothing spoiled any more the code step opens. The text is matched up to the bracket
    // because what follows it is left open.
    await login.getByTestId('send-code').tap()
    await expect(login.getByTestId('repeat')).toContainText('重新发送(')

    const letThrough = await answerBadly(page, dev, LOGIN_PATH, bad)
    const before = await shownCount(page)
    // Typing the full code sends the login; there is no button to press.
    await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
    await expect.poll(() => shownCount(page), 'something said of the login').toBeGreaterThan(before)
    // The list of four empty strings also demands exactly four boxes. They must be empty for the
    // second try to type the code afresh.
    await expect(login.getByTestId('code-box')).toHaveText(['', '', '', ''])
    await expect(page.locator('.rt-loading')).toBeHidden()
    // getItem gives null for a key that was never written, so no token was kept from the failed
    // login.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await letThrough()

    await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
    await onTop(page, HOME)
    // With nothing stored, the text "null" parses to null and the name becomes undefined, so the
    // test fails on the comparison and not on an exception.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('sessionUserInfo') ?? 'null')?.userName)).toBe('阿花')
  })
}

test('a slow login shows "正在登陆中" over the page until it is in', async ({ page, dev }) => {
  await openPastAdvert(page, HOME)
  await navigateTo(page, LOGIN)
  const login = pageOf(page, LOGIN)
  await login.getByTestId('agree-box').tap()
  await typeInto(page, login.getByTestId('phone-input'), ME)
  await login.getByTestId('send-code').tap()
  await expect(login.getByTestId('repeat')).toBeVisible()
  // The delay keeps the overlay up long enough to be seen. The null data then makes the login
  // fail, so the test ends on this page with emptied boxes.
  await dev.script(LOGIN_PATH, { delayMs: 800, data: null })
  await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
  await expect(page.locator('.rt-loading')).toBeVisible()
  await expect(page.locator('.rt-loading')).toHaveText('正在登陆中')
  await expect(page.locator('.rt-loading')).toBeHidden()
  await expect(login.getByTestId('code-box')).toHaveText(['', '', '', ''])
})
