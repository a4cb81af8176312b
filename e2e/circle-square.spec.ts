// The circle square, as the circles tab and as its page, against the stand-ins: the hot and
// recommended circles and the joined ones behind the login, paging, the empty lists, waiting for
// the network, and the way to a circle and to founding one.
import type { Page } from '@playwright/test'
import { CIRCLE, USER } from '../devserver/world/ids.mjs'
import { expectToast, onTop, opening, openApp, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * The square appears in two places: as a tab inside `HOME` and as a page of its own under
 * `SQUARE`. The first test searches below `body(HOME)`, the others below `body(SQUARE)`, and `tab`
 * takes its root as a parameter to serve both.
 */
const HOME = 'pages/home/home'
const SQUARE = 'pages/circle/circle'
const DETAIL = 'pages/circle/detail'
const CREATE = 'pagesSub/circle/create/index'
const LOGIN = 'pages/login/login-plus'
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
/**
 * Matches only while the square is the page on top. As a tab its content lies inside the home
 * page, where this locator finds nothing.
 */
const inSquare = (page: Page, id: string) => page.locator(`${body(SQUARE)} [data-testid="${id}"]`)
const tab = (page: Page, root: string, label: '推荐圈子' | '我加入的圈子') => page.locator(`${root} .base-nav__item`, { hasText: label })

// The default world's circles by members, and in the order the square recommends them.
const HOT = ['猫咪爱好者', '狗狗俱乐部', '布偶猫之家']
/**
 * These arrays are compared in order and in length, so a circle too many fails as surely as a
 * swapped pair. Seven entries are fewer than a page of 10, so a single request brings them all.
 */
const RECOMMENDED = ['阿橘的朋友们', '猫咪爱好者', '狗狗俱乐部', '布偶猫之家', '橘猫联盟', '异宠圈', '猫咪摄影圈']

/**
 * The scroll event is sent by hand as well, so that the paging reacts at once to the new position.
 */
const scrollToEnd = (page: Page, route: string) => page.locator(body(route)).evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

test('the circles tab shows the hot and recommended circles, the joined ones with the own circle marked, and opens a circle', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${HOME}`)
  await page.getByTestId('tabbar-1').tap()
  const tabRoot = body(HOME)
  const hot = page.locator(`${tabRoot} [data-testid="hot-circle"]`)
  await expect(hot.locator('.circle-square__name')).toHaveText(HOT)
  await expect(hot.first()).toContainText('爱猫人士的聚集地')
  await expect(hot.first()).toContainText('128 个成员')
  // 狗狗俱乐部 has no brief: it welcomes.
  await expect(hot.nth(1)).toContainText('狗狗俱乐部圈子欢迎你~')
  const [asked] = await dev.waitFor('/circleInfo/topHotList')
  // The hot list asks for a size but no page number: it is a fixed top three and never pages on.
  expect(asked.json).toEqual({ pageSize: 3 })

  const recom = page.locator(`${tabRoot} [data-testid="recom-circle"]`)
  await expect(recom.locator('.circle-square__line')).toHaveText(RECOMMENDED)
  await expect(recom.nth(1)).toContainText('128人已加入')
  await expect(recom.nth(1).locator('.circle-square__pics img')).toHaveCount(3)
  const [recList] = await dev.waitFor('/circleInfo/recList')
  expect(recList.json).toEqual({ pageNo: 1, pageSize: 10 })

  await tab(page, tabRoot, '我加入的圈子').tap()
  const joined = page.locator(`${tabRoot} [data-testid="join-circle"]`)
  await expect(joined.locator('.circle-square__name')).toHaveText(['阿橘的朋友们', '布偶猫之家', '猫咪爱好者'])
  // The own circle is marked; the one the user administers is not.
  await expect(joined.locator('[data-testid="mine-tag"]')).toHaveCount(1)
  await expect(joined.first().locator('[data-testid="mine-tag"]')).toHaveText('我管理的')
  const [join] = await dev.waitFor('/circleInfo/userJoinList')
  // Unlike the recommended list, the joined one is asked for by user id.
  expect(join.json).toEqual({ id: USER.me, pageNo: 1, pageSize: 10 })
  await expect(recom.first()).toBeHidden()

  // The second joined circle is number 2 in the world's own numbering: a place in this list says
  // nothing about the id, so the expected id comes from the name checked above.
  await joined.nth(1).tap()
  await onTop(page, DETAIL)
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: CIRCLE.circle(2) })
  await expect(page.locator(`${body(DETAIL)} [data-testid="circle-name"]`)).toHaveText('布偶猫之家')
})

test('a recommended page of exactly 10 asks the next at the bottom; a short one ends the list', async ({ page, dev }) => {
  await dev.reset(['default', 'many-circles'])
  await openPastAdvert(page, `/${SQUARE}`)
  const recom = inSquare(page, 'recom-circle')
  await expect(recom).toHaveCount(10)
  // Ten rows fill the page exactly, which is the sign that more may follow, so reaching the bottom
  // asks for page 2.
  await scrollToEnd(page, SQUARE)
  await dev.waitFor('/circleInfo/recList', 2)
  await expect(recom).toHaveCount(20)
  expect((await dev.log('/circleInfo/recList')).map(r => r.json.pageNo)).toEqual([1, 2])

  // The reset also empties the request log, so the count at the end covers only the reload. Seven
  // rows are short of 10, and scrolling to the bottom must not ask again.
  await dev.reset('default')
  await page.reload()
  await onTop(page, SQUARE)
  await expect(inSquare(page, 'recom-circle')).toHaveCount(7)
  await scrollToEnd(page, SQUARE)
  await expect(inSquare(page, 'recom-circle')).toHaveCount(7)
  expect(await dev.log('/circleInfo/recList')).toHaveLength(1)
})

test('empty lists say so, and only once they have answered', async ({ page, dev }) => {
  await signIn(page)
  await dev.script('/circleInfo/recList', { data: [] })
  // The delay of 300 ms opens a window in which the list is still loading. Only so can the test
  // see that the empty message waits for the answer.
  await dev.script('/circleInfo/userJoinList', { data: [], delayMs: 300 })
  await openApp(page, `/${SQUARE}`)
  await expect(inSquare(page, 'hot-circle')).toHaveCount(3)
  await expect(page.locator(`${body(SQUARE)} .blank-card`, { hasText: '暂无数据' })).toBeVisible()
  await tab(page, body(SQUARE), '我加入的圈子').tap()
  const noJoin = page.locator(`${body(SQUARE)} .blank-card`, { hasText: '你还没有加入圈子~' })
  // Both lists may keep a foot in the document, so only the visible one is considered.
  await expect(page.locator(`${body(SQUARE)} .paging-list__foot[data-state="loading"]`).filter({ visible: true })).toBeVisible()
  await expect(noJoin).toHaveCount(0)
  await dev.waitFor('/circleInfo/userJoinList')
  await expect(noJoin).toBeVisible()
})

test('logged out, the joined list opens the login page, asks nothing and says nothing', async ({ page, dev, allowErrors }) => {
  // Opening the login route reports that its page is not built. Here that message is expected.
  allowErrors(/page not built: \/pages\/login\/login-plus/)
  await openPastAdvert(page, `/${SQUARE}`)
  await expect(inSquare(page, 'recom-circle')).toHaveCount(7)
  // The watch for the login route starts before the tap and is awaited after it, so a quick change
  // of page cannot be missed.
  const login = opening(page, LOGIN)
  await tab(page, body(SQUARE), '我加入的圈子').tap()
  await login
  expect(await dev.log('/circleInfo/userJoinList')).toEqual([])
  // The active-page class is left out of this selector on purpose: the square may now lie beneath
  // the login page and must show no empty message there either.
  await expect(page.locator(`.rt-page[data-route="${SQUARE}"] .blank-card`)).toHaveCount(0)
})

test('the home feed\'s menu entry "圈子" opens the square as a page', async ({ page }) => {
  await openPastAdvert(page, `/${HOME}`)
  await page.locator('[data-testid="nav-menu-item"]', { hasText: '圈子' }).tap()
  await onTop(page, SQUARE)
  await expect(inSquare(page, 'hot-circle')).toHaveCount(3)
})

test('"创建圈子" opens the founding of a circle', async ({ page }) => {
  await openPastAdvert(page, `/${SQUARE}`)
  await inSquare(page, 'create-circle').tap()
  await onTop(page, CREATE)
  await expect(page.locator(`${body(CREATE)} [data-testid="create-next"]`)).toHaveText('创建我的圈子')
})

test('opened offline it says "暂无网络", keeps the placeholder and loads by itself, once, when the network returns', async ({ page, context, dev, allowErrors }) => {
  allowErrors(/net::ERR_INTERNET_DISCONNECTED/)
  // The first visit happens online, so the app and the square's code are loaded before the
  // connection is cut.
  await openPastAdvert(page, `/${SQUARE}`)
  await expect(inSquare(page, 'recom-circle')).toHaveCount(7)

  await context.setOffline(true)
  // Moves inside the running app. A browser navigation would need the network and fail before the
  // page could show anything.
  await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `/${SQUARE}`)
  // The first square stays beneath the second. `inSquare` looks at the active one only, so the
  // loaded circles below cannot pass for those of the new page.
  await expect(page.locator('.rt-page')).toHaveCount(2)
  await expectToast(page, '暂无网络')
  await expect(inSquare(page, 'skeleton')).toBeVisible()

  await context.setOffline(false)
  await dev.waitFor('/circleInfo/topHotList', 2)
  await expect(inSquare(page, 'hot-circle')).toHaveCount(3)
  await expect(inSquare(page, 'recom-circle')).toHaveCount(7)
  await expect(inSquare(page, 'skeleton')).toHaveCount(0)
  // One request belongs to the first visit and one to the recovery. A third would mean that the
  // page reloaded more than once when the network returned.
  expect(await dev.log('/circleInfo/topHotList')).toHaveLength(2)
})
