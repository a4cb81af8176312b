// A topic post's poster, opened from its share sheet with the CPU slowed 4x and the browser cache
// off. Drawing (from the poster page's canvas appearing until the painted canvas is exported) is
// set against fetching, decoding and drawing the same pictures alone on a canvas of the poster's
// size in the same page; the export and the longest main-thread task from the canvas appearing
// until the picture shows are given too, for the first poster of the page (which readies the
// font) apart.
import { idOf } from '../../devserver/world/ids.mjs'
import { median } from '../lib.mjs'
import { BODY, opened, reset } from './read-down.mjs'

const TOPIC = `/pagesSub/topic/detail/index?id=${idOf('topic-猫咪玩具')}`
const PICTURE = '.rt-page--active [data-testid="poster-picture"]'

// Marks, by the page's clock: the canvas appearing, the export starting, the picture shown; and
// the long tasks.
function watch() {
  const marks = { tasks: [] }
  window.__poster = marks
  new PerformanceObserver(list => marks.tasks.push(...list.getEntries().map(e => ({ start: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true })
  marks.fetched = []
  const fetch = window.fetch
  window.fetch = function (input, ...rest) {
    marks.fetched.push({ at: performance.now(), url: String(input instanceof Request ? input.url : input) })
    return fetch.call(this, input, ...rest)
  }
  const toBlob = HTMLCanvasElement.prototype.toBlob
  HTMLCanvasElement.prototype.toBlob = function (...args) {
    marks.exported ??= performance.now()
    return toBlob.apply(this, args)
  }
  new MutationObserver(() => {
    if (!marks.canvas && document.querySelector('#poster'))
      marks.canvas = performance.now()
    if (!marks.shown && document.querySelector('[data-testid="poster-picture"]'))
      marks.shown = performance.now()
  }).observe(document, { subtree: true, childList: true })
}

async function openPoster(page) {
  await page.evaluate(() => Object.assign(window.__poster, { canvas: 0, exported: undefined, shown: 0 }))
  const post = page.locator(`${BODY} [data-testid="topic-post"]`, { hasText: '新买的猫爬架' })
  await post.locator('.trend__act', { hasText: '分享' }).tap()
  await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
  await page.waitForSelector(PICTURE, { timeout: 60_000 })
  return page.evaluate(() => {
    const { canvas, exported, shown, tasks } = window.__poster
    const during = tasks.filter(t => t.start >= canvas && t.start < shown)
    return { drawn: exported - canvas, exported: shown - exported, longest: Math.max(0, ...during.map(t => t.ms)) }
  })
}

async function back(page) {
  await page.locator('.rt-page--active [data-testid="title-back"]').tap()
  await page.waitForSelector(`.rt-page--active[data-route="pagesSub/topic/detail/index"]`)
}

/** Fetch, decode and draw the pictures the poster drew, on a canvas of its size. */
function picturesAlone(page, urls, height) {
  return page.evaluate(async ({ urls, height }) => {
    const start = performance.now()
    const pictures = await Promise.all(urls.map(async u => createImageBitmap(await (await fetch(u, { cache: 'no-store' })).blob())))
    const canvas = document.createElement('canvas')
    canvas.width = 375
    canvas.height = height
    const ctx = canvas.getContext('2d')
    pictures.forEach((p, i) => ctx.drawImage(p, 0, i * 100, 375, 375 * p.height / p.width))
    ctx.getImageData(0, 0, 1, 1)
    return performance.now() - start
  }, { urls, height })
}

export async function run({ browser, reps }) {
  await reset('default')
  const { context, page, cdp } = await opened(browser, TOPIC, {
    before: context => Promise.all([
      context.addInitScript(() => localStorage.setItem('token', JSON.stringify('dev-token-1'))),
      context.addInitScript(watch),
    ]),
  })
  const got = []
  let first
  try {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    first = await openPoster(page)
    const { urls, height } = await page.evaluate(() => ({
      urls: [...new Set(window.__poster.fetched.filter(f => f.at >= window.__poster.canvas && /^https?:/.test(f.url)).map(f => f.url))],
      height: document.querySelector('.rt-page--active #poster').height,
    }))
    await back(page)
    for (let r = 0; r < reps; r++) {
      const alone = await picturesAlone(page, urls, height)
      got.push({ alone, ...await openPoster(page), pictures: urls.length })
      await back(page)
      console.log(`bench: poster repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await context.close()
  }
  const m = f => Math.round(median(got.map(f)))
  return {
    'poster: pictures on it': got[0]?.pictures ?? 0,
    'poster: drawn, from its canvas appearing until it is painted, 4x CPU (ms)': m(g => g.drawn),
    'poster: its pictures alone, fetched, decoded and drawn, 4x CPU (ms)': m(g => g.alone),
    'poster drawing ÷ its pictures alone': median(got.map(g => g.drawn / g.alone)).toFixed(2),
    'poster: exported and shown, 4x CPU (ms)': m(g => g.exported),
    'poster: longest main-thread task from the canvas appearing (its page drawn) until the picture shows, 4x CPU (ms)': Math.round(Math.max(...got.map(g => g.longest))),
    'first poster of the page: drawn, 4x CPU (ms)': Math.round(first?.drawn ?? Number.NaN),
    'first poster of the page: longest main-thread task, 4x CPU (ms)': Math.round(first?.longest ?? Number.NaN),
  }
}
