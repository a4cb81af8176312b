// The recommend feed read far down, and a plain list page for comparison: frame times while the
// list is scrolled by the wheel and by a finger with the CPU slowed 4x, the cards rendered and
// the JS heap. The feed is read down once and measured at each length on the way.
import { gestureFrames, median, percentile, throttledPage } from './lib.mjs'

// The recommend list, in this tree's sub-tab pager and in that of checkouts from before it.
const LIST = '.first__swiper :is(.first__page, .van-swipe-item):nth-child(1) .paging-list--view'
// Up 6000 px and down again at 2400 px/s: about five seconds of scrolling.
const GESTURE = { px: 6000, speed: 2400 }

/** Counts the recommend pages the app asks for, as it sends them. */
function countPages() {
  window.__recPages = 0
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/dynamicInfo/cardList'))
      window.__recPages++
    return open.call(this, method, url, ...rest)
  }
}

/**
 * Waits until the feed at `sel` shows mounted cards at its scroll position and none waiting (as
 * when someone starts to scroll a feed at rest). A jump is only seen by the feed at its scroll
 * event, so the cards are looked for where the list now is, not taken from before the jump. (The
 * plain list's rows are always there.)
 */
async function settle(page, sel) {
  await page.evaluate(async (s) => {
    const el = document.querySelector(s)
    const frame = () => new Promise(r => requestAnimationFrame(() => r()))
    const view = el.getBoundingClientRect()
    const middle = view.top + view.height / 2
    const shown = () => [...el.querySelectorAll('.vw-cell:not(.vw-cell--waiting), .plain-list__row')].some((c) => {
      const r = c.getBoundingClientRect()
      return r.top <= middle && r.bottom >= middle
    })
    for (let i = 0; i < 1000 && (!shown() || el.querySelector('.vw-cell--waiting')); i++)
      await frame()
    if (!shown())
      throw new Error('bench: the feed shows no card where it was scrolled to')
    await frame()
  }, sel)
}

/** Scrolls to the bottom again and again until `pages` pages have arrived and been placed. */
async function readDown(page, pages) {
  await page.evaluate(async ({ sel, pages }) => {
    const el = document.querySelector(sel)
    const sleep = ms => new Promise(r => setTimeout(r, ms))
    let stuck = 0
    while (window.__recPages < pages || el.querySelectorAll('.vw-cell').length === 0) {
      const before = window.__recPages
      el.scrollTop = el.scrollHeight
      for (let i = 0; i < 100 && window.__recPages === before; i++)
        await sleep(10)
      stuck = window.__recPages === before ? stuck + 1 : 0
      if (stuck > 20)
        throw new Error(`feed stopped at page ${window.__recPages}`)
    }
    // let the last page render and be measured
    await sleep(300)
  }, { sel: LIST, pages })
  await settle(page, LIST)
}

const summary = frames => ({ median: median(frames), p95: percentile(frames, 0.95) })

/**
 * From the middle of the list at `sel`, with the CPU slowed `rate` times: wheel and finger frame
 * times over the frames in which the list moved.
 */
export async function scrollBoth(page, cdp, sel, { touch = true, rate = 4 } = {}) {
  await page.evaluate((s) => {
    const el = document.querySelector(s)
    el.scrollTop = el.scrollHeight / 2
    el.dispatchEvent(new Event('scroll'))
  }, sel)
  // The jump puts a new stretch of cards in the window: the gesture starts on a feed at rest.
  await settle(page, sel)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const wheel = summary(await gestureFrames(page, cdp, sel, { ...GESTURE, source: 'mouse' }))
  let fingers
  if (touch) {
    await settle(page, sel)
    fingers = summary(await gestureFrames(page, cdp, sel, { ...GESTURE, source: 'touch' }))
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { wheel, touch: fingers }
}

/** The CPU slowdowns the frames are measured at; the longest list is also measured at the last. */
export const RATES = [4, 6]

/**
 * The feed of the app at `url` at each of `lengths` pages (ascending), at 4x CPU and, at the
 * longest, at 6x as well. `all`: every card must be mounted (measured at 4x only).
 */
export async function measureFeed(browser, url, lengths, { all = false } = {}) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(countPages)
  await page.goto(`${url}#/pages/home/home`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  await page.waitForSelector(`${LIST} .vw-cell`)
  const out = {}
  for (const pages of lengths) {
    await readDown(page, pages)
    const rendered = await page.evaluate(sel => document.querySelectorAll(`${sel} .vw-cell`).length, LIST)
    if (all && rendered < pages * 10)
      throw new Error(`bench: the all-mounted feed renders ${rendered} of ${pages * 10} cards`)
    const frames = await scrollBoth(page, cdp, LIST)
    const slower = pages === lengths.at(-1) && !all ? await scrollBoth(page, cdp, LIST, { rate: RATES[1] }) : undefined
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    out[pages] = { rendered, ...frames, slower, heap: usedSize }
  }
  await context.close()
  return out
}

/** The plain list page: 400 rows, at 4x CPU and at 6x (`slower`). */
export async function measurePlainList(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(url)
  await page.waitForSelector('.plain-list__row')
  const out = await scrollBoth(page, cdp, '.plain-list')
  out.slower = await scrollBoth(page, cdp, '.plain-list', { rate: RATES[1] })
  await context.close()
  return out
}
