// The login page and its three ways in, behind the agreement sheet: the phone and its SMS code
// (with the countdown and the shortcut), the messenger account and the carrier's one-click login;
// what iOS under review offers; the phone-code page, the teaser and the privacy consent.
import type { Locator, Page } from '@playwright/test'
import { BLOCKED_MOBILE, NEW_MOBILE, SMS_CODE, USER } from '../devserver/world/ids.mjs'
import { ANDROID_UA, expectToast, navigateTo, onTop, opening, openPastAdvert, toasts } from './app'
import { expect, test } from './fixtures'
import type { Devserver, LoggedRequest } from './fixtures'
import { stopClock, touchHold } from './gestures'
import { CODE_PAGE, LOGIN, pageOf, typeInto } from './login-kit'

const HOME = '/pages/home/home'
const TEASER = '/pages/accreditUserInfo/index'
const CONSENT = '/pagesSub/agreement/force'
const DOCUMENT = '/pagesSub/agreement/agreement'
const ME = '13800000001'
const MESSENGER_APP = 'com.tencent.mm'
// The documents page is another page's: until it is built, opening it shows as the runtime's refusal.
const DOCUMENT_TO_COME = /^console\.error: \[runtime\] page not built: \/pagesSub\/agreement\/agreement\b/

/** The session as the phone keeps it. */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(['token', 'sessionUserInfo', 'userId'].map(k => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])))

/**
 * What `stored` gives for a phone with no session: a missing key falls back to the text 'null',
 * which parses to null. An absent key and a stored null therefore look the same here.
 */
const NOTHING_STORED = { token: null, sessionUserInfo: null, userId: null }

/** Waits until the server settings are in: review mode is decided. */
async function settingsIn(page: Page, examine = false) {
  // Polls because the settings arrive on their own time. The expected value must be the one the
  // scenario serves, otherwise the test stops here and not at a later, less telling step.
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useSystemStore().examine)).toBe(examine)
}

/** The home, with the settings in and the phone as the test wants it, then the login page over it. */
async function openLogin(page: Page, { apps = [] as string[], sim = '', examine = false } = {}) {
  // The home goes underneath first, so that closing the login page or logging in has a page to
  // come back to.
  await openPastAdvert(page, HOME)
  await settingsIn(page, examine)
  // The apps and the SIM number are set before the login page opens, so it finds them on its first
  // look. They travel as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate(async ({ apps, sim }) => {
    ;(await window.__tovrin.installedApps()).setInstalledApps(apps)
    ;(await window.__tovrin.carrier()).setSimNumber(sim)
  }, { apps, sim })
  await navigateTo(page, LOGIN)
  await onTop(page, LOGIN)
  return pageOf(page, LOGIN)
}

/** The number typed, "获取验证码" tapped and, when the sheet comes up, the agreement accepted. */
async function askCode(page: Page, login: Locator, mobile = ME, { accept = false } = {}) {
  // With `accept` set the sheet must come up, or `acceptAgreement` fails. Without it the sheet, if
  // there is one, is left open for the test to look at.
  await typeInto(page, login.getByTestId('phone-input'), mobile)
  await login.getByTestId('send-code').tap()
  if (accept)
    await acceptAgreement(login)
}

async function acceptAgreement(login: Locator) {
  // The whole box must be in view before the tap. Being in the DOM would prove too little, as a
  // closed sheet is told by its being out of the viewport.
  await expect(login.getByTestId('agreement-box')).toBeInViewport({ ratio: 1 })
  await login.getByTestId('sheet-accept').tap()
}

/** The phone's back button. */
const pressBack = (page: Page) => page.evaluate(async () => (await window.__tovrin.backControl())())

const events = async (dev: Devserver) => (await dev.log('/user/reportDevice')).map(r => r.json.event)
/**
 * Reads the whole log, because chat connections are picked out by service and method and not by a
 * path. The result is the token each connection carried, to be compared with the stored one.
 */
const chatConnects = async (dev: Devserver) => ((await dev.log()) as (LoggedRequest & { service: string })[])
  .filter(e => e.service === 'chat' && e.method === 'CONNECT').map(e => e.query.token)

