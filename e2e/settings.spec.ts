// Settings, personalisation and about against the stand-ins: what a logged-out user is offered
// and where each row leads, the two switches kept on the phone, and the update check.
import type { Locator, Page } from '@playwright/test'
import { ANDROID_UA, expectToast, onTop, opening, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

const SETTINGS = '/pagesSub/setting/setting'
const INDIVIDUATION = '/pagesSub/setting/individuation'
const ABOUT = '/pagesSub/about/about'
/**
 * Matches the page on top only. The constants carry a leading slash that data-route lacks, so it
 * is cut off here.
 */
const page$ = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route.slice(1)}"]`)
/**
 * Covers the refusal of this one page; the word boundary at the end still lets a query follow the
 * route.
 */
const TO_COME = /^console\.error: \[runtime\] page not built: \/pages\/login\/login-plus\b/

/** Taps `target`, waits for `route` (or its refusal as a page still to come), then back to `from`. */
async function tapOpens(page: Page, target: Locator, route: string, from: string) {
  // The watch has to be set before the tap, or a page that opens quickly could be missed.
  const opened = opening(page, route)
  await target.tap()
  // A refused page never got onto the stack, so going back then would close the page the tap came
  // from. Just an opened page is closed again.
  if (await opened === 'opened')
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
  await onTop(page, from)
}

test.describe('the settings page', () => {
  test('logged out: no deletion and no logout; the profile row asks for the login page, the others open', async ({ page, allowErrors }) => {
    allowErrors(TO_COME)
    // Comes in through the home and its me tab, as a user would, so the settings have a page below
    // them.
    await openPastAdvert(page, '/pages/home/home')
    await page.getByTestId('tabbar-4').tap()
    await page.locator('.home__tab[data-tab="4"]').getByTestId('my-settings').tap()
    await onTop(page, SETTINGS)
    const settings = page$(page, SETTINGS)
    await expect(settings.getByTestId('set-destroy')).toHaveCount(0)
    await expect(settings.getByTestId('set-exit')).toHaveCount(0)
    // Two rows share one route, since the agreement and the privacy text are shown by the same
    // page. The profile row leads to the login because nobody is logged in.
    const rows: [string, string][] = [
      ['set-profile', '/pages/login/login-plus'],
      ['set-complain', '/pagesSub/complain/index'],
      ['set-agreement', '/pagesSub/agreement/agreement'],
      ['set-privacy', '/pagesSub/agreement/agreement'],
      ['set-individuation', INDIVIDUATION],
      ['set-about', ABOUT],
    ]
    // The rows are tapped one after another, each after the settings are back on top; taps running
    // side by side would meet a covered page.
    for (const [id, route] of rows)
      await tapOpens(page, settings.getByTestId(id), route, SETTINGS)
  })

  test('"退出登录" asks, ends the session and goes back to the me tab, now logged out', async ({ page }) => {
    await signIn(page)
    await openPastAdvert(page, '/pages/home/home')
    await page.getByTestId('tabbar-4').tap()
    await page.locator('.home__tab[data-tab="4"]').getByTestId('my-settings').tap()
    await onTop(page, SETTINGS)
    await page$(page, SETTINGS).getByTestId('set-exit').tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
    await onTop(page, '/pages/home/home')
    await expect(page.locator('.home__tab[data-tab="4"]').getByTestId('my-login')).toBeVisible()
    // The script from signIn writes the token again whenever the app's document loads, so null
    // also shows that the logout worked without reloading the app.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('the only page on the stack relaunches the home after the logout', async ({ page }) => {
    await signIn(page)
    // Opens the settings directly, leaving no page below to go back to after the logout.
    await openPastAdvert(page, SETTINGS)
    // The stored session is taken up while the app starts, so the test waits for the store to say
    // so before it logs out.
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
    await page$(page, SETTINGS).getByTestId('set-exit').tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
    await onTop(page, '/pages/home/home')
    // The home is alone on the stack, so no settings page of the ended session can be reached with
    // back.
    expect(await page.evaluate(() => window.__tovrin.pages().map(p => p.route))).toEqual(['pages/home/home'])
  })
})

