// The home container and its home tab: the find sub-tab's feeds, likes, pull-down, the video
// feed, the follow feed, tab switching, the message badge, the header's taps and the sub-tab row.
import type { Locator, Page } from '@playwright/test'
import { opening, openPastAdvert, toasts } from './app'
import { expect, test } from './fixtures'
import { pullDown, touchDrag } from './gestures'
import { signIn } from './session'

const HOME = '/pages/home/home'
/**
 * The scroll view of the strip's first feed, 推荐. The child index matters: the feeds beside it use
 * the same list class and the same card test id, so a looser selector could match cards of another
 * feed.
 */
const REC = '.first__swiper .first__page:nth-child(1) .paging-list--view'
const BODY = '.rt-page[data-route="pages/home/home"] .rt-page__body'

/**
 * The event is sent by hand so the list's scroll handlers have run by the time the call returns,
 * without waiting for the browser's own event. The browser clamps the offset, so passing the full
 * scrollHeight lands at the very bottom.
 */
const scrollTo = (list: Locator, top: number) => list.evaluate((el, y) => {
  el.scrollTop = y
  el.dispatchEvent(new Event('scroll'))
}, top)

test('opens on 首页 › 发现 › 推荐 and asks the first recommend page, signed', async ({ page, dev }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await expect(page.locator('.home-tab__nav--on')).toHaveText('发现')
  await expect(page.locator('.first__strip-item--on')).toHaveText('推荐')
  // waitFor answers the requests logged for a path, oldest first, so the first element is the one
  // the home made as it opened.
  const [first] = await dev.waitFor('/dynamicInfo/cardList')
  expect(first.json).toEqual({ pageNo: 1, pageSize: 10 })
  expect(first.headers.sign).toMatch(/^[0-9a-f]{32}$/)
  expect((first as any).signOk).toBe(true)
  await expect(page.locator(`${REC} [data-testid="feed-card"]`)).toHaveCount(10)
  // banners, menu and the topic groups of the strip arrived too
  await expect(page.locator('[data-testid="banner"]')).toHaveCount(3)
  await expect(page.locator('[data-testid="nav-menu-item"]')).toHaveCount(6)
  await expect(page.locator('.first__strip-item')).toHaveText(['推荐', '视频', '萌宠日常', '铲屎官', '宠物健康', '训练技巧'])
  expect((await dev.log('/bannerInfo/list'))[0].json).toEqual({ pageNo: 1, pageSize: 100, businessType: 1 })
})

