// Search, the nearby map and the encyclopedia against the stand-in servers: keyword search with
// its history and paging, locating and the map's markers, reloads on far moves, the postcard, a
// refused position, and the category lists.
import { createHash } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { expectToast, onTop, opening, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

const SEARCH = '/pages/home/search-detail/index'
const TRENDS = '/pages/trends/index/index'
const bodyOf = (route: string) => `.rt-page[data-route="${route.slice(1)}"] .rt-page__body`

const scrollToEnd = (el: Locator) => el.evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

/** The stand-ins' id of a seeded record. */
const seededId = (name: string) => createHash('md5').update(`tovrin-dev:${name}`).digest('hex')

/** The user drags the nearby map until its centre is `to`. */
const dragMap = (page: Page, to: { latitude: number, longitude: number }) =>
  page.evaluate(async to => (await window.__tovrin.map()).dragMapTo('myMap', to), to)

/** Nothing more arrives for a while. */
const quiet = (page: Page) => page.waitForTimeout(600)

test.describe('search', () => {
  test('"猫" and enter searches, logs the keyword, keeps it first in the history and pages on at the bottom', async ({ page, dev }) => {
    // The road a user takes: the find sub-tab's search bar.
    await openPastAdvert(page, '/pages/home/home')
    await page.getByTestId('find-search').tap()
    await onTop(page, SEARCH)
    await expect(page.getByTestId('detail-title')).toHaveText('搜索')
    const box = page.getByPlaceholder('搜索用户/话题/文章等')
    await expect(box).toBeFocused()
    await box.fill('猫')
    await box.press('Enter')

    const [first] = await dev.waitFor('/homeHot/searchV3')
    expect(first.json).toEqual({ content: '猫', pageNo: 1, pageSize: 10 })
    const [log] = await dev.waitFor('/searchLog/add')
    expect(log.json).toEqual({ keywords: '猫', bizType: 1 })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList')!))).toEqual(['猫'])

    // The composite tab: a few of every kind, then the posts.
    await expect(page.locator('[data-testid="search-section"]').first()).toHaveText(/相关用户/)
    await expect(page.locator('[data-testid="search-user"]')).toHaveCount(3)
    await expect(page.locator('.result-list[data-kind="dynamicList"] [data-testid="water-item"]')).toHaveCount(10)

    await scrollToEnd(page.locator(bodyOf(SEARCH)))
    const [, second] = await dev.waitFor('/homeHot/searchV3', 2)
    expect(second.json).toEqual({ content: '猫', type: 6, pageNo: 2, pageSize: 10 })
  })

  test('a history chip searches again and moves to the front; "更多" opens its tab from page 1; a circle opens its page', async ({ page, dev, allowErrors }) => {
    await page.addInitScript(() => {
      if (window === window.top)
        localStorage.setItem('historyList', JSON.stringify(['猫', '狗']))
    })
    await openPastAdvert(page, SEARCH)
    await expect(page.locator('[data-testid="search-history-chip"]')).toHaveText(['猫', '狗'])
    await page.locator('[data-testid="search-history-chip"]', { hasText: '狗' }).tap()
    await dev.waitFor('/homeHot/searchV3')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList')!))).toEqual(['狗', '猫'])
    await expect(page.locator('[data-testid="search-history"]')).toHaveCount(0)

    await page.locator('[data-testid="search-section"]', { hasText: '相关圈子' }).tap()
    const [, circles] = await dev.waitFor('/homeHot/searchV3', 2)
    expect(circles.json).toEqual({ content: '狗', type: 7, pageNo: 1, pageSize: 10 })
    await expect(page.locator('.custom-nav__item--active')).toHaveText('圈子')
    await expect(page.locator('[data-testid="search-circle"]')).toHaveCount(1)

    // The circle page comes with the circles; until then the runtime says it is not open yet.
    allowErrors(/page not built: \/pages\/circle\/detail/)
    const opened = opening(page, 'pages/circle/detail')
    await page.locator('[data-testid="search-circle"]').tap()
    if (await opened === 'not built')
      await expectToast(page, '页面未开放')
  })
})

test.describe('nearby map', () => {
  const PHONE = { latitude: 39.908, longitude: 116.397 }
  const nearbyList = '.nearby__list .paging-list--view'

  async function openNearby(page: Page, dev: { waitFor: (p: string) => Promise<unknown> }) {
    await signIn(page)
    await openPastAdvert(page, '/pages/home/home')
    await dev.waitFor('/user/getUserInfo')
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
    await page.locator('[data-testid="home-subtab"]', { hasText: '附近宝贝' }).tap()
  }

  test.describe('with the position allowed', () => {
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(PHONE)
    })

    test('reports the position, lists 40 users around it and draws their markers; far moves reload, short ones do not', async ({ page, dev }) => {
      await openNearby(page, dev)
      const [active] = await dev.waitFor('/user/setActive')
      const [list] = await dev.waitFor('/user/mapNearUserList')
      expect(active.time).toBeLessThanOrEqual(list.time)
      // The phone's position in the gcj02 datum.
      expect(active.json.latitude).toBeCloseTo(39.9094, 3)
      expect(active.json.longitude).toBeCloseTo(116.4032, 3)
      expect(list.json).toEqual({ latitude: active.json.latitude, longitude: active.json.longitude, pageNo: 1, pageSize: 40 })

      await expect(page.locator('[data-testid="nearby-count"]')).toHaveText('10公里范围内有40人')
      await expect(page.locator('.map-view .leaflet-marker-icon')).toHaveCount(40)
      await expect(page.locator('[data-testid="nearby-row"]').first()).toContainText('附近的铲屎官1')

      const centre = { latitude: list.json.latitude, longitude: list.json.longitude }
      await dragMap(page, { ...centre, latitude: centre.latitude + 0.005 })
      await quiet(page)
      expect(await dev.log('/user/mapNearUserList')).toHaveLength(1)

      await dragMap(page, { ...centre, latitude: centre.latitude + 0.01 })
      const [, again] = await dev.waitFor('/user/mapNearUserList', 2)
      expect(again.json.latitude).toBeCloseTo(centre.latitude + 0.01, 6)
      expect(again.json.pageNo).toBe(1)
      await expect(page.locator('.map-view .leaflet-marker-icon')).toHaveCount(40)
    })

    test('a row opens the postcard with the user\'s candy and pets; "返回" closes it', async ({ page, dev }) => {
      await openNearby(page, dev)
      await dev.waitFor('/user/mapNearUserList')
      await expect(page.locator('[data-testid="nearby-row"]')).toHaveCount(40)
      await page.locator('[data-testid="nearby-row"]').first().tap()

      const [asked] = await dev.waitFor('/user/getPortalUserInfo')
      expect(asked.method).toBe('GET')
      expect(asked.query.userId).toBe(seededId('nearby-user-0'))
      const card = page.locator('[data-testid="postcard"]')
      await expect(card).toHaveClass(/postcard--open/)
      await expect(card).toContainText('附近的铲屎官1')
      await expect(page.locator('[data-testid="postcard-candy"]')).toHaveText('1.23kg')
      await expect(page.locator('[data-testid="postcard-pet"]')).toHaveCount(1)

      await card.getByRole('button', { name: '返回' }).tap()
      await expect(card).not.toHaveClass(/postcard--open/)

      // The third user has no pets.
      await page.locator('[data-testid="nearby-row"]').nth(2).tap()
      await expect(card).toContainText('ta还没有宝贝呢~')
    })
  })

  test('with the position refused the map says "定位授权失败" and lists around its first centre', async ({ page, dev, context }) => {
    await context.clearPermissions()
    await openNearby(page, dev)
    // The way to the settings, then the stand-in's own note on where the setting lives.
    for (let i = 0; i < 2; i++)
      await page.locator('.van-dialog__confirm').last().tap()
    await expect(page.getByText('定位授权失败')).toBeVisible()
    const [list] = await dev.waitFor('/user/mapNearUserList')
    expect(list.json).toEqual({ latitude: 39.91740760051446, longitude: 116.39706154720024, pageNo: 1, pageSize: 40 })
    expect(await dev.log('/user/setActive')).toHaveLength(0)
    await expect(page.locator(nearbyList)).toBeVisible()
  })
})