test.describe('the phone and its code', () => {
  test('a guarded tap opens the login page; the agreement gates the code, the countdown runs, the fourth digit logs in, and the opener is back with the session kept and the chat connected', async ({ page, dev }) => {
    // The fake clock is installed before the app loads, so that the countdown's timers are created
    // on it and can be driven later.
    await page.clock.install()
    await openPastAdvert(page, HOME)
    await settingsIn(page)
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    await page.getByTestId('follow-list-icon').tap()
    await onTop(page, LOGIN)
    const login = pageOf(page, LOGIN)

    await askCode(page, login)
    await expect(login.getByTestId('agreement-box')).toBeInViewport({ ratio: 1 })
    // The sheet is up and the request is waiting behind it: nothing may reach the server before
    // the agreement is accepted.
    expect(await dev.log('/sms/isVrCode')).toEqual([])
    // Time is stopped just before the tap that starts the countdown, so the first reading is
    // exactly 60 however long the requests take.
    await stopClock(page)
    await login.getByTestId('sheet-accept').tap()
    const [check] = await dev.waitFor('/sms/isVrCode')
    const [sms] = await dev.waitFor('/sms/sendSms')
    expect(check.json).toEqual({ mobile: ME, type: 'login' })
    expect(sms.json).toEqual({ mobile: ME, type: 'login' })
    // The number is checked before its SMS is asked for. The comparison allows equal times, since
    // both requests can fall in the same millisecond.
    expect(check.time).toBeLessThanOrEqual(sms.time)
    await expect(login.getByTestId('agree-box')).toHaveAttribute('aria-checked', 'true')
    await expect(login.getByTestId('code-phone')).toHaveText(ME)
    await expect(login.getByTestId('repeat')).toHaveText('重新发送(60)')
    await page.clock.runFor(1000)
    await expect(login.getByTestId('repeat')).toHaveText('重新发送(59)')
    // One second has already run, so 59 more make the full 60 and the count disappears from the
    // label.
    await page.clock.runFor(59_000)
    await expect(login.getByTestId('repeat')).toHaveText('重新发送')
    // Time runs again from here, because the login that follows should not depend on a stopped
    // clock.
    await page.clock.resume()

    const boxes = login.getByTestId('code-box')
    // Half the code first: two boxes fill, the caret waits in the third (index 2), and no login
    // request goes out.
    await typeInto(page, login.getByTestId('code-input'), SMS_CODE.slice(0, 2))
    await expect(boxes).toHaveText([SMS_CODE[0], SMS_CODE[1], '', ''])
    await expect(boxes.nth(2).getByTestId('code-caret')).toHaveCount(1)
    expect(await dev.log('/login/loginOrRegister')).toEqual([])
    // Typed without another tap, so the field must have kept its focus. The fourth digit itself
    // sends the login, with no button pressed.
    await page.keyboard.type(SMS_CODE.slice(2))
    const [sent] = await dev.waitFor('/login/loginOrRegister')
    expect(sent.json).toEqual({ mobile: ME, verCode: SMS_CODE })

    await onTop(page, HOME)
    await expectToast(page, '登录成功')
    const session = await stored(page)
    expect(session).toMatchObject({ userId: USER.me, sessionUserInfo: { userId: USER.me, userName: '阿花' } })
    // The token differs from login to login, so only its prefix is checked. The stored value then
    // serves to recognise the chat connection opened with it.
    expect(session.token).toMatch(/^session-/)
    // The device report and the chat connection follow the login at their own pace, so both are
    // polled for.
    await expect.poll(() => events(dev)).toContain('login')
    await expect.poll(() => chatConnects(dev)).toContain(session.token)
    expect(await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
  })

  test('a new number is registered on its first login, with a name and an avatar', async ({ page, dev }) => {
    const login = await openLogin(page)
    await askCode(page, login, NEW_MOBILE, { accept: true })
    await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
    await onTop(page, HOME)
    const { sessionUserInfo } = await stored(page)
    expect(sessionUserInfo).toMatchObject({ userName: '宠友0007', mobile: NEW_MOBILE })
    expect(sessionUserInfo.avatarUrl).toBeTruthy()
    // One request does both jobs: the same call that logs in a known number registers a new one.
    expect(await dev.log('/login/loginOrRegister')).toHaveLength(1)
  })

  test('an invalid number keeps "获取验证码" off and sends nothing; the clear mark empties the field', async ({ page, dev }) => {
    const login = await openLogin(page)
    await expect(login.getByTestId('phone-clear')).toHaveCount(0)
    // The letter is dropped on typing: '1280000000a1' becomes '12800000001'. That is eleven
    // digits, so the button stays disabled because of how the number begins and not because of its
    // length.
    await typeInto(page, login.getByTestId('phone-input'), '1280000000a1')
    await expect(login.getByTestId('phone-input')).toHaveValue('12800000001')
    await expect(login.getByTestId('send-code')).toBeDisabled()
    // A plain tap would wait for the button to be enabled and time out. `force` skips that wait,
    // so the disabled button is really touched.
    await login.getByTestId('send-code').tap({ force: true })
    await login.getByTestId('phone-clear').tap()
    await expect(login.getByTestId('phone-input')).toHaveValue('')
    await expect(login.getByTestId('agreement-box')).not.toBeInViewport()
    expect(await dev.log('/sms/isVrCode')).toEqual([])
    expect(await dev.log('/sms/sendSms')).toEqual([])
  })

  test('a blocked number is told so and sent nothing; the number stays', async ({ page, dev }) => {
    const login = await openLogin(page)
    await askCode(page, login, BLOCKED_MOBILE, { accept: true })
    await expectToast(page, '该手机号已封控,请一小时后尝试')
    // The check does reach the server, and its answer ends the flow: waiting for it first makes
    // the empty SMS log below mean something.
    await dev.waitFor('/sms/isVrCode')
    await expect(login.getByTestId('phone-input')).toHaveValue(BLOCKED_MOBILE)
    expect(await dev.log('/sms/sendSms')).toEqual([])
  })

  test('back in the code step returns to the number while the countdown goes on; asking again meanwhile is refused', async ({ page, dev }) => {
    const login = await openLogin(page)
    await askCode(page, login, ME, { accept: true })
    await expect(login.getByTestId('repeat')).toContainText('重新发送(')
    // The first back is used up by the code step: the login page stays open and shows the number
    // form again, with the number kept.
    await page.goBack()
    await expect(login.getByTestId('phone-input')).toHaveValue(ME)
    // No sheet is expected this time, since the agreement was accepted with the first request. The
    // countdown alone refuses the second one, so the log stays at one SMS.
    await login.getByTestId('send-code').tap()
    await expectToast(page, '请不要频繁请求验证码')
    expect(await dev.log('/sms/sendSms')).toHaveLength(1)
    // Out of the code step, back closes the page.
    await page.goBack()
    await onTop(page, HOME)
  })

  test('a wrong code shows the server\'s words, empties the boxes and keeps the number', async ({ page, dev }) => {
    const login = await openLogin(page)
    await askCode(page, login, ME, { accept: true })
    await typeInto(page, login.getByTestId('code-input'), '1111')
    await expectToast(page, '验证码错误')
    await expect(login.getByTestId('code-box')).toHaveText(['', '', '', ''])
    await expect(login.getByTestId('code-phone')).toHaveText(ME)
    expect(await stored(page)).toEqual(NOTHING_STORED)
    // The boxes were emptied by the failure, so the full code can be typed anew.
    await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
    await onTop(page, HOME)
    // Waits for two login requests and looks at the second. It must carry the right code alone,
    // with nothing left over from '1111'.
    const [, second] = await dev.waitFor('/login/loginOrRegister', 2)
    expect(second.json).toEqual({ mobile: ME, verCode: SMS_CODE })
  })

  test('closing the sheet drops the request and leaves the agreement unticked; a slow code request turns the spinner', async ({ page, dev }) => {
    const login = await openLogin(page)
    await askCode(page, login)
    await expect(login.getByTestId('agreement-box')).toBeInViewport({ ratio: 1 })
    // A tap inside the box stays there.
    await login.getByTestId('agreement-box').tap({ position: { x: 10, y: 10 } })
    await expect(login.getByTestId('agreement-box')).toBeInViewport({ ratio: 1 })
    await login.getByTestId('sheet-close').tap()
    await expect(login.getByTestId('agreement-box')).not.toBeInViewport()
    await expect(login.getByTestId('agree-box')).toHaveAttribute('aria-checked', 'false')
    expect(await dev.log('/sms/isVrCode')).toEqual([])

    // The answer is held for 600 ms, long enough for the spinner to be seen before the code step
    // replaces it.
    await dev.script('/sms/sendSms', { data: { status: true, time: 60, message: '' }, delayMs: 600 })
    // Ticking the box by hand stands in for accepting the sheet, so the next tap on the button
    // goes straight to the request.
    await login.getByTestId('agree-box').tap()
    await login.getByTestId('send-code').tap()
    await expect(login.getByTestId('send-spinner')).toBeVisible()
    await expect(login.getByTestId('repeat')).toBeVisible()
    await expect(login.getByTestId('send-spinner')).toHaveCount(0)
  })

  test('a long press on the subtitle goes to the code step with nothing sent; "重新发送" asks only once the countdown is over', async ({ page, dev }) => {
    const login = await openLogin(page)
    await typeInto(page, login.getByTestId('phone-input'), ME)
    await touchHold(page, login.getByTestId('login-subtitle'), login.getByTestId('code-input'))
    // The label has no number in it because no code was sent, and so no countdown is running.
    await expect(login.getByTestId('repeat')).toHaveText('重新发送')
    expect(await dev.log('/sms/sendSms')).toEqual([])
    // The long press went round the agreement, so it is asked for here, before the first code is
    // sent.
    await login.getByTestId('repeat').tap()
    await acceptAgreement(login)
    await expect(login.getByTestId('repeat')).toHaveText(/^重新发送\(\d+\)$/)
    // Tapped while the countdown runs: the log must still hold the one SMS from the tap before.
    await login.getByTestId('repeat').tap()
    expect(await dev.log('/sms/sendSms')).toHaveLength(1)
  })

  test('the agreement\'s documents open from the line and from the sheet', async ({ page, allowErrors }) => {
    allowErrors(DOCUMENT_TO_COME)
    const login = await openLogin(page)
    for (const [target, id] of [['doc-terms', 'shiyong'], ['doc-privacy', 'yinsixieyi']] as const) {
      // The watch is started before the tap, so the outcome cannot be missed. The page either
      // opens, and its id is checked, or is refused; both ways must end on the login page.
      const opened = opening(page, DOCUMENT)
      await login.getByTestId(target).tap()
      if (await opened === 'opened') {
        expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id })
        await page.goBack()
      }
      await onTop(page, LOGIN)
    }
  })
})

