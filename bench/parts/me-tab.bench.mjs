// The me tab and the document pages, 4x CPU throttling. A switch to the me tab, measured from
// the tap on its tab bar entry to the frame that shows it, against a switch back to the home
// tab in the same page (the me tab's code already loaded, as on every visit after the first);
// and a document page's text drawn while its picture is still on the way.
import { APP, DEV, median, throttledPage } from '../lib.mjs'

const SWITCHES = 8
const PICTURE_HELD_MS = 1500

/** In the page: until the main thread has had nothing to do for a moment, so no switch pays for the one before. */
const atRest = () => new Promise(resolve => requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 500 }), { timeout: 500 }))

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

/** The app over the seeded world, logged in, without the start advert. */
async function openApp(browser, route) {
  await control('/__dev/reset', { scenario: 'default' })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.addInitScript(() => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
  })
  await page.goto(`${APP}#${route}`)
  return { context, page }
}

/** In the page: taps a tab bar entry and answers the ms until the frame after `shown` is in the page. */
function switchTab({ index, shown }) {
  return new Promise((resolve) => {
    const start = performance.now()
    document.querySelector(`[data-testid="tabbar-${index}"]`).click()
    const check = () => {
      const tab = document.querySelector(`.home__tab[data-tab="${index}"]`)
      if (tab && !tab.classList.contains('home__tab--hidden') && tab.querySelector(shown))
        requestAnimationFrame(() => resolve(performance.now() - start))
      else
        requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

async function measureSwitches(browser) {
  const { context, page } = await openApp(browser, '/pages/home/home')
  await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(atRest)
  const first = await page.evaluate(switchTab, { index: 4, shown: '[data-testid="profile-card"]' })
  const me = []
  const home = []
  for (let i = 0; i < SWITCHES; i++) {
    await page.evaluate(atRest)
    home.push(await page.evaluate(switchTab, { index: 0, shown: '.home-tab__bar' }))
    await page.evaluate(atRest)
    me.push(await page.evaluate(switchTab, { index: 4, shown: '[data-testid="profile-card"]' }))
  }
  await context.close()
  return { first, me: median(me), home: median(home) }
}

/** A document of headings and paragraphs with one picture, as the document read answers it. */
const DOCUMENT = {
  title: '用户协议',
  content: [
    ...Array.from({ length: 6 }, (_, i) => `<h3>第${i + 1}条</h3><p>${'您在使用本服务时应当遵守法律法规与社区公约。'.repeat(4)}</p>`),
    `<p><img src="${DEV}/pictures/bench-document.png?w=600&h=300" alt=""></p>`,
  ].join(''),
}

/** The agreement page opened from the settings, its picture held: when its text is drawn, when the picture arrives. */
async function measureDocument(browser) {
  const { context, page } = await openApp(browser, '/pages/home/home')
  await control('/__dev/script', { path: '/ruleInfo/getById', answer: { data: DOCUMENT }, times: 0 })
  await page.waitForSelector('[data-testid="feed-card"]', { timeout: 60_000 })
  await page.click('[data-testid="tabbar-4"]')
  await page.click('.home__tab[data-tab="4"] [data-testid="my-settings"]')
  await page.waitForSelector('[data-testid="set-agreement"]', { timeout: 60_000 })
  await page.route(/\/pictures\/bench-document/, async (route) => {
    await new Promise(r => setTimeout(r, PICTURE_HELD_MS))
    await route.continue()
  })
  const times = await page.evaluate(() => new Promise((resolve, reject) => {
    const start = performance.now()
    const out = {}
    let img = null
    const obs = new MutationObserver(() => {
      const view = document.querySelector('.rt-page[data-route="pagesSub/agreement/agreement"] [data-testid="html-view"]')
      if (img || !view?.querySelector('h3'))
        return
      img = view.querySelector('img')
      requestAnimationFrame(() => { out.text = performance.now() - start })
      img.addEventListener('load', () => {
        out.picture = performance.now() - start
        obs.disconnect()
        resolve(out)
      }, { once: true })
    })
    obs.observe(document.body, { childList: true, subtree: true })
    setTimeout(() => {
      const view = document.querySelector('.rt-page[data-route="pagesSub/agreement/agreement"] [data-testid="html-view"]')
      const seen = { hash: location.hash, view: !!view, h3: !!view?.querySelector('h3'), img: img ? { complete: img.complete, src: img.src } : null, html: view?.innerHTML.slice(0, 200) }
      reject(new Error(`bench: the agreement page did not draw with its picture: ${JSON.stringify(seen)}`))
    }, 30_000)
    document.querySelector('[data-testid="set-agreement"]').click()
  }))
  await context.close()
  return times
}

export async function run({ browser, reps }) {
  const switches = []
  const docs = []
  for (let r = 0; r < reps; r++) {
    switches.push(await measureSwitches(browser))
    docs.push(await measureDocument(browser))
  }
  const fmt = xs => `${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`
  return {
    'switch to the me tab (median ms)': fmt(switches.map(s => s.me)),
    'switch to the home tab (median ms)': fmt(switches.map(s => s.home)),
    'me tab ÷ home tab switch': fmt(switches.map(s => s.me / s.home)),
    'first switch to the me tab, its code loading (ms)': fmt(switches.map(s => s.first)),
    [`document text drawn, picture held ${PICTURE_HELD_MS} ms (ms)`]: fmt(docs.map(d => d.text)),
    'document text drawn ÷ its picture loaded': fmt(docs.map(d => d.text / d.picture)),
  }
}