test.describe('encyclopedia', () => {
  test('shows "推荐" and the article types, lists {type "-1"}, and a short page ends the list', async ({ page, dev }) => {
    await openPastAdvert(page, TRENDS)
    await expect(page.getByTestId('detail-title')).toHaveText('百科全书')
    const [dict] = await dev.waitFor('/sysDictData/getByType')
    expect(dict.method).toBe('GET')
    expect(dict.query.type).toBe('mox_article_type')
    await expect(page.locator('[data-testid="trends-tab"]')).toHaveText(['推荐', '喂养', '健康', '训练', '美容', '趣闻'])

    const [first] = await dev.waitFor('/articleInfo/getCategoryList')
    expect(first.json).toEqual({ type: '-1', pageNo: 1, pageSize: 10 })
    const list = page.locator('.cate-list[data-cate="-1"]')
    await expect(list.locator('[data-testid="article-part"]')).toHaveCount(10)

    await scrollToEnd(list)
    const [, second] = await dev.waitFor('/articleInfo/getCategoryList', 2)
    expect(second.json).toEqual({ type: '-1', pageNo: 2, pageSize: 10 })
    await expect(list.locator('[data-testid="article-part"]')).toHaveCount(14)
    await expect(list.locator('.paging-list__foot[data-state="end"]')).toBeVisible()

    await scrollToEnd(list)
    await quiet(page)
    expect(await dev.log('/articleInfo/getCategoryList')).toHaveLength(2)
  })

  test('a category loads on its first visit only', async ({ page, dev }) => {
    await openPastAdvert(page, TRENDS)
    await dev.waitFor('/articleInfo/getCategoryList')
    await page.locator('[data-testid="trends-tab"]', { hasText: '健康' }).tap()
    const [, health] = await dev.waitFor('/articleInfo/getCategoryList', 2)
    expect(health.json).toEqual({ type: '2', pageNo: 1, pageSize: 10 })
    await expect(page.locator('.trends__tab--on')).toHaveText('健康')

    await page.locator('[data-testid="trends-tab"]', { hasText: '推荐' }).tap()
    await expect(page.locator('.trends__tab--on')).toHaveText('推荐')
    await quiet(page)
    expect(await dev.log('/articleInfo/getCategoryList')).toHaveLength(2)
  })
})
