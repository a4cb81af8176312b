// The message tab with 500 conversations and a chat of 2,000 messages (opened at its newest and
// scrolled up and back), each scrolled by the wheel with the CPU slowed 4x, against the plain list
// page of the same run; then a burst of 200
// messages on the open chat, with the longest main-thread task it caused.
import { idOf } from '../../devserver/world/ids.mjs'
import { APP, DEV, median, throttledPage } from '../lib.mjs'
import { plainP95, reset, scrolledP95 } from './read-down.mjs'

const TOKEN = 'dev-token-1'
const ME = idOf('user-1')
const TAB = '.home__tab[data-tab="3"]'
const CHAT_LIST = '.rt-page--active [data-testid="chat-list"]'

async function flood(count, peers) {
  const r = await fetch(`${DEV}/__dev/chat/flood`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ to: ME, count, peers }) })
  if (!r.ok)
    throw new Error(`bench: flood refused: ${await r.text()}`)
}

function watchTasks() {
  window.__tasks = { longest: 0 }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.longest = Math.max(window.__tasks.longest, e.duration)
  }).observe({ type: 'longtask' })
}

/** The signed-in app on its message tab, the chat logged in. */
async function signedIn(browser) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript((token) => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify(token))
  }, TOKEN)
  await page.addInitScript(watchTasks)
  await page.goto(`${APP}#/pages/home/home`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  await page.waitForFunction(() => !!window.WebSocket && document.querySelector('[data-testid="tabbar-3"]'), null, { timeout: 60_000 })
  await page.locator('[data-testid="tabbar-3"]').tap()
  await page.waitForSelector(`${TAB} [data-testid="menu-interact"]`, { timeout: 60_000 })
  await page.waitForTimeout(2000)
  return { context, page, cdp }
}

async function once(browser, servers) {
  await reset(['chat', 'chat-crowd'])
  const { context, page, cdp } = await signedIn(browser)
  await flood(500, 500)
  await page.waitForFunction(() => Number(document.querySelector('.home__tab[data-tab="3"] .virtual-list')?.dataset.count) >= 500, null, { timeout: 120_000 })
  await page.waitForTimeout(1000)
  const tab = await scrolledP95(page, cdp)

  // One peer's 2,000 messages, opened from its row.
  await flood(2000, 1)
  const peer = idOf('crowd-0')
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.locator('.rt-page--active .rt-page__body').evaluate(el => el.scrollTo(0, 0))
  await page.waitForTimeout(3000)
  await page.locator(`${TAB} [data-peer="${peer}"]`).tap()
  await page.waitForFunction(n => Number(document.querySelector('.rt-page--active [data-testid="chat-list"] .virtual-list')?.dataset.count) >= n, 2000, { timeout: 120_000 })
  await page.waitForTimeout(1000)
  const chat = await scrolledP95(page, cdp, CHAT_LIST, undefined, { from: 'end' })

  // A burst on the open chat.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => { window.__tasks.longest = 0 })
  await flood(200, 1)
  // (the list holds every message and draws those near the view)
  await page.waitForFunction(n => Number(document.querySelector('.rt-page--active [data-testid="chat-list"] .virtual-list')?.dataset.count) >= n, 2200, { timeout: 120_000 })
  await page.waitForTimeout(1000)
  const burst = await page.evaluate(() => window.__tasks.longest)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()

  const plain = await plainP95(browser, servers.bases.list)
  return { tab, chat, burst, plain }
}

export async function run({ browser, servers, reps }) {
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      got.push(await once(browser, servers))
      console.log(`bench: chat page repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'message tab frame p95, 500 conversations': ms(m(g => g.tab)),
    'chat frame p95, 2000 messages': ms(m(g => g.chat)),
    'plain list frame p95': ms(m(g => g.plain)),
    'message tab ÷ plain list, frame p95': m(g => g.tab / g.plain).toFixed(2),
    'chat ÷ plain list, frame p95': m(g => g.chat / g.plain).toFixed(2),
    'burst of 200 on the open chat, longest main-thread task (4x CPU)': ms(m(g => g.burst)),
  }
}
