// Opening pages, 4x CPU: a post from the feed (tap → its text drawn) and back to the feed (tap on
// back → the feed shown), beside the bare page's switch to a second page and back; the search
// results after Enter. Each time runs from the input event to the frame after the state is in.
import { median, throttledPage } from './lib.mjs'

const LIST = '.first__swiper :is(.first__page, .van-swipe-item):nth-child(1) .paging-list--view'
// A post with pictures or text: a video card opens the pager instead.
const POST_CARD = `${LIST} .feed-card[data-group="dynamic"]:not(:has(.card-cover__badge[alt="视频"]))`
const SEARCH = '#/pages/home/search-detail/index'
// Opens per session: the first one of the session is reported on its own.
const OPENS = 3
// Searches per session, each with a full composite answer in the stand-in's world; the first one
// of the session is reported on its own, as the first post open is.
const KEYWORDS = ['猫', '狗', '猫咪']
// What `results` waits for in the page.
const RESULTS = '[data-testid="search-user"], [data-testid="water-item"]'

/** In the page: the states waited for, and a timer armed before the input that starts it. */
function timing() {
  const q = s => document.querySelector(s)
  const states = {
    post: () => q('.rt-page--active [data-testid="post-content"]')?.textContent.trim(),
    feed: () => !q('.dynamic-info') && q('.rt-page--active .feed-card'),
    barePost: () => q('.bare-post__text'),
    bareHome: () => !q('.bare-post') && q('.bare-home')?.style.display !== 'none',
    results: () => q('[data-testid="search-user"], [data-testid="water-item"]'),
  }
  window.__arm = (state, startEvent) => {
    let start = null
    window.__timed = new Promise((resolve) => {
      const check = () => {
        if (start === null || !states[state]())
          return
        obs.disconnect()
        requestAnimationFrame(() => resolve(performance.now() - start))
      }
      const obs = new MutationObserver(check)
      obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
      document.addEventListener(startEvent, () => {
        start ??= performance.now()
        check()
      }, { capture: true, once: true })
    })
  }
}

/** The time from the input `act` does until `state` is drawn. */
async function timed(page, state, startEvent, act) {
  await page.evaluate(([s, e]) => window.__arm(s, e), [state, startEvent])
  await act()
  return page.evaluate(() => window.__timed)
}

async function pastAdvert(page) {
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  await page.waitForSelector('#advertise', { state: 'detached' })
}

/** One session of the app: OPENS posts opened from the feed and closed again. */
export async function measureOpen(browser, app) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(timing)
  await page.goto(`${app}#/pages/home/home`)
  await pastAdvert(page)
  await page.waitForSelector(POST_CARD)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const opens = []
  const backs = []
  for (let i = 0; i < OPENS; i++) {
    const card = page.locator(POST_CARD).nth(i)
    await card.scrollIntoViewIfNeeded()
    opens.push(await timed(page, 'post', 'touchstart', () => card.tap()))
    backs.push(await timed(page, 'feed', 'touchstart', () => page.locator('.rt-page--active .detail-nav__back').tap()))
  }
  await context.close()
  return { first: opens[0], open: median(opens.slice(1)), back: median(backs) }
}

/** One session of the bare page: OPENS switches to its second page and back. */
export async function measureBareSwitch(browser, bare) {
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.addInitScript(timing)
  await page.goto(bare)
  await page.waitForSelector('.bare-home .van-cell')
  const opens = []
  const backs = []
  for (let i = 0; i < OPENS; i++) {
    opens.push(await timed(page, 'barePost', 'touchstart', () => page.locator('.bare-home .van-cell').nth(i).tap()))
    backs.push(await timed(page, 'bareHome', 'touchstart', () => page.locator('.bare-post .van-nav-bar__left').tap()))
  }
  await context.close()
  return { first: opens[0], open: median(opens.slice(1)), back: median(backs) }
}

/** The search page: for each keyword, typed into the emptied box, Enter → the first results drawn. */
export async function measureSearch(browser, app) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(timing)
  await page.goto(`${app}${SEARCH}`)
  await pastAdvert(page)
  const box = page.getByPlaceholder('搜索用户/话题/文章等')
  const times = []
  for (const keyword of KEYWORDS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Emptying the box clears the results of the search before.
    await box.fill('')
    await page.waitForSelector(RESULTS, { state: 'detached' })
    await box.fill(keyword)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    times.push(await timed(page, 'results', 'keydown', () => box.press('Enter')))
  }
  await context.close()
  return { first: times[0], search: median(times.slice(1)) }
}
