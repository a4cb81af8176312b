// What the parts that read a long page down share: a world reset, the app opened at a route past
// its start advert, reading a list down by its reach-bottom loads, and the frame p95 of a wheel
// scroll with the CPU slowed 4x, for the app and for the plain list of the same run.
import { APP, DEV, gestureFrames, percentile, throttledPage } from '../lib.mjs'

export const BODY = '.rt-page--active .rt-page__body'
const GESTURE = { px: 6000, speed: 2400, source: 'mouse' }

export async function resetWorld(scenario) {
  const r = await fetch(`${DEV}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario }) })
  if (!r.ok)
    throw new Error(`bench: reset ${scenario} refused: ${await r.text()}`)
}

/** Scrolls the page to its bottom again and again until `count` of `row` are in. */
export async function readDown(page, row, count) {
  await page.evaluate(async ({ sel, row, count }) => {
    const el = document.querySelector(sel)
    const sleep = ms => new Promise(r => setTimeout(r, ms))
    let stuck = 0
    while (el.querySelectorAll(row).length < count) {
      const before = el.querySelectorAll(row).length
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      for (let i = 0; i < 100 && el.querySelectorAll(row).length === before; i++)
        await sleep(10)
      stuck = el.querySelectorAll(row).length === before ? stuck + 1 : 0
      if (stuck > 30)
        throw new Error(`bench: the list stopped at ${before} of ${count}`)
    }
    await sleep(300)
  }, { sel: BODY, row, count })
}

/** The frame p95 of a scroll up and down from the middle of `sel`. */
export async function scrollP95(page, cdp, sel = BODY) {
  await page.evaluate((s) => {
    const el = document.querySelector(s)
    el.scrollTop = el.scrollHeight / 2
  }, sel)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const f = await gestureFrames(page, cdp, sel, GESTURE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(f, 0.95)
}

/** The app at `route`, its start advert skipped. */
export async function openedApp(browser, route) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(`${APP}#${route}`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  return { context, page, cdp }
}

/** The plain list baseline's frame p95. */
export async function plainListP95(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(url)
  await page.waitForSelector('.plain-list__row')
  const p95 = await scrollP95(page, cdp, '.plain-list')
  await context.close()
  return p95
}
