// The me tab against the stand-ins: logged out its card is blurred under the login button and
// its entries lead to the login page; logged in it reads the session user on every show and
// shows its level, candy and counters; customer service, certification, the pull and the logout.
import { SERVICE_USER } from '../devserver/world/ids.mjs'
import type { Locator, Page } from '@playwright/test'
import { expectToast, onTop, opening, openPastAdvert, toasts } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { expect, test } from './fixtures'
import { pullDown } from './gestures'
import { signIn } from './session'

const HOME = '/pages/home/home'
const LOGIN = '/pages/login/login-plus'
/**
 * Test ids such as my-level and my-settings also appear on the page /pages/my/my, so the helpers
 * below look inside this tab's element.
 */
const TAB = '.home__tab[data-tab="4"]'
// The runtime's own line for a page of the table still to come.
const TO_COME = /^console\.error: \[runtime\] page not built: \//

const tab = (page: Page) => page.locator(TAB)
const entry = (page: Page, id: string) => page.locator(`${TAB} [data-testid="entry-${id}"]`)
/**
 * Reaches the number inside the counter, so the label beside it does not enter the text
 * comparison.
 */
const count = (page: Page, id: string) => page.locator(`${TAB} [data-testid="count-${id}"] .profile-card__number`)
/**
 * Runs inside the page and returns a plain copy of the store's state. The copy does not follow
 * later changes, so a test that expects a change has to call this again.
 */
const store = (page: Page) => page.evaluate(async () => {
  const user = (await window.__tovrin.store()).useUserStore()
  return { isLogin: user.isLogin, userInfo: { ...user.userInfo } as Record<string, any> }
})

/**
 * Signs nobody in: the logged-in tests do that in their beforeEach. The wait for the card matters
 * to the callers, because a toHaveCount(0) right after the tap would also pass on a tab that has
 * not rendered yet.
 */
async function openTab(page: Page) {
  await openPastAdvert(page, HOME)
  await page.getByTestId('tabbar-4').tap()
  await expect(tab(page).getByTestId('profile-card')).toBeVisible()
}

/** Back to the home after a page opened on top; a page still to come never left it. */
async function backHome(page: Page) {
  // With one page on the stack there is nothing to go back from, so navigateBack is skipped; the
  // check below then confirms that the home is on top in both cases.
  await page.evaluate(async () => {
    const runtime = await window.__tovrin.runtime()
    if (runtime.getCurrentPages().length > 1)
      await runtime.navigateBack()
  })
  await onTop(page, HOME)
}

/** Taps `target` and waits for `route` to open (or be refused as a page still to come), then back. */
async function tapOpens(page: Page, target: Locator, route: string) {
  // The wait starts before the tap and is awaited after it, so an opening that happens during the
  // tap is not missed.
  const opened = opening(page, route)
  await target.tap()
  await opened
  await backHome(page)
}

test.describe('logged out', () => {
  test('the card is blurred under the login button; "退出登录" is not offered, "官方认证" is', async ({ page }) => {
    await openTab(page)
    await expect(tab(page).getByTestId('my-login')).toBeVisible()
    await expect(tab(page).locator('.profile-card__body--blurred')).toHaveCount(1)
    // Count 0 asks that the entry is not rendered at all; a hidden entry would still fail here.
    await expect(entry(page, 'exit')).toHaveCount(0)
    await expect(entry(page, 'approve')).toBeVisible()
  })

  test('every entry that needs an account opens the login page; the others open their pages', async ({ page, allowErrors }) => {
    // Some targets may be pages still to come, and the runtime logs an error when such a route is
    // asked for.
    allowErrors(TO_COME)
    await openTab(page)
    const toLogin = [
      tab(page).getByTestId('my-login'),
      ...['pets', 'tins', 'feedLog', 'collections', 'gifts', 'exchange', 'pendants', 'profile', 'roast', 'service', 'approve'].map(id => entry(page, id)),
      tab(page).getByTestId('invite-banner'),
    ]
    // One target after the other: they share one page stack, and tapOpens has to bring the home
    // back before the next entry can be tapped.
    for (const target of toLogin)
      await tapOpens(page, target, LOGIN)
    const own: [Locator, string][] = [
      [tab(page).getByTestId('my-bell'), '/pages/message/message'],
      [tab(page).getByTestId('my-settings'), '/pagesSub/setting/setting'],
      [entry(page, 'complain'), '/pagesSub/complain/index'],
      [entry(page, 'about'), '/pagesSub/about/about'],
      [entry(page, 'settings'), '/pagesSub/setting/setting'],
      [entry(page, 'members'), '/circleSub/petition/list'],
    ]
    for (const [target, route] of own)
      await tapOpens(page, target, route)
  })
})

