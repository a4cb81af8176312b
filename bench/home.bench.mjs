// Start-up: the time from navigation to the first render (the splash leaving) with the CPU slowed
// 4x, and the JavaScript fetched before it (gzip), for any page that closes a #splash when drawn.
import { gzipSync } from 'node:zlib'
import { median, throttledPage } from './lib.mjs'

const RUNS = 5

/** In the page: note when the splash goes and which scripts had arrived by then. */
export function watchSplash() {
  let seen = false
  const obs = new MutationObserver(() => {
    if (document.getElementById('splash'))
      seen = true
    if (!seen || document.getElementById('splash'))
      return
    obs.disconnect()
    const at = performance.now()
    window.__firstRender = at
    window.__scriptsBefore = performance.getEntriesByType('resource')
      .filter(e => /\.m?js(\?|$)/.test(e.name) && e.responseEnd > 0 && e.responseEnd <= at)
      .map(e => e.name)
    console.log('bench:first-render')
  })
  obs.observe(document, { childList: true, subtree: true })
}

async function oneStart(browser, url) {
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.addInitScript(watchSplash)
  // Told by a console message: polling the page from here would run the driver's own script in it
  // while the page starts.
  const drawn = page.waitForEvent('console', { predicate: m => m.text() === 'bench:first-render', timeout: 60000 })
  await page.goto(url)
  await drawn
  const out = await page.evaluate(() => ({ ms: window.__firstRender, scripts: window.__scriptsBefore }))
  await context.close()
  return out
}

const sizes = new Map()
async function gzipOf(url) {
  if (!sizes.has(url))
    sizes.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length)
  return sizes.get(url)
}

/** One repetition: the median first render of RUNS loads, and the scripts of the first load. */
export async function measureStart(browser, url) {
  const runs = []
  for (let i = 0; i < RUNS; i++)
    runs.push(await oneStart(browser, url))
  const scripts = [...new Set(runs[0].scripts)]
  let gzip = 0
  for (const s of scripts)
    gzip += await gzipOf(s)
  return { firstRender: median(runs.map(r => r.ms)), gzip, files: scripts.length }
}
