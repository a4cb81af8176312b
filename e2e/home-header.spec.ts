// The home tab's header as a person meets it: the find header folds while a feed is read further
// down and the search icon takes its place; the strip grows when the topic groups come after a
// failed first read and the network is back; the menu checks the login where an entry asks for
// it; and a tap on the shown tab or sub-tab takes its feed back to the top.
import type { Locator, Page } from '@playwright/test'
import { opening, openPastAdvert } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { DEV, expect, test } from './fixtures'
import { touchDrag } from './gestures'
import { signIn } from './session'

const HOME = '/pages/home/home'
const feedOf = (page: Page, nth: number) => page.locator(`.first__swiper .first__page:nth-child(${nth}) .paging-list--view`)
const BODY = '.rt-page[data-route="pages/home/home"] .rt-page__body'
const header = (page: Page) => page.locator('.first__header')
const searchIcon = (page: Page) => page.getByTestId('home-search')
const subTab = (page: Page, name: string) => page.locator('[data-testid="home-subtab"]', { hasText: name })

/** Scrolls a scroll view as a finger would leave it, and lets it report. */
const scrollTo = (list: Locator, top: number) => list.evaluate((el, y) => {
  el.scrollTop = y
  el.dispatchEvent(new Event('scroll'))
}, top)
const scrollTopOf = (el: Locator) => el.evaluate(e => Math.round(e.scrollTop))

test.describe('the find header', () => {
  test.beforeEach(async ({ page, dev }) => {
    await openPastAdvert(page, HOME)
    await dev.waitFor('/dynamicInfo/cardList')
    await expect(feedOf(page, 1).getByTestId('feed-card')).toHaveCount(10)
  })

  test('folds once the feed is read past its height, showing the search icon; a move back up brings it back', async ({ page }) => {
    const feed = feedOf(page, 1)
    await expect(searchIcon(page)).not.toHaveClass(/home-tab__search--on/)
    // 150rpx is 75 px here: a read within it keeps the header
    await scrollTo(feed, 60)
    await expect(header(page)).not.toHaveClass(/first__header--folded/)
    await scrollTo(feed, 600)
    await expect(header(page)).toHaveClass(/first__header--folded/)
    await expect(searchIcon(page)).toHaveClass(/home-tab__search--on/)
    await scrollTo(feed, 560)
    await expect(header(page)).not.toHaveClass(/first__header--folded/)
    await expect(searchIcon(page)).not.toHaveClass(/home-tab__search--on/)

    // folded again, a swipe to another list brings the header back
    await scrollTo(feed, 900)
    await expect(header(page)).toHaveClass(/first__header--folded/)
    // the finger goes down on whatever the list shows in its middle, as a person's would
    await touchDrag(page, feed, { dx: -260, steps: 10 })
    await expect(page.locator('.first__strip-item--on')).toHaveText('视频')
    await expect(header(page)).not.toHaveClass(/first__header--folded/)

    // on 关注 the search icon is always there
    await subTab(page, '关注').tap()
    await expect(searchIcon(page)).toHaveClass(/home-tab__search--on/)
  })

  test('a tap on 发现 or on 首页 while shown takes the feed shown back to its top', async ({ page }) => {
    const rec = feedOf(page, 1)
    await scrollTo(rec, 900)
    await subTab(page, '发现').tap()
    await expect.poll(() => scrollTopOf(rec)).toBe(0)

    await scrollTo(rec, 900)
    await page.getByTestId('tabbar-0').tap()
    await expect.poll(() => scrollTopOf(rec)).toBe(0)

    await page.locator('.first__strip-item', { hasText: '视频' }).tap()
    const video = feedOf(page, 2)
    await expect(video.getByTestId('feed-card').first()).toBeVisible()
    await scrollTo(video, 400)
    await scrollTo(rec, 300)
    await subTab(page, '发现').tap()
    await expect.poll(() => scrollTopOf(video)).toBe(0)
    // only the feed shown
    expect(await scrollTopOf(rec)).toBe(300)
  })
})

test('关注 reads with the page: a tap on 关注 while shown takes the page back to its top', async ({ page }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await subTab(page, '关注').tap()
  await expect(page.getByTestId('rec-user').first()).toBeVisible()
  const body = page.locator(BODY)
  await body.evaluate(el => el.scrollTo(0, 600))
  await expect.poll(() => scrollTopOf(body)).toBe(600)
  await subTab(page, '关注').tap()
  await expect.poll(() => scrollTopOf(body)).toBe(0)
})

test('the strip without its topic groups grows when the network is back, and the feed shown starts again', async ({ page, context, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await dev.script('/topicGroup/homeList', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
  await openPastAdvert(page, HOME)
  await dev.waitFor('/topicGroup/homeList')
  await expect(feedOf(page, 1).getByTestId('feed-card')).toHaveCount(10)
  await expect(page.locator('.first__strip-item')).toHaveText(['推荐', '视频'])
  const pages = (await dev.log('/dynamicInfo/cardList')).length

  await context.setOffline(true)
  await context.setOffline(false)
  await expect(page.locator('.first__strip-item')).toHaveText(['推荐', '视频', '萌宠日常', '铲屎官', '宠物健康', '训练技巧'])
  // the feed shown is reset: it asks again (the endless feed goes on from the page it was at)
  await dev.waitFor('/dynamicInfo/cardList', pages + 1)
  // once grown, the network's news ask nothing more of it
  await context.setOffline(true)
  await context.setOffline(false)
  await expect.poll(async () => (await dev.log('/topicGroup/homeList')).length).toBe(2)
})

test.describe('the menu', () => {
  const MENU = [
    { name: '百科', href: '/pages/trends/index/index', hrefType: 0, isAuth: '0' },
    { name: '任务', href: '/pagesSub/task/task', hrefType: 0, isAuth: '1' },
    { name: '其他', href: '/pages/trends/index/index', hrefType: 0, isAuth: '2' },
  ]
  const LOGIN = '/pages/login/login-plus'
  const entry = (page: Page, name: string) => page.locator('[data-testid="nav-menu-item"]', { hasText: name })

  for (const [who, signedIn, opens] of [
    ['signed out', false, LOGIN],
    ['signed in', true, '/pagesSub/task/task'],
  ] as const) {
    test(`${who}: an entry that asks for the login opens ${opens === LOGIN ? 'the login page' : 'its link'}`, async ({ page, dev, allowErrors }) => {
      allowErrors(/page not built: \/(pages\/login\/login-plus|pagesSub\/task\/task)\b/)
      await dev.script('/homeMenu/list', { data: MENU.map((m, i) => ({ ...m, imageUrl: `${DEV}/pictures/menu-${i}.png?w=88&h=88` })) })
      if (signedIn)
        await signIn(page)
      await openPastAdvert(page, HOME)
      if (signedIn)
        await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
      await expect(entry(page, '任务')).toBeVisible()
      const opened = opening(page, opens)
      await entry(page, '任务').tap()
      await opened
    })
  }

  test('an entry that asks for no login opens its link; one of any other kind does nothing', async ({ page, dev }) => {
    await dev.script('/homeMenu/list', { data: MENU.map((m, i) => ({ ...m, imageUrl: `${DEV}/pictures/menu-${i}.png?w=88&h=88` })) })
    await openPastAdvert(page, HOME)
    await entry(page, '其他').tap()
    await entry(page, '百科').tap()
    await expect.poll(() => page.evaluate(() => window.__tovrin.pages().map(p => p.route))).toEqual(['pages/home/home', 'pages/trends/index/index'])
  })
})
