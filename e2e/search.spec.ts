// Search and the encyclopedia against the stand-in servers: keyword search with its history and
// paging, and the category lists.
import type { Locator, Page } from '@playwright/test'
import { expectToast, onTop, opening, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { touchDrag } from './gestures'

const SEARCH = '/pages/home/search-detail/index'
const TRENDS = '/pages/trends/index/index'
/**
 * The route constants begin with a slash for opening a page, but data-route has none, so the first
 * character is cut off.
 */
const bodyOf = (route: string) => `.rt-page[data-route="${route.slice(1)}"] .rt-page__body`

/**
 * Takes the scrolling element itself, because it differs: the page body scrolls in the search,
 * while each category of the encyclopedia has a list that scrolls on its own.
 */
const scrollToEnd = (el: Locator) => el.evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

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
    // The first search names no type, which asks for the mix of all kinds that the composite tab
    // shows.
    expect(first.json).toEqual({ content: '猫', pageNo: 1, pageSize: 10 })
    const [log] = await dev.waitFor('/searchLog/add')
    expect(log.json).toEqual({ keywords: '猫', bizType: 1 })
    // If nothing were stored, JSON.parse(null) would give null, and the comparison would fail with
    // a clear difference instead of throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList')!))).toEqual(['猫'])

    // The composite tab: a few of every kind, then the posts; the sections below the first screen
    // follow it, in their order.
    await expect(page.locator('[data-testid="search-section"]')).toHaveText([/相关用户/, /相关问答/, /相关话题/, /相关圈子/, /相关文章/, /相关动态/])
    await expect(page.locator('[data-testid="search-user"]')).toHaveCount(3)
    // Ten posts are one full page, so the list has reason to ask for more at the bottom.
    await expect(page.locator('.result-list[data-kind="dynamicList"] [data-testid="water-item"]')).toHaveCount(10)

    await scrollToEnd(page.locator(bodyOf(SEARCH)))
    const [, second] = await dev.waitFor('/homeHot/searchV3', 2)
    // The posts of the mixed answer count as their page 1. Paging on therefore asks for the posts
    // alone, as type 6, and starts at page 2.
    expect(second.json).toEqual({ content: '猫', type: 6, pageNo: 2, pageSize: 10 })
  })

  test('a history chip searches again and moves to the front; "更多" opens its tab from page 1; a circle opens its page', async ({ page, dev, allowErrors }) => {
    // Written before the app starts, so the page finds a history on opening. Frames are skipped,
    // because a later write from one would undo the new order that the test checks.
    await page.addInitScript(() => {
      if (window === window.top)
        localStorage.setItem('historyList', JSON.stringify(['猫', '狗']))
    })
    await openPastAdvert(page, SEARCH)
    await expect(page.locator('[data-testid="search-history-chip"]')).toHaveText(['猫', '狗'])
    await page.locator('[data-testid="search-history-chip"]', { hasText: '狗' }).tap()
    await dev.waitFor('/homeHot/searchV3')
    // The keyword is moved, not added again: 猫, 狗 becomes 狗, 猫, still with two entries.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyList')!))).toEqual(['狗', '猫'])
    await expect(page.locator('[data-testid="search-history"]')).toHaveCount(0)

    await page.locator('[data-testid="search-section"]', { hasText: '相关圈子' }).tap()
    const [, circles] = await dev.waitFor('/homeHot/searchV3', 2)
    // Unlike the posts, the circles start at page 1 here: the composite tab showed a few of them,
    // not a full page to continue from.
    expect(circles.json).toEqual({ content: '狗', type: 7, pageNo: 1, pageSize: 10 })
    await expect(page.locator('.custom-nav__item--active')).toHaveText('圈子')
    await expect(page.locator('[data-testid="search-circle"]')).toHaveCount(1)

    // The circle page comes with the circles; until then the runtime says it is not open yet.
    allowErrors(/page not built: \/pages\/circle\/detail/)
    // Starts watching before the tap, so a quick outcome is not missed. The test accepts both an
    // opened page and a refused one, and expects the toast for the latter.
    const opened = opening(page, 'pages/circle/detail')
    await page.locator('[data-testid="search-circle"]').tap()
    if (await opened === 'not built')
      await expectToast(page, '页面未开放')
  })
})

test.describe('encyclopedia', () => {
  test('shows "推荐" and the article types, lists {type "-1"}, and a short page ends the list', async ({ page, dev }) => {
    await openPastAdvert(page, TRENDS)
    await expect(page.getByTestId('detail-title')).toHaveText('百科全书')
    const [dict] = await dev.waitFor('/sysDictData/getByType')
    expect(dict.method).toBe('GET')
    expect(dict.query.type).toBe('mox_article_type')
    // The first tab is not one of the article types; the five types from the dictionary follow it.
    await expect(page.locator('[data-testid="trends-tab"]')).toHaveText(['推荐', '喂养', '健康', '训练', '美容', '趣闻'])

    const [first] = await dev.waitFor('/articleInfo/getCategoryList')
    expect(first.json).toEqual({ type: '-1', pageNo: 1, pageSize: 10 })
    const list = page.locator('.cate-list[data-cate="-1"]')
    await expect(list.locator('[data-testid="article-part"]')).toHaveCount(10)

    await scrollToEnd(list)
    const [, second] = await dev.waitFor('/articleInfo/getCategoryList', 2)
    expect(second.json).toEqual({ type: '-1', pageNo: 2, pageSize: 10 })
    // The second page brings 4 rows, fewer than the 10 asked for. That already ends the list,
    // without a further request for an empty page.
    await expect(list.locator('[data-testid="article-part"]')).toHaveCount(14)
    await expect(list.locator('.paging-list__foot[data-state="end"]')).toBeVisible()

    await scrollToEnd(list)
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // third request time to reach the log.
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

    // Goes back to a category that has been loaded, after which the log must still hold the two
    // first reads and no more.
    await page.locator('[data-testid="trends-tab"]', { hasText: '推荐' }).tap()
    await expect(page.locator('.trends__tab--on')).toHaveText('推荐')
    await quiet(page)
    expect(await dev.log('/articleInfo/getCategoryList')).toHaveLength(2)
  })

  test('a sideways swipe turns to the next category and loads it', async ({ page, dev }) => {
    await openPastAdvert(page, TRENDS)
    await dev.waitFor('/articleInfo/getCategoryList')
    const first = page.locator('.cate-list[data-cate="-1"] [data-testid="article-part"]').first()
    // The drag starts from this article, so it has to be on screen first.
    await expect(first).toBeVisible()
    // A negative dx moves the finger to the left, which brings in the category on the right. The
    // ten steps make it a movement and not a single jump.
    await touchDrag(page, first, { dx: -260, steps: 10 })
    await expect(page.locator('.trends__tab--on')).toHaveText('喂养')
    const [, feeding] = await dev.waitFor('/articleInfo/getCategoryList', 2)
    expect(feeding.json).toEqual({ type: '1', pageNo: 1, pageSize: 10 })
  })
})