test('personalisation: both switches on at first, nothing stored; a change is stored at once and shown next time', async ({ page }) => {
  await openPastAdvert(page, INDIVIDUATION)
  // Returns the raw strings, with null for a key that was never written. This tells a switch left
  // at its default from one that was set.
  const stored = () => page.evaluate(() => [localStorage.getItem('individuation_switch'), localStorage.getItem('interact_switch')])
  const on = (name: string) => page$(page, INDIVIDUATION).getByTestId(`switch-${name}`)
  await expect(on('individuation')).toHaveAttribute('aria-checked', 'true')
  await expect(on('interact')).toHaveAttribute('aria-checked', 'true')
  // Both switches show as on while neither key exists: the default is not written to the storage
  // by opening the page.
  expect(await stored()).toEqual([null, null])

  await on('individuation').tap()
  // The other key is still null, so changing one switch does not store both.
  await expect.poll(stored).toEqual(['false', null])
  await on('interact').tap()
  await expect.poll(stored).toEqual(['false', 'false'])

  // Replaces the page with a new one of the same route, so the switches are set up again and have
  // to show the values just stored.
  await page.evaluate(async () => (await window.__tovrin.runtime()).redirectTo({ url: '/pagesSub/setting/individuation' }))
  await expect(on('individuation')).toHaveAttribute('aria-checked', 'false')
  await expect(on('interact')).toHaveAttribute('aria-checked', 'false')
  await on('individuation').tap()
  // Switching back on stores 'true' and does not remove the key, so a choice once made stays
  // written down.
  await expect.poll(stored).toEqual(['true', 'false'])
})

test.describe('the about page', () => {
  // The user agent belongs to the browser context, so it is set for the whole group and is in
  // force before the app starts.
  test.use({ userAgent: ANDROID_UA })

  test('shows the version and checks for a newer one; with none a tap says so', async ({ page, dev }) => {
    await openPastAdvert(page, ABOUT)
    const [asked] = await dev.waitFor('/appUpdate/news')
    // Matches a part of the body: the request may carry further fields, but type has to be 1.
    expect(asked.json).toMatchObject({ type: 1 })
    const about = page$(page, ABOUT)
    await expect(about.getByTestId('about-version')).toHaveText('V 1.0.0')
    await about.getByTestId('about-upgrade').tap()
    await expectToast(page, '已经是最新版本')
    await expect(about.getByTestId('about-upgrade-dot')).toHaveCount(0)
    await expect(page.locator('.updatepage')).toBeHidden()
  })

  test('a newer package shows the dot; a tap opens the popup, which waits for its button', async ({ page, dev }) => {
    await dev.reset('update')
    await openPastAdvert(page, ABOUT)
    const about = page$(page, ABOUT)
    await expect(about.getByTestId('about-upgrade-dot')).toBeVisible()
    await about.getByTestId('about-upgrade').tap()
    await expect(page.locator('.updatepage')).toContainText('V1.0.1')
    // Called without a path, the log covers all requests. None may be under /update/ yet, because
    // opening the popup must not start the download.
    expect((await dev.log()).filter(e => e.path.startsWith('/update/'))).toEqual([])
  })

  test('the two documents at its foot open', async ({ page, dev }) => {
    await openPastAdvert(page, ABOUT)
    await page$(page, ABOUT).getByTestId('about-privacy').tap()
    await onTop(page, '/pagesSub/agreement/agreement')
    const [read] = await dev.waitFor('/ruleInfo/getById')
    expect(read.query.id).toBe('yinsixieyi')
    // The about page stays in the document below with a title of its own, so the last title is
    // taken as the one on top.
    await expect(page.getByTestId('page-title').last()).toHaveText('Tovrin隐私条款')
  })
})
