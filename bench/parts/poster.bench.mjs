// A topic post's poster, opened from its share sheet with the CPU slowed 4x and the browser cache
// off: the time until the exported picture shows, against fetching, decoding and drawing the
// same pictures alone on a canvas of the poster's size in the same page; and the longest
// main-thread task while the poster is drawn, for the first poster (which loads the font) apart.
import { idOf } from '../../devserver/world/ids.mjs'
import { median } from '../lib.mjs'
import { BODY, opened, reset } from './read-down.mjs'

const TOPIC = `/pagesSub/topic/detail/index?id=${idOf('topic-猫咪玩具')}`
const PICTURE = '.rt-page--active [data-testid="poster-picture"]'

/** Opens the poster from the post's share sheet; answers the ms from the "生成海报" tap until the picture shows. */
async function openPoster(page) {
  const post = page.locator(`${BODY} [data-testid="topic-post"]`, { hasText: '新买的猫爬架' })
  await post.locator('.trend__act', { hasText: '分享' }).tap()
  const item = page.locator('.share-sheet__item', { hasText: '生成海报' })
  // the sheet has finished sliding up
  await item.tap({ trial: true })
  const from = await page.evaluate(() => performance.now())
  await item.tap()
  await page.waitForSelector(PICTURE, { timeout: 60_000 })
  return { from, ms: await page.evaluate(() => performance.now()) - from }
}

async function back(page) {
  await page.locator('.rt-page--active [data-testid="title-back"]').tap()
  await page.waitForSelector(`.rt-page--active[data-route="pagesSub/topic/detail/index"]`)
}

const longestSince = (page, from) => page.evaluate(from => Math.max(0, ...window.__longTasks.filter(t => t.start >= from).map(t => t.ms)), from)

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
    before: (context) => context.addInitScript(() => {
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
      window.__longTasks = []
      new PerformanceObserver(list => window.__longTasks.push(...list.getEntries().map(e => ({ start: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true })
    }),
  })
  const got = []
  let first = 0
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const cold = await openPoster(page)
    first = await longestSince(page, cold.from)
    const { urls, height } = await page.evaluate(() => ({
      urls: [...new Set(performance.getEntriesByType('resource').map(e => e.name).filter(n => /\/pictures\/|\/common\/miniCode/.test(n) && /post-4|miniCode|avatar/.test(n)))],
      height: document.querySelector('#poster').height,
    }))
    await back(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    for (let r = 0; r < reps; r++) {
      const alone = await picturesAlone(page, urls, height)
      const { from, ms: drawn } = await openPoster(page)
      const longest = await longestSince(page, from)
      got.push({ alone, drawn, longest, pictures: urls.length })
      await back(page)
      console.log(`bench: poster repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await context.close()
  }
  const m = f => median(got.map(f))
  return {
    'poster: pictures drawn': got[0]?.pictures ?? 0,
    'poster: "生成海报" tap until the exported picture shows, 4x CPU (ms)': Math.round(m(g => g.drawn)),
    'poster: its pictures alone, fetched, decoded and drawn, 4x CPU (ms)': Math.round(m(g => g.alone)),
    'poster ÷ its pictures alone': m(g => g.drawn / g.alone).toFixed(2),
    'poster: longest main-thread task while drawing, 4x CPU (ms)': Math.round(Math.max(...got.map(g => g.longest))),
    'poster: longest main-thread task of the first poster, its font loading, 4x CPU (ms)': Math.round(first),
  }
}
