// Start-up: the time from navigation to the first render (the splash leaving) with the CPU slowed
// 4x, and the JavaScript fetched before it (gzip), for any page that closes a #splash when drawn;
// for the app's home also the first feed card drawn and the first card's cover shown.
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

/**
 * In the page: note the frame that first draws a feed card, and the one after the first card's
 * cover picture has arrived and been decoded.
 */
export function watchCards() {
  const drawnAt = (name) => {
    requestAnimationFrame(() => {
      window[name] = performance.now()
      console.log(`bench:${name}`)
    })
  }
  const obs = new MutationObserver(() => {
    if (!document.querySelector('.feed-card'))
      return
    obs.disconnect()
    drawnAt('__firstCard')
  })
  obs.observe(document, { childList: true, subtree: true })
  let covered = false
  document.addEventListener('load', (e) => {
    const img = e.target
    if (covered || !(img instanceof HTMLImageElement) || !img.classList.contains('card-cover__img'))
      return
    covered = true
    img.decode().catch(() => {}).then(() => drawnAt('__firstCover'))
  }, true)
}

async function oneStart(browser, url, { cards, network }) {
  const { context, page } = await throttledPage(browser, { rate: 4, network })
  await page.addInitScript(watchSplash)
  if (cards)
    await page.addInitScript(watchCards)
  // Told by console messages: polling the page from here would run the driver's own script in it
  // while the page starts.
  const told = text => page.waitForEvent('console', { predicate: m => m.text() === text, timeout: 120000 })
  const waits = [told('bench:first-render'), ...(cards ? [told('bench:__firstCard'), told('bench:__firstCover')] : [])]
  await page.goto(url)
  await Promise.all(waits)
  const out = await page.evaluate(() => ({ ms: window.__firstRender, card: window.__firstCard, cover: window.__firstCover, scripts: window.__scriptsBefore }))
  await context.close()
  return out
}

const sizes = new Map()
async function gzipOf(url) {
  if (!sizes.has(url))
    sizes.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length)
  return sizes.get(url)
}

async function summary(runs, cards) {
  const scripts = [...new Set(runs[0].scripts)]
  let gzip = 0
  for (const s of scripts)
    gzip += await gzipOf(s)
  const of = key => median(runs.map(r => r[key]))
  return { firstRender: of('ms'), firstCard: cards ? of('card') : Number.NaN, firstCover: cards ? of('cover') : Number.NaN, gzip, files: scripts.length }
}

/**
 * One repetition for each of `pages` ({ name: { url, cards } }): the medians of RUNS loads (first
 * render; with `cards`, the first card and cover), and the scripts of the first load. The pages
 * take turns load by load, so a machine that gets busier on the way slows all of them alike.
 * `network`: the link's conditions (lib's SLOW_4G).
 */
export async function measureStarts(browser, pages, { network } = {}) {
  const runs = Object.fromEntries(Object.keys(pages).map(n => [n, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, { url, cards = false }] of Object.entries(pages))
      runs[name].push(await oneStart(browser, url, { cards, network }))
  }
  const out = {}
  for (const [name, { cards = false }] of Object.entries(pages))
    out[name] = await summary(runs[name], cards)
  return out
}

/** One repetition of one page (see measureStarts). */
export async function measureStart(browser, url, { cards = false, network } = {}) {
  return (await measureStarts(browser, { page: { url, cards } }, { network })).page
}
