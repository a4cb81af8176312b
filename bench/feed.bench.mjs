// The recommend feed read far down: for 50, 200 and 1,000 pages of cards, the cards the window
// renders, the frame times while scrolling with the CPU slowed 4x, and the JS heap. The window
// should keep the first two flat whatever the list length.
import { APP, median, percentile, throttledPage } from './lib.mjs'

const LENGTHS = [50, 200, 1000]
const LIST = '.first__swiper .van-swipe-item:nth-child(1) .paging-list--view'
// Up 6000 px and down again at 2400 px/s: about five seconds of scrolling.
const GESTURE_PX = 6000
const GESTURE_SPEED = 2400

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
}

/** Frame intervals (ms) while the list is scrolled up and down again by the wheel, as the browser does it. */
async function scrollFrames(page, cdp) {
  const top = () => page.evaluate(sel => document.querySelector(sel).scrollTop, LIST)
  const before = await top()
  await page.evaluate(() => {
    const times = window.__frames = []
    let last = performance.now()
    const tick = (now) => {
      times.push(now - last)
      last = now
      if (!window.__stopFrames)
        requestAnimationFrame(tick)
    }
    window.__stopFrames = false
    requestAnimationFrame(tick)
  })
  let moved = 0
  for (const yDistance of [GESTURE_PX, -GESTURE_PX]) {
    const from = await top()
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance, speed: GESTURE_SPEED, gestureSourceType: 'mouse', preventFling: true })
    moved += Math.abs((await top()) - from)
  }
  if (moved < GESTURE_PX || Math.abs((await top()) - before) > 100)
    throw new Error(`feed bench: the list did not scroll as asked (moved ${moved} px)`)
  return page.evaluate(() => {
    window.__stopFrames = true
    return window.__frames.slice(2)
  })
}

async function runLength(browser, pages) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(countPages)
  await page.goto(`${APP}#/pages/home/home`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  await page.waitForSelector(`${LIST} .vw-cell`)
  await readDown(page, pages)
  // Measure from the middle of the list, with the CPU slowed down.
  await page.evaluate(sel => {
    const el = document.querySelector(sel)
    el.scrollTop = el.scrollHeight / 2
  }, LIST)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const frames = await scrollFrames(page, cdp)
  const rendered = await page.evaluate(sel => document.querySelectorAll(`${sel} .vw-cell`).length, LIST)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return { rendered, median: median(frames), p95: percentile(frames, 0.95), heap: usedSize }
}

export default async function feedBench(browser) {
  const out = {}
  for (const pages of LENGTHS) {
    const r = await runLength(browser, pages)
    const at = `feed ${pages} pages (${pages * 10} cards)`
    out[`${at}: rendered cards`] = r.rendered
    out[`${at}: frame time while scrolling, 4x CPU throttling (median ms)`] = r.median.toFixed(1)
    out[`${at}: frame time while scrolling, 4x CPU throttling (p95 ms)`] = r.p95.toFixed(1)
    out[`${at}: JS heap (MB)`] = (r.heap / 1048576).toFixed(1)
  }
  return out
}