test.describe('the messenger account', () => {
  // `answer` is the label of the button tapped in the messenger's dialog, `toast` what the app
  // says afterwards.
  const MESSENGER_ANSWERS = [
    { name: 'allowed', answer: '允许', toast: '登录成功', loggedIn: true },
    { name: 'cancelled', answer: '拒绝', toast: '用户取消', loggedIn: false },
  ]
  for (const { name, answer, toast, loggedIn } of MESSENGER_ANSWERS) {
    test(`${name}: "${toast}"`, async ({ page, dev }) => {
      const login = await openLogin(page, { apps: [MESSENGER_APP] })
      // With the messenger installed the phone form starts closed; the other button is the way to
      // the remaining logins.
      await expect(login.getByTestId('phone-form')).toHaveCount(0)
      await expect(login.getByTestId('other-login')).toBeVisible()
      await login.getByTestId('wx-login').tap()
      // The agreement comes before the messenger's own dialog, so the two have to be answered in
      // this order.
      await acceptAgreement(login)
      await page.locator('.rt-modal').getByRole('button', { name: answer }).tap()
      await expectToast(page, toast)
      if (loggedIn) {
        const [sent] = await dev.waitFor('/login/wxAppLogin')
        const codes = await page.evaluate(async () => (await window.__tovrin.messenger()).issuedCodes)
        // The code the server receives must be the very one the messenger handed out, not merely
        // some code.
        expect(sent.json).toEqual({ code: codes[0] })
        await onTop(page, HOME)
        expect((await stored(page)).sessionUserInfo).toMatchObject({ userName: '微信宠友' })
      }
      else {
        expect(await dev.log('/login/wxAppLogin')).toEqual([])
        expect(await stored(page)).toEqual(NOTHING_STORED)
        // A cancelled login must leave the button usable, so that the user can try again without
        // reopening the page.
        await expect(login.getByTestId('wx-login')).toBeEnabled()
      }
    })
  }

  test('a refused code ends with the server\'s words, then "登录失败", and nothing stored', async ({ page, dev }) => {
    await dev.script('/login/wxAppLogin', { retCode: '200100', retDesc: '微信授权已失效,请重新授权' })
    const login = await openLogin(page, { apps: [MESSENGER_APP] })
    await login.getByTestId('wx-login').tap()
    await acceptAgreement(login)
    await page.locator('.rt-modal').getByRole('button', { name: '允许' }).tap()
    await expectToast(page, '登录失败')
    const shown = await toasts(page)
    expect(shown.indexOf('微信授权已失效,请重新授权')).toBeLessThan(shown.indexOf('登录失败'))
    expect(await stored(page)).toEqual(NOTHING_STORED)
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(LOGIN.slice(1))
  })

  test('without the messenger app the form is open and the messenger button is not offered', async ({ page }) => {
    const login = await openLogin(page)
    await expect(login.getByTestId('phone-form')).toBeVisible()
    await expect(login.getByTestId('wx-login')).toHaveCount(0)
    await expect(login.getByTestId('other-login')).toBeVisible()
    // No one-click login without a SIM card: the button leaves the open form as it is.
    await login.getByTestId('other-login').tap()
    await expect(login.getByTestId('phone-form')).toBeVisible()
    await expect(page.getByTestId('carrier-screen')).toHaveCount(0)
  })
})