test('scrolling through 30 pages keeps the rendered cards within the window', async ({ page, dev }) => {
  await openPastAdvert(page, HOME)
  const list = page.locator(REC)
  await dev.waitFor('/dynamicInfo/cardList')
  // Page 1 comes with the opening, so the count starts at 2. Each pass goes to the bottom as it is
  // now and waits for the nth request before moving on; otherwise the next scrollHeight could be
  // read from a list that has not grown yet.
  for (let n = 2; n <= 30; n++) {
    await scrollTo(list, await list.evaluate(el => el.scrollHeight))
    await dev.waitFor('/dynamicInfo/cardList', n)
    await expect.poll(() => list.evaluate(el => el.querySelectorAll('[data-testid="feed-card"]').length + el.scrollHeight)).not.toBe(0)
  }
  const pages = (await dev.log('/dynamicInfo/cardList')).map(r => r.json.pageNo)
  // Pages must be asked in order, with no gap and no repeat. The slice leaves room for a request
  // beyond the thirtieth, which the last scroll may already have caused.
  expect(pages.slice(0, 30)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  // The cards far above are spacers now; what is rendered lies within 15 screens of the offset.
  await page.waitForTimeout(300)
  // Two moves with a pause between: the long one goes back up into cards already read, and the
  // one-pixel nudge makes the list report once more near the same offset before its cells are
  // measured.
  await scrollTo(list, (await list.evaluate(el => el.scrollTop)) - 3000)
  await page.waitForTimeout(100)
  await scrollTo(list, (await list.evaluate(el => el.scrollTop)) + 1)
  // Everything is measured inside one call, so the cells, the list and its offset belong to the
  // same layout and no scroll can fall between two readings.
  const seen = await list.evaluate((el) => {
    const range = 15 * window.innerHeight
    const box = el.getBoundingClientRect()
    const cells = [...el.querySelectorAll<HTMLElement>('.vw-cell')].map((c) => {
      const r = c.getBoundingClientRect()
      // From screen to content coordinates: a cell at 150 on the screen, in a list whose top is at
      // 100 and which is scrolled by 5000, lies at 150 - 100 + 5000 = 5050.
      return { top: r.top - box.top + el.scrollTop, bottom: r.bottom - box.top + el.scrollTop }
    })
    // How far down the scrolled content the windowed part begins. Whatever stands above it has to
    // be taken off before cells are compared with the range.
    const head = el.querySelector<HTMLElement>('.vw')!.getBoundingClientRect().top - box.top + el.scrollTop
    // Below the range 2000 px more are allowed, above it none. With a window 800 px high the range
    // is 12000; at offset 40000 and a head of 500, a cell is outside when its bottom is under
    // 28500 or its top is past 54500.
    return { count: cells.length, range, head, scrollTop: el.scrollTop, outside: cells.filter(c => c.bottom - head < el.scrollTop - range || c.top - head > el.scrollTop + range + 2000).length }
  })
  // The lower bound keeps the check below honest, as a list with no cells would have none outside
  // either. The upper one is what thirty pages of ten cards would give if nothing were taken away.
  expect(seen.count).toBeGreaterThan(10)
  expect(seen.count).toBeLessThan(300)
  expect(seen.outside).toBe(0)
})

test('a heart likes the post, and pull-down asks the next page', async ({ page, dev }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await dev.waitFor('/dynamicInfo/cardList')
  const card = page.locator(`${REC} [data-testid="feed-card"][data-group="dynamic"]`).first()
  await card.locator('[data-testid="feed-like"]').tap()
  const [like] = await dev.waitFor('/praiseLog/add')
  expect(like.json).toMatchObject({ businessType: 1, operationType: 1 })
  expect(like.json.businessId).toMatch(/^[0-9a-f]{32}$/)
  await expect(card.locator('[data-testid="feed-like"]')).toHaveAttribute('data-liked', 'true')

  await pullDown(page.locator(`${REC} .van-pull-refresh__track`))
  // The second request must carry page 2: pulling down goes on through the feed and does not ask
  // page 1 again.
  const asked = await dev.waitFor('/dynamicInfo/cardList', 2)
  expect(asked[1].json).toEqual({ pageNo: 2, pageSize: 10 })
})

test('视频 asks the video feed', async ({ page, dev }) => {
  await openPastAdvert(page, HOME)
  await page.locator('.first__strip-item', { hasText: '视频' }).tap()
  const [video] = await dev.waitFor('/dynamicInfo/newCardList')
  // The video feed counts its own pages, so it starts at 1 although 推荐 has already read one.
  expect(video.json).toEqual({ type: 3, pageNo: 1, pageSize: 10 })
  await expect(page.locator('.first__strip-item--on')).toHaveText('视频')
  await expect(page.locator('.first__swiper .first__page:nth-child(2) [data-testid="feed-card"]')).toHaveCount(10)
})

test('a sideways swipe over the feed turns to 视频 and back to 推荐', async ({ page, dev }) => {
  await openPastAdvert(page, HOME)
  const firstCard = page.locator(`${REC} [data-testid="feed-card"]`).first()
  await expect(firstCard).toBeVisible()
  await touchDrag(page, firstCard, { dx: -260, steps: 10 })
  await expect(page.locator('.first__strip-item--on')).toHaveText('视频')
  await dev.waitFor('/dynamicInfo/newCardList')
  const videoCard = page.locator('.first__swiper .first__page:nth-child(2) [data-testid="feed-card"]').first()
  // Being in the viewport is the point here: toBeVisible would also pass for a card that lies off
  // to the side.
  await expect(videoCard).toBeInViewport()
  await touchDrag(page, videoCard, { dx: 260, steps: 10 })
  await expect(page.locator('.first__strip-item--on')).toHaveText('推荐')
  await expect(firstCard).toBeInViewport()
})

test('关注 shows followed posts, then recommended users; a follow elsewhere reloads it', async ({ page, dev }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
  const [atten] = await dev.waitFor('/dynamicInfo/attentionList')
  expect(atten.json).toEqual({ pageNo: 1, pageSize: 4 })
  // one followed post is a short page: the recommended users follow in the same pass
  const [rec] = await dev.waitFor('/attentionInfo/recUserDyanList')
  expect(rec.json).toEqual({ pageNo: 1, pageSize: 6 })
  await expect(page.locator('[data-testid="trend-part"]')).toHaveCount(1)
  await expect(page.locator('[data-testid="rec-user"]')).toHaveCount(6)

  await page.locator('[data-testid="rec-follow"]').first().tap()
  const [followed] = await dev.waitFor('/attentionInfo/add')
  expect(followed.json).toMatchObject({ toType: 1 })
  // The followed user stays in the list and only the button's words change, so the first row is
  // still the same one.
  await expect(page.locator('[data-testid="rec-user"]').first()).toContainText('去看看')

  // Stands in for a follow made on another page, which reaches this feed as a runtime event. The
  // request it causes must be for page 1 again, a reload and not the next page.
  await page.evaluate(async () => (await window.__tovrin.runtime()).$emit('follow'))
  const again = await dev.waitFor('/dynamicInfo/attentionList', 2)
  expect(again[1].json).toEqual({ pageNo: 1, pageSize: 4 })
})

test('switching tabs keeps each tab\'s scroll position', async ({ page, dev }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await dev.waitFor('/dynamicInfo/cardList')
  const list = page.locator(REC)
  // The list needs its cards before it is scrolled: in a shorter one the browser would clamp 900
  // to a smaller offset.
  await expect(list.locator('[data-testid="feed-card"]')).toHaveCount(10)
  await scrollTo(list, 900)
  await page.locator('[data-testid="tabbar-4"]').tap()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
  await page.locator('[data-testid="tabbar-0"]').tap()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  expect(await list.evaluate(el => el.scrollTop)).toBe(900)

  // The follow feed scrolls with the page.
  await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
  await expect(page.locator('[data-testid="rec-user"]')).toHaveCount(6)
  await page.locator(BODY).evaluate(el => el.scrollTo(0, 600))
  await expect.poll(() => page.locator(BODY).evaluate(el => el.scrollTop)).toBe(600)
  await page.locator('[data-testid="tabbar-3"]').tap()
  // The tabs share this one scrolling body, so another tab has to start at 0 and the 600 has to be
  // put back on return.
  await expect.poll(() => page.locator(BODY).evaluate(el => el.scrollTop)).toBe(0)
  await page.locator('[data-testid="tabbar-0"]').tap()
  await expect.poll(() => page.locator(BODY).evaluate(el => el.scrollTop)).toBe(600)
})

test('with unread counters the 消息 tab shows its dot, and the bell its own', async ({ page }) => {
  await signIn(page)
  await openPastAdvert(page, HOME)
  await expect(page.locator('[data-testid="tabbar-3"] .van-badge--dot')).toBeVisible()
  // A dot drawn on every tab would pass the line above; this one rules that out.
  await expect(page.locator('[data-testid="tabbar-0"] .van-badge--dot')).toHaveCount(0)
  await expect(page.locator('[data-testid="bell-dot"]')).toBeVisible()
})

test.describe('header taps that open pages still to come', () => {
  // The runtime's own line only: the same words from an escaped failure still fail the test.
  const TO_COME = /^console\.error: \[runtime\] page not built: \/(pages\/message\/message|pagesSub\/user\/follow|pages\/login\/login-plus)\b/

  /** Taps `target`; the page `route` opens, or "页面未开放" shows and the home stays. Back home either way. */
  async function tapOpens(page: Page, target: Locator, route: string) {
    // Toasts of earlier taps stay in the list, so only the growth counts: on the second tap of the
    // bell one is already there, and a second must come.
    const before = (await toasts(page)).filter(t => t === '页面未开放').length
    // The watch starts before the tap, so an opening that follows at once is not missed; its
    // outcome is awaited afterwards.
    const opened = opening(page, route)
    await target.tap()
    if (await opened === 'opened') {
      await page.evaluate(async () => (await window.__tovrin.backControl())())
    }
    else {
      await expect.poll(async () => (await toasts(page)).filter(t => t === '页面未开放').length).toBe(before + 1)
      await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/home/home')
    }
  }

  /** Every failure the app saw go unhandled: it only logs them, so a test looks for itself. */
  function unhandled(page: Page): string[] {
    // The listener goes on filling this same array after it is returned. Call this before the page
    // opens, and read the array at the end of the test.
    const seen: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('未处理的promise'))
        seen.push(m.text())
    })
    return seen
  }

  test('signed in: the bell and the follow-list icon say "页面未开放" and nothing goes unhandled', async ({ page, allowErrors }) => {
    allowErrors(TO_COME)
    const escaped = unhandled(page)
    await signIn(page)
    await openPastAdvert(page, HOME)
    // The icon's target depends on the login: tapped before the store knows of it, the follow-list
    // icon would ask for the login page instead.
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
    // Tapped twice on purpose: a first try that ends in the toast must not keep the second from
    // being answered.
    await tapOpens(page, page.getByTestId('find-bell'), '/pages/message/message')
    await tapOpens(page, page.getByTestId('find-bell'), '/pages/message/message')
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    await tapOpens(page, page.getByTestId('follow-list-icon'), '/pagesSub/user/follow')
    expect(escaped).toEqual([])
  })

  test('signed out: the bell, and the follow-list icon asking for the login page, say "页面未开放"', async ({ page, allowErrors }) => {
    allowErrors(TO_COME)
    const escaped = unhandled(page)
    await openPastAdvert(page, HOME)
    await tapOpens(page, page.getByTestId('find-bell'), '/pages/message/message')
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    await tapOpens(page, page.getByTestId('follow-list-icon'), '/pages/login/login-plus')
    expect(escaped).toEqual([])
  })
})

