// What the benchmarks of long lists share: a stand-in scenario, a page of the app read down to a
// number of rows, and the frame p95 while a list is scrolled by the wheel with the CPU slowed
// 4x, for the app's pages and for the plain list page of the same run.
import { APP, DEV, gestureFrames, percentile, throttledPage } from '../lib.mjs'

export const BODY = '.rt-page--active .rt-page__body'
const GESTURE = { px: 6000, speed: 2400, source: 'mouse' }

export async function reset(scenario) {
  const r = await fetch(`${DEV}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario }) })
  if (!r.ok)
    throw new Error(`bench: reset ${scenario} refused: ${await r.text()}`)
}

/**
 * Scrolls the page to its bottom again and again until `count` rows are in: rows drawn as `row`,
 * or, for a virtual list that draws only some, the `data-count` of the list `row.list`.
 */
export async function readDown(page, row, count) {
  await page.evaluate(async ({ sel, row, count }) => {
    const el = document.querySelector(sel)
    const sleep = ms => new Promise(r => setTimeout(r, ms))
    const rows = () => (typeof row === 'string' ? el.querySelectorAll(row).length : Number(el.querySelector(row.list)?.dataset.count ?? 0))
    let stuck = 0
    while (rows() < count) {
      const before = rows()
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      for (let i = 0; i < 100 && rows() === before; i++)
        await sleep(10)
      stuck = rows() === before ? stuck + 1 : 0
      if (stuck > 30)
        throw new Error(`bench: the list stopped at ${before} of ${count}`)
    }
    await sleep(300)
  }, { sel: BODY, row, count })
}

/**
 * Frame p95 of the wheel scrolling the element at `sel` up and down from its middle, or with
 * `from: 'end'` up from its end and back (a chat opened at its newest message; a reversed column
 * counts its offset from there); a list too short for the whole stroke is stroked as far as it goes.
 */
export async function scrolledP95(page, cdp, sel = BODY, gesture = GESTURE, { from = 'middle' } = {}) {
  const room = await page.evaluate(({ s, from }) => {
    const el = document.querySelector(s)
    const all = el.scrollHeight - el.clientHeight
    if (from === 'end') {
      el.scrollTop = getComputedStyle(el).flexDirection === 'column-reverse' ? 0 : all
      return all
    }
    el.scrollTop = el.scrollHeight / 2
    return Math.floor(all / 2)
  }, { s: sel, from })
  // A virtual list measures the rows it has just drawn, and its length moves meanwhile: the strokes
  // start once it has held still for ten frames.
  await page.waitForFunction((s) => {
    const h = document.querySelector(s).scrollHeight
    const w = (window.__steady ??= { h, frames: 0 })
    w.frames = w.h === h ? w.frames + 1 : 0
    w.h = h
    if (w.frames < 10)
      return false
    window.__steady = undefined
    return true
  }, sel, { polling: 'raf', timeout: 30_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const f = await gestureFrames(page, cdp, sel, { ...gesture, px: Math.min(gesture.px, room - 100) })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(f, 0.95)
}

/** A route of the app in a new phone-sized page, past the start advert; `before` readies the page first. */
export async function opened(browser, route, { before } = {}) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await before?.(context, page)
  await page.goto(`${APP}#${route}`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  return { context, page, cdp }
}

/** The frame p95 of the plain list page of the run. */
export async function plainP95(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(url)
  await page.waitForSelector('.plain-list__row')
  const p95 = await scrolledP95(page, cdp, '.plain-list')
  await context.close()
  return p95
}