test.describe('carrier one-click login', () => {
  test('the carrier\'s screen confirms the SIM number, the server logs that number in, and the screen goes', async ({ page, dev }) => {
    // The screen shows this SIM number with its four middle digits hidden, 138****0002, while the
    // token sent to the server carries it in full.
    const login = await openLogin(page, { apps: [MESSENGER_APP], sim: '13800000002' })
    await login.getByTestId('other-login').tap()
    await acceptAgreement(login)
    await expect(page.getByTestId('carrier-number')).toHaveText('138****0002')
    await page.getByTestId('carrier-confirm').tap()
    const [sent] = await dev.waitFor('/login/phoneFast')
    // The keys are sorted so that their order in the request does not matter; an extra or a
    // missing key still fails.
    expect(Object.keys(sent.json).sort()).toEqual(['accessToken', 'openid'])
    expect(sent.json.accessToken).toMatch(/^carrier\.13800000002\./)
    await onTop(page, HOME)
    await expectToast(page, '登录成功')
    await expect(page.getByTestId('carrier-screen')).toHaveCount(0)
    // The session belongs to the owner of the SIM number, not to `USER.me`, whose number the other
    // tests type.
    expect((await stored(page)).userId).toBe(USER.dou)
  })

  test('"验证码登录" closes the screen and opens the phone form', async ({ page, dev }) => {
    const login = await openLogin(page, { apps: [MESSENGER_APP], sim: '13800000002' })
    await expect(login.getByTestId('phone-form')).toHaveCount(0)
    await login.getByTestId('other-login').tap()
    await acceptAgreement(login)
    await page.getByTestId('carrier-other').tap()
    await expect(page.getByTestId('carrier-screen')).toHaveCount(0)
    await expect(login.getByTestId('phone-form')).toBeVisible()
    // Leaving the carrier's screen for the code form must not have sent a login on the way.
    expect(await dev.log('/login/phoneFast')).toEqual([])
  })
})