test('the three sub-tabs take equal widths and the indicator stays centred under the current one', async ({ page }) => {
  await openPastAdvert(page, HOME)
  const tabs = page.locator('[data-testid="home-subtab"]')
  const centre = async (l: Locator) => {
    const b = (await l.boundingBox())!
    return b.x + b.width / 2
  }
  const widths = await tabs.evaluateAll(els => els.map(el => el.getBoundingClientRect().width))
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1)
  // 发现 is the tab shown at the start, so it comes last and each tap really changes the current
  // tab.
  for (const name of ['附近宝贝', '关注', '发现']) {
    const tab = tabs.filter({ hasText: name })
    await tab.tap()
    await expect(tab).toHaveClass(/home-tab__nav--on/)
    const want = await centre(tab)
    // Polled because the indicator may still be on its way when the tab already has its class.
    await expect.poll(async () => Math.abs(await centre(page.locator('.home-tab__indicator')) - want)).toBeLessThan(1)
    // Bold text on the current tab moves nothing.
    expect(await tabs.evaluateAll(els => els.map(el => el.getBoundingClientRect().width))).toEqual(widths)
  }
})

test('the update check at home open, answered with nothing newer, shows no toast', async ({ page, dev }) => {
  // Listening starts before the home opens, since the check runs during the opening and its line
  // could otherwise pass unheard.
  const checked = page.waitForEvent('console', m => m.text().startsWith('[update] 检查更新未完成'))
  await signIn(page)
  await openPastAdvert(page, HOME)
  const [asked] = await dev.waitFor('/appUpdate/news')
  expect(asked.json).toMatchObject({ type: 2 })
  // An empty toast list means something only once the check has ended; read earlier, it would pass
  // before a toast had its chance.
  await checked
  expect(await toasts(page)).toEqual([])
  await expect(page.locator('.updatepage')).toBeHidden()
})
