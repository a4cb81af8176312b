// The video pager with 12, 120 and 1,200 videos in its list, 4x CPU throttling: the cost of 100
// page turns, of each touch-move of a drag, the <video> elements (at most 3) and the DOM nodes.
// Every figure should stay flat in the list length: a turn touches only the screens entering
// and leaving the window, a move only writes the stack's transform.
import { createHash } from 'node:crypto'
import { APP, DEV, median, percentile, throttledPage } from './lib.mjs'

const SIZES = [12, 120, 1200]
const TURNS = 100
const DRAG_MOVES = 40
const PAGER = '/pagesSub/swiperVideo/swiperVideo'
const idOf = name => createHash('md5').update(`tovrin-dev:${name}`).digest('hex')

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

/** The first post's related videos: `count` rows in the first page, then nothing more. */
function rows(count) {
  return Array.from({ length: count }, (_, i) => ({
    dynamicId: idOf(`bench-video-${i}`),
    type: '3',
    content: `第${i + 1}个视频`,
    at: '[]',
    coverImage: `${DEV}/pictures/bench-${i % 5}.png?w=180&h=320`,
    mediaUrl: `${DEV}/videos/clip-${(i % 3) + 1}.webm?n=${i}`,
    userId: idOf(`user-${(i % 4) + 1}`),
    userName: '豆豆爸',
    avatarUrl: `${DEV}/pictures/avatar-${(i % 4) + 1}.png?w=200&h=200`,
    praiseCount: i % 9,
    commentCount: i % 4,
    starCount: 0,
    isPraise: '0',
    isAttention: '0',
    isStar: '0',
  }))
}

async function openPager(browser, size) {
  await control('/__dev/reset', { scenario: 'videos' })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  await control('/__dev/script', { path: '/dynamicInfo/relatedVideo', answer: { data: rows(size - 1) }, times: 1 })
  await control('/__dev/script', { path: '/dynamicInfo/relatedVideo', answer: { data: [] }, times: 0 })
  const { context, page, cdp } = await throttledPage(browser, { rate: 4 })
  await cdp.send('Performance.enable')
  await page.goto(`${APP}#${PAGER}?id=${idOf('video-1')}`)
  await page.waitForSelector('.vs[data-index="1"]', { timeout: 60_000 })
  // At rest: the list in and the first screen's player with its first frame. (A playing video
  // keeps the network busy, so network idle is no sign of it.)
  await page.waitForFunction(() => {
    const video = document.querySelector('.vs[data-index="0"] video')
    return !document.querySelector('[data-role="loading"]') && (!video || video.readyState >= 2)
  }, null, { timeout: 60_000 })
  await page.evaluate(() => {
    window.__maxVideos = 0
    const count = () => (window.__maxVideos = Math.max(window.__maxVideos, document.querySelectorAll('video').length))
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true })
    count()
  })
  return { context, page, cdp }
}

/** Main-thread time (ms) the browser spent in script, style and layout since the last call. */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map(x => [x.name, x.value]))
  return (m.ScriptDuration + m.RecalcStyleDuration + m.LayoutDuration) * 1000
}

// Runs in the page: synthetic touches on the stack of screens.
const TOUCH_HELPERS = `
  window.__touch = (type, y) => {
    const stack = document.querySelector('.sv-stack')
    const point = new Touch({ identifier: 1, target: stack, pageX: 180, pageY: y, clientX: 180, clientY: y })
    stack.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }))
  }
  window.__frame = () => new Promise(r => requestAnimationFrame(() => r()))
  window.__restsAt = (offset) => new Promise((resolve) => {
    const stack = document.querySelector('.sv-stack')
    const check = () => (stack.style.transform.includes(', ' + offset + 'px,') ? resolve() : requestAnimationFrame(check))
    check()
  })
`

async function turns(page, cdp, size) {
  await page.evaluate(TOUCH_HELPERS)
  const before = await mainThread(cdp)
  const start = Date.now()
  await page.evaluate(async ({ turns, size }) => {
    const h = window.innerHeight
    let index = 0
    let step = 1
    for (let k = 0; k < turns; k++) {
      if (index + step < 0 || index + step > size - 1)
        step = -step
      const dy = -step * 40
      window.__touch('touchstart', 500)
      for (const part of [0.25, 0.5, 1]) {
        window.__touch('touchmove', 500 + dy * part)
        await window.__frame()
      }
      window.__touch('touchend', 500 + dy)
      index += step
      await window.__restsAt(-index * h)
    }
  }, { turns: TURNS, size })
  const wall = Date.now() - start
  const busy = (await mainThread(cdp)) - before
  return { wall, busy }
}

async function drag(page, cdp) {
  await page.evaluate(TOUCH_HELPERS)
  const before = await mainThread(cdp)
  const handler = await page.evaluate(async (moves) => {
    const times = []
    window.__touch('touchstart', 600)
    for (let k = 1; k <= moves; k++) {
      const t0 = performance.now()
      window.__touch('touchmove', 600 - k * 3)
      times.push(performance.now() - t0)
      await window.__frame()
    }
    window.__touch('touchend', 600 - moves * 3)
    return times
  }, DRAG_MOVES)
  const busy = (await mainThread(cdp)) - before
  return { handler, perMove: busy / DRAG_MOVES }
}

export default async function videoBench(browser) {
  const out = {}
  for (const size of SIZES) {
    const { context, page, cdp } = await openPager(browser, size)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const d = await drag(page, cdp)
    await page.waitForTimeout(800)
    const t = await turns(page, cdp, size)
    const after = await page.evaluate(() => ({ videos: window.__maxVideos, nodes: document.getElementsByTagName('*').length }))
    const label = `video pager, ${size} videos`
    out[`${label}: 100 page turns, wall (ms)`] = t.wall
    out[`${label}: 100 page turns, main-thread script+style+layout (ms)`] = Math.round(t.busy)
    out[`${label}: touch-move handler (median / p95 ms)`] = `${median(d.handler).toFixed(3)} / ${percentile(d.handler, 0.95).toFixed(3)}`
    out[`${label}: main-thread time per touch-move (ms)`] = d.perMove.toFixed(2)
    out[`${label}: most <video> elements at once`] = after.videos
    out[`${label}: DOM nodes after load / after the turns`] = `${nodes} / ${after.nodes}`
    await context.close()
  }
  return out
}