test.describe('logged in', () => {
  test.beforeEach(async ({ page, dev }) => {
    // The world is set before the sign-in. "me-uncertified" on top of "default" is what makes the
    // "官方认证" entry appear; with "default" alone the account is certified, as a test below shows.
    await dev.reset(['default', 'me-uncertified'])
    await signIn(page)
  })

  test('each show reads the session user; the card shows its level, candy and counters', async ({ page, dev }) => {
    await openTab(page)
    // Polled because the card can be visible while a read is still on its way. The exact number is
    // the base for the last step of this test, where one more show makes it 3.
    await expect.poll(async () => (await dev.log('/user/getUserInfo')).length).toBe(2)
    // Name and counters are compared with the store, so these checks tie the card to what the app
    // holds; level, charm and candy are fixed texts that come from the chosen world.
    const { userInfo } = await store(page)
    await expect(tab(page).getByTestId('my-name')).toHaveText(userInfo.userName)
    await expect(tab(page).getByTestId('my-level')).toHaveText('Lv.2')
    await expect(tab(page).getByTestId('my-charm')).toHaveText('魅力:2000')
    await expect(tab(page).getByTestId('my-candy')).toHaveText('糖果:1kg')
    await expect(count(page, 'follow')).toHaveText(String(userInfo.attentionCount))
    await expect(count(page, 'fans')).toHaveText(String(userInfo.fansCount))
    await expect(count(page, 'dynamics')).toHaveText(String(userInfo.dynamicCount))
    // One counter stands for two numbers: with 3 praises and 4 stars the card has to show 7. The
    // popup below lists them separately.
    await expect(count(page, 'likes')).toHaveText(String(userInfo.praiseCount + userInfo.starCount))
    // Guards the comparison above: a card that showed 0 for lack of data would otherwise match a
    // store that holds 0.
    expect(userInfo.dynamicCount).toBeGreaterThan(0)
    await expect(tab(page).getByTestId('my-login')).toHaveCount(0)

    await tab(page).getByTestId('count-likes').tap()
    // An array makes toHaveText check the number of elements and their order too: posts, praises,
    // stars.
    await expect(page.getByTestId('likes-value')).toHaveText([String(userInfo.dynamicCount), String(userInfo.praiseCount), String(userInfo.starCount)])
    await page.getByText('我知道了').tap()
    await expect(page.getByTestId('likes-popup')).toBeHidden()

    // Back on the tab from another one: read again.
    await page.getByTestId('tabbar-0').tap()
    await page.getByTestId('tabbar-4').tap()
    await expect.poll(async () => (await dev.log('/user/getUserInfo')).length).toBe(3)
  })

  test('as a page of its own it shows the same card and reads the session user when shown again', async ({ page, dev }) => {
    await openPastAdvert(page, '/pages/my/my')
    // Bound to the active page, so this locator finds nothing while the settings page is on top
    // and matches again after the way back.
    const own = page.locator('.rt-page--active[data-route="pages/my/my"]')
    await expect(own.getByTestId('my-level')).toHaveText('Lv.2')
    await own.getByTestId('my-settings').tap()
    await onTop(page, '/pagesSub/setting/setting')
    // Taken while the settings page covers this one: leaving has caused no read, so the second one
    // below belongs to the return.
    expect(await dev.log('/user/getUserInfo')).toHaveLength(1)
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
    await onTop(page, '/pages/my/my')
    await expect.poll(async () => (await dev.log('/user/getUserInfo')).length).toBe(2)
  })

  test('"客服" opens the chat with the customer service account', async ({ page }) => {
    await openTab(page)
    // Whatever the chat page is by now, it is opened with its query.
    await page.evaluate(() => window.__tovrin.standInPage('/pagesSub/chat/chat', 'second'))
    await entry(page, 'service').tap()
    await onTop(page, 'pagesSub/chat/chat')
    // toEqual compares the whole query, so an extra parameter beside id fails as well.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: SERVICE_USER })
  })

  test('"吐个槽" opens the feedback service in the in-app web page with the user and the device', async ({ page, dev }) => {
    await openTab(page)
    await entry(page, 'roast').tap()
    await onTop(page, 'pages/toHtml/toHtml')
    // The service's page runs in an iframe, which page locators do not enter; frameLocator does.
    await expect(page.frameLocator('.to-html__frame').locator('#who')).toContainText('阿花')
    const [asked] = await dev.log('/products/000000/')
    const { userInfo } = await store(page)
    expect(asked.query).toMatchObject({ openid: userInfo.userId, nickname: '阿花', avatar: userInfo.avatarUrl })
    // The device part depends on the browser running the test, so its shape is checked, three
    // pieces joined by "/", and not its values.
    expect(asked.query.clientInfo.split('/')).toHaveLength(3)
  })

  test('"官方认证" asks the certification state, offers the two kinds and opens the chosen form', async ({ page, dev }) => {
    await openTab(page)
    await entry(page, 'approve').tap()
    // The sheet is offered after the state has been asked, so the request is awaited before
    // looking for its items.
    await dev.waitFor('/authInfo/isAuth')
    await page.locator('.van-action-sheet__item', { hasText: '机构认证' }).tap()
    await onTop(page, 'pagesSub/certificate/index')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ type: '1' })
  })

  test('a request under review is only told so', async ({ page, dev }) => {
    // Replaces the world set by beforeEach. It has to happen before the home opens, so that the
    // tab loads its data from the new world.
    await dev.reset(['default', 'me-auth-review'])
    await openTab(page)
    await entry(page, 'approve').tap()
    await dev.waitFor('/authInfo/isAuth')
    // The toast comes first on purpose: it shows that the answer has been handled, and then the
    // missing sheet below means something. Checked earlier, the sheet would be missing simply
    // because nothing had arrived.
    await expectToast(page, '审核中')
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  })

  test('a certified account has the badge and no "官方认证"', async ({ page, dev }) => {
    await dev.reset('default')
    await openTab(page)
    await expect(tab(page).locator('[data-testid="my-avatar"] img[alt="认证"]')).toBeVisible()
    await expect(entry(page, 'approve')).toHaveCount(0)
  })

  test('a pull asks the server to refresh the session user, then reads it', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openTab(page)
    // Both reads of the opening have to be in the log first; otherwise a late one could be taken
    // for the read that the pull causes.
    await dev.waitFor('/user/getUserInfo', 2)
    await pullDown(tab(page).locator('.van-pull-refresh__track'))
    await dev.waitFor('/user/refreshUserInfo')
    await dev.waitFor('/user/getUserInfo', 3)
    const [refresh] = await dev.log('/user/refreshUserInfo')
    const reads = await dev.log('/user/getUserInfo')
    // Index 2 is the third read, the one after the two of the opening. Equal times are accepted,
    // since both requests can fall into the same millisecond.
    expect(reads[2].time).toBeGreaterThanOrEqual(refresh.time)

    // A failed refresh shows the list's failure line and reads nothing more.
    await dev.script('/user/refreshUserInfo', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    await pullDown(tab(page).locator('.van-pull-refresh__track'))
    await expect(tab(page).locator('.paging-list__foot[data-state="error"]')).toBeVisible()
    await expectToast(page, '服务繁忙,请稍后再试')
    // Checked after the toast, when the failure has been handled: the count is still the 3 from
    // the successful pull.
    expect(await dev.log('/user/getUserInfo')).toHaveLength(3)
    await expect(tab(page).getByTestId('my-level')).toHaveText('Lv.2')
  })

  test('"退出登录" asks first; cancelled or tapped beside it nothing changes; confirmed the session ends and the chat is told', async ({ page, dev }) => {
    await openTab(page)
    // The last part of the test expects a frame on the chat connection, so the chat has to be
    // online before the logout.
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useChatStore().online)).toBe(true)
    const modal = page.locator('.van-dialog')
    await entry(page, 'exit').tap()
    await expect(modal).toContainText('确认退出吗?')
    await modal.getByRole('button', { name: '点错了' }).tap()
    await expect(modal).toBeHidden()
    await entry(page, 'exit').tap()
    // A point near the corner lies beside the centred dialog, so the tap hits the overlay. The
    // last overlay is taken because more than one can be in the page.
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await expect(modal).toBeHidden()
    expect((await store(page)).isLogin).toBe(true)

    await entry(page, 'exit').tap()
    await modal.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '退出成功~')
    await expect(tab(page).getByTestId('my-login')).toBeVisible()
    await expect(entry(page, 'exit')).toHaveCount(0)
    // getItem gives null for a missing key, so the three entries have to be removed; an empty
    // string left behind would fail.
    expect(await page.evaluate(() => ['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k)))).toEqual([null, null, null])
    // The whole log is narrowed to the frames of the chat service. It is polled because the frame
    // travels apart from the screen changes checked above.
    await expect.poll(async () => (await dev.log('/')).filter(e => (e as any).service === 'chat' && e.method === 'FRAME').map(e => e.json?.cmd)).toContain(14)
    // Read at the very end, so that a second toast caused by the rest of the logout would be
    // counted too.
    expect((await toasts(page)).filter(t => t === '退出成功~')).toHaveLength(1)
  })
})