test.describe('what the page offers under review', () => {
  // An undefined `ua` keeps the configured user agent, which stands for iOS here.
  const CASES = [
    { platform: 'iOS', ua: undefined, offers: false },
    { platform: 'Android', ua: ANDROID_UA, offers: true },
  ]
  for (const { platform, ua, offers } of CASES) {
    test.describe(platform, () => {
      // Set for the whole group, because a browser context takes its user agent when it is created
      // and a test receives its page ready made.
      test.use(ua ? { userAgent: ua } : {})
      test(offers ? 'all three ways' : 'the phone form alone, with no messenger lookup and no carrier pre-check', async ({ page, dev }) => {
        // The scenario is changed before the app opens, since review mode comes with the settings
        // read at the start.
        await dev.reset('review')
        const login = await openLogin(page, { apps: [MESSENGER_APP], sim: '13800000002', examine: true })
        await expect(login.getByTestId('phone-form')).toHaveCount(offers ? 0 : 1)
        await expect(login.getByTestId('wx-login')).toHaveCount(offers ? 1 : 0)
        await expect(login.getByTestId('other-login')).toHaveCount(offers ? 1 : 0)
        // The messenger and the SIM are present on both platforms, so a zero on iOS comes from
        // review mode and not from a phone that has nothing to offer.
        expect(await page.evaluate(async () => (await window.__tovrin.carrier()).carrierLog.prechecks)).toBe(offers ? 1 : 0)
      })
    })
  }
})

