// The rewards pages with the CPU slowed 4x: the lucky wheel's frames while a free draw spins the
// ring until the prize shows, against the same page standing idle for as long; and the candy
// account's earned log read down to 2,000 rows and scrolled by the wheel, against the plain list
// page of the same run.
import { framesDuring, median, percentile } from '../lib.mjs'
import { opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

const TOKEN = 'dev-token-1'
const WHEEL = '.rt-page--active[data-route="pagesSub/lottery/lottery"]'
const ROWS = 2000

/** Signed in (the start advert is skipped as the page opens). */
async function signedIn(context) {
  await context.addInitScript((token) => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify(token))
  }, TOKEN)
}

/** Frame p95 of the wheel page idle, then while a free draw spins (its length is the idle window's too). */
async function wheelFrames(browser) {
  await reset('default')
  const { context, page, cdp } = await opened(browser, '/pagesSub/lottery/lottery', { before: signedIn })
  await page.waitForSelector(`${WHEEL} [data-testid="wheel-draw"]:not([disabled])`, { timeout: 60_000 })
  await page.waitForFunction(sel => document.querySelector(sel)?.textContent?.includes('免费抽一次'), `${WHEEL} [data-testid="wheel-draw"]`, { timeout: 30_000 })
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let spinMs = 0
  const spin = await framesDuring(page, async () => {
    const start = Date.now()
    await page.tap(`${WHEEL} [data-testid="wheel-draw"]`)
    await page.waitForSelector(`${WHEEL} [data-testid="wheel-popup"]`, { timeout: 60_000 })
    spinMs = Date.now() - start
  })
  await page.tap(`${WHEEL} [data-testid="wheel-continue"]`)
  await page.waitForSelector(`${WHEEL} [data-testid="wheel-popup"]`, { state: 'detached' })
  await page.waitForTimeout(500)
  const idle = await framesDuring(page, () => page.waitForTimeout(spinMs))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return { spin: percentile(spin, 0.95), idle: percentile(idle, 0.95), spinMs }
}

/** Frame p95 of the candy account's earned log scrolled once 2,000 rows are in. */
async function candyFrames(browser) {
  await reset(['default', 'candy-many'])
  const { context, page, cdp } = await opened(browser, '/pagesSub/canned/index', { before: signedIn })
  await page.waitForSelector('[data-testid="candy-row"]', { timeout: 60_000 })
  await readDown(page, '[data-testid="candy-row"]', ROWS)
  const p95 = await scrolledP95(page, cdp)
  await context.close()
  return p95
}

export async function run({ browser, servers, reps }) {
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      got.push({ wheel: await wheelFrames(browser), candy: await candyFrames(browser), plain: await plainP95(browser, servers.bases.list) })
      console.log(`bench: rewards repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'wheel spin, frame p95': ms(m(g => g.wheel.spin)),
    'wheel idle, frame p95': ms(m(g => g.wheel.idle)),
    'wheel spin ÷ idle, frame p95 (goal ≤ 1.2)': m(g => g.wheel.spin / g.wheel.idle).toFixed(2),
    'wheel spin until the prize shows': ms(m(g => g.wheel.spinMs)),
    'plain list frame p95': ms(m(g => g.plain)),
    [`candy log at ${ROWS} rows, frame p95`]: ms(m(g => g.candy)),
    [`candy log at ${ROWS} rows ÷ plain list, frame p95 (goal ≤ 2)`]: m(g => g.candy / g.plain).toFixed(2),
  }
}
