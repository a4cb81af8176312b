// Start-up cost of the home container: the JavaScript it loads and the time to its first render.
import { gzipSync } from 'node:zlib'
import { APP, median, throttledPage } from './lib.mjs'

const RUNS = 5

export default async function homeBench(browser) {
  // Size: every script the browser fetches until the home container has rendered.
  const { context, page } = await throttledPage(browser, { rate: 1 })
  const scripts = new Map()
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script')
      scripts.set(r.url(), await r.body().catch(() => Buffer.alloc(0)))
  })
  await page.goto(`${APP}#/pages/home/home`)
  await page.waitForFunction(() => !document.getElementById('splash'))
  await page.waitForLoadState('networkidle')
  const gzip = [...scripts.values()].reduce((n, b) => n + gzipSync(b).length, 0)
  await context.close()

  // Time: navigation start to the splash leaving, 4x slower CPU.
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context: c, page: p } = await throttledPage(browser, { rate: 4 })
    await p.addInitScript(() => {
      const obs = new MutationObserver(() => {
        if (!document.getElementById('splash')) {
          ;(window).__firstRender = performance.now()
          obs.disconnect()
        }
      })
      document.addEventListener('DOMContentLoaded', () => obs.observe(document.body, { childList: true }))
    })
    await p.goto(`${APP}#/pages/home/home`)
    await p.waitForFunction(() => (window).__firstRender)
    times.push(await p.evaluate(() => (window).__firstRender))
    await c.close()
  }
  return {
    'home: JS loaded to show the container (gzip bytes)': gzip,
    'home: scripts loaded': scripts.size,
    'home: first render, 4x CPU throttling (median ms)': Math.round(median(times)),
  }
}