test.describe('the phone-code page', () => {
  test('ticked from the start, it sends the code at once; "登录成功" shows only once the session is stored; back does nothing but its own arrow leaves', async ({ page, dev }) => {
    await openPastAdvert(page, HOME)
    await navigateTo(page, CODE_PAGE)
    await onTop(page, CODE_PAGE)
    const login = pageOf(page, CODE_PAGE)
    // Notes what the phone kept at the moment "登录成功" came up.
    await page.evaluate(() => {
      // The order of storing and announcing cannot be told afterwards, so an observer notes the
      // stored keys when the toast first appears. The guard keeps that first note, and
      // `characterData` also catches a toast whose text is changed in place.
      new MutationObserver(() => {
        const toast = [...document.querySelectorAll('.van-toast')].find(t => t.textContent?.includes('登录成功'))
        if (toast && !(window as any).__keptAtSuccess)
          (window as any).__keptAtSuccess = ['token', 'sessionUserInfo', 'userId'].filter(k => localStorage.getItem(k))
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await expect(login.getByTestId('agree-box')).toHaveAttribute('aria-checked', 'true')
    // Called without `accept`: the box is ticked already, so no sheet comes between the tap and
    // the request.
    await askCode(page, login)
    await dev.waitFor('/sms/sendSms')
    await expect(login.getByTestId('repeat')).toHaveText(/^重新发送\(\d+\)$/)

    // Both ways back are tried, the browser's and the phone's button, and the code step must
    // survive them.
    await page.goBack()
    await pressBack(page)
    await expect(login.getByTestId('code-input')).toBeVisible()
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(CODE_PAGE.slice(1))

    await typeInto(page, login.getByTestId('code-input'), SMS_CODE)
    await onTop(page, HOME)
    await expectToast(page, '登录成功')
    // All three keys must have been there when the toast came up; a shorter list means success was
    // announced too early.
    expect(await page.evaluate(() => (window as any).__keptAtSuccess)).toEqual(['token', 'sessionUserInfo', 'userId'])
    expect((await stored(page)).userId).toBe(USER.me)
  })

  test('unticked, "获取验证码" asks first; a refused login says the server\'s words and "登录失败"; the arrow leaves', async ({ page, dev }) => {
    await openPastAdvert(page, HOME)
    await navigateTo(page, CODE_PAGE)
    const login = pageOf(page, CODE_PAGE)
    // The box starts ticked, so this tap clears it and makes the sheet come up on the next
    // request.
    await login.getByTestId('agree-box').tap()
    await askCode(page, login, ME, { accept: true })
    await typeInto(page, login.getByTestId('code-input'), '0000')
    await expectToast(page, '登录失败')
    expect(await toasts(page)).toContain('验证码错误')
    await expect(login.getByTestId('code-box')).toHaveText(['', '', '', ''])
    expect(await stored(page)).toEqual(NOTHING_STORED)
    expect(await dev.log('/login/loginOrRegister')).toHaveLength(1)
    await login.getByTestId('login-back').tap()
    await onTop(page, HOME)
  })
})

test('the teaser puts the login page in its place, so back from the login page skips it', async ({ page }) => {
  await openPastAdvert(page, HOME)
  await navigateTo(page, TEASER)
  const teaser = pageOf(page, TEASER)
  await expect(teaser.getByTestId('teaser-benefit')).toHaveText(['定制个人首页', '天天有福利', '内容一键收藏'])
  await teaser.getByTestId('teaser-login').tap()
  await onTop(page, LOGIN)
  // The teaser is gone from the stack: home, teaser becomes home, login. One step back from the
  // login page therefore lands on the home.
  expect((await page.evaluate(() => window.__tovrin.pages())).map(p => p.route)).toEqual([HOME.slice(1), LOGIN.slice(1)])
  await pageOf(page, LOGIN).getByTestId('login-back').tap()
  await onTop(page, HOME)
})

test.describe('the privacy consent', () => {
  // `way` is the entry expected in the log of quits, which differs by platform.
  const QUITS = [
    { platform: 'iOS', ua: undefined, way: 'application-exit' },
    { platform: 'Android', ua: ANDROID_UA, way: 'runtime-quit' },
  ]
  for (const { platform, ua, way } of QUITS) {
    test.describe(platform, () => {
      test.use(ua ? { userAgent: ua } : {})
      test(`refusing twice quits the app (${way}); back leaves the dialogs be`, async ({ page }) => {
        await openPastAdvert(page, CONSENT)
        const consent = pageOf(page, CONSENT)
        await expect(consent.getByTestId('consent-agreement1')).toContainText('欢迎来到Tovrin')
        await pressBack(page)
        await expect(consent.getByTestId('consent-agreement1')).toBeVisible()
        await consent.getByTestId('consent-refuse').tap()
        await expect(consent.getByTestId('consent-agreement2')).toContainText('如果您仍不同意本隐私协议，很遗憾我们将无法继续为您提供服务。')
        await pressBack(page)
        await expect(consent.getByTestId('consent-agreement2')).toBeVisible()
        // Both dialogs use the same test id for refusing. The second text was awaited above, so
        // this tap counts as the second refusal.
        await consent.getByTestId('consent-refuse').tap()
        // The list must hold exactly one entry: quitting twice, or in the other platform's way,
        // fails.
        await expect.poll(() => page.evaluate(async () => (await window.__tovrin.quit()).quits)).toEqual([way])
        await expect(page.locator('section.rt-page')).toHaveCount(0)
        expect(await page.evaluate(async () => (await window.__tovrin.privacy()).privacyAgreed())).toBe(false)
      })
    })
  }

  // The number says how often to refuse first: 0 accepts the first dialog, 1 refuses it and
  // accepts the second.
  for (const refusals of [0, 1]) {
    test(`accepting ${refusals ? 'the second' : 'the first'} dialog records the consent and lands on the home's first tab`, async ({ page }) => {
      await openPastAdvert(page, CONSENT)
      const consent = pageOf(page, CONSENT)
      if (refusals)
        await consent.getByTestId('consent-refuse').tap()
      await consent.getByTestId('consent-accept').tap()
      await onTop(page, HOME)
      // Page options come from the address and are text, hence '0' and not the number.
      expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ cur: '0' })
      expect(await page.evaluate(async () => (await window.__tovrin.privacy()).privacyAgreed())).toBe(true)
    })
  }

  test('the documents open from a dialog, which is still there on the way back', async ({ page, allowErrors }) => {
    allowErrors(DOCUMENT_TO_COME)
    await openPastAdvert(page, CONSENT)
    const consent = pageOf(page, CONSENT)
    await consent.getByTestId('consent-refuse').tap()
    const opened = opening(page, DOCUMENT)
    await consent.getByTestId('consent-privacy').tap()
    if (await opened === 'opened') {
      expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: 'yinsixieyi' })
      await page.goBack()
    }
    await onTop(page, CONSENT)
    // It must be the second dialog that is still there: going to a document and back does not
    // start the consent over.
    await expect(consent.getByTestId('consent-agreement2')).toBeVisible()
  })
})
