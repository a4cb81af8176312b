// Shared plumbing of the benchmarks: the stand-in servers, the built pages and a throttled Chromium.
import { execFileSync, spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { acquireE2eLock } from '../scripts/e2e-lock.mjs'
import { envFile, envWithout } from '../scripts/env-file.mjs'

export const APP = 'http://127.0.0.1:4174/'
export const DEV = 'http://127.0.0.1:8710'
const HERE = new URL('.', import.meta.url).pathname
const ROOT = resolve(HERE, '..')
const OUT = resolve(ROOT, 'dist-bench')

async function waitUrl(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok)
        return
    }
    catch {}
    await new Promise(r => setTimeout(r, 200))
  }
  throw new Error(`bench: ${url} did not come up`)
}

/**
 * What a run serves: this tree's app (at APP), the same app with every feed card mounted, the
 * baselines, and with `BENCH_BEFORE=<tree>` another checkout's app and its all-mounted build.
 */
function plan() {
  const before = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null
  const apps = [
    { name: 'ours', tree: ROOT, port: 4174 },
    { name: 'ours-all', tree: ROOT, port: 4177, variant: 'all' },
    ...(before
      ? [
          { name: 'before', tree: before, port: 4176 },
          { name: 'before-all', tree: before, port: 4178, variant: 'all' },
        ]
      : []),
  ]
  return { apps, base: { port: 4175 } }
}

/** Builds everything with the (fake) test settings, starts the servers; returns the addresses and a stop. */
export async function startServers() {
  // Same ports and preview lock as the browser tests: one run at a time.
  acquireE2eLock()
  const env = { ...envWithout(), ...envFile(resolve(ROOT, '.env.e2e')) }
  const { apps, base } = plan()
  const procs = [spawn('node', ['devserver/main.mjs'], { cwd: ROOT, env: { ...process.env, PORT: '8710', IM_PORT: '8711' }, stdio: 'ignore' })]
  // Several previews of one project run side by side here.
  const serve = (cwd, args) => procs.push(spawn('npx', ['vite', 'preview', '--strictPort', '--bypass-lock', ...args], { cwd, stdio: 'ignore', detached: true }))
  const stop = () => {
    for (const p of procs) {
      try {
        process.kill(p.spawnargs[0] === 'npx' ? -p.pid : p.pid)
      }
      catch {}
    }
  }
  try {
    for (const a of apps) {
      const outDir = resolve(OUT, a.name)
      execFileSync('node', [resolve(HERE, 'build-app.mjs'), outDir, a.variant ?? ''], { cwd: a.tree, env, stdio: 'inherit' })
      serve(a.tree, ['--outDir', outDir, '--port', String(a.port)])
    }
    const baseConfig = resolve(HERE, 'baseline/vite.config.mjs')
    const baseOut = resolve(OUT, 'baseline')
    execFileSync('npx', ['vite', 'build', '--config', baseConfig, '--outDir', baseOut, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' })
    serve(ROOT, ['--config', baseConfig, '--outDir', baseOut, '--port', String(base.port)])
    await waitUrl(`${DEV}/__dev/health`)
    const urls = Object.fromEntries(apps.map(a => [a.name, `http://127.0.0.1:${a.port}/`]))
    const bases = { bare: `http://127.0.0.1:${base.port}/bare.html`, list: `http://127.0.0.1:${base.port}/list.html` }
    for (const u of [...Object.values(urls), bases.bare])
      await waitUrl(u)
    return { apps: urls, bases, stop }
  }
  catch (e) {
    stop()
    throw e
  }
}

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

// A slow 4G link: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }

/** A phone-sized page with the CPU slowed down `rate` times, on `network` (a link's conditions) if given. */
export async function throttledPage(browser, { rate = 4, width = 390, height = 844, network } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN
}

export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : Number.NaN
}

/**
 * Frame intervals (ms) from requestAnimationFrame while `act` runs in the page's browser. With
 * `sel`, only the frames in which that element's scroll position changed: a pause between finger
 * strokes draws nothing and would pull a median towards the idle frame.
 */
export async function framesDuring(page, act, sel) {
  await page.evaluate((s) => {
    const el = s ? document.querySelector(s) : null
    const times = window.__frames = []
    let last = performance.now()
    let top = el?.scrollTop
    const tick = (now) => {
      const at = el?.scrollTop
      if (!el || at !== top)
        times.push(now - last)
      last = now
      top = at
      if (!window.__stopFrames)
        requestAnimationFrame(tick)
    }
    window.__stopFrames = false
    requestAnimationFrame(tick)
  }, sel ?? null)
  await act()
  return page.evaluate(() => {
    window.__stopFrames = true
    return window.__frames.slice(2)
  })
}

const sleep = ms => new Promise(r => setTimeout(r, ms))
const STROKE_PX = 560
const FRAME_MS = 1000 / 60

/**
 * A finger scrolling by `yDistance` (above 0: back towards the top) at `speed` px/s: strokes of
 * STROKE_PX across the middle of the screen, one touch-move a frame on a fixed schedule (a late
 * move is not followed by a short gap that makes up for it, so the moves stay even), each stroke
 * held still before it lifts so that no fling follows. (Synthetic touch scroll gestures do not
 * scroll here.)
 */
async function fingerScroll(cdp, yDistance, speed) {
  const step = speed / 60
  for (let left = Math.abs(yDistance); left > 0; left -= STROKE_PX) {
    const len = Math.min(STROKE_PX, left)
    const from = yDistance > 0 ? 420 - len / 2 : 420 + len / 2
    const dir = yDistance > 0 ? 1 : -1
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] })
    const start = performance.now()
    for (let k = 1; (k - 1) * step < len; k++) {
      await sleep(Math.max(0, start + k * FRAME_MS - performance.now()))
      // where the finger is by now, so a late move catches up in distance, not in count
      const d = Math.min(len, ((performance.now() - start) / FRAME_MS) * step)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: from + dir * d }] })
      if (d >= len)
        break
    }
    await sleep(120)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/**
 * Scrolls the element at `sel` up by `px` and down again at `speed` px/s, by the wheel or a
 * finger. Returns the frame intervals. A pair of strokes that falls short is made once more from
 * the same place: on a crowded machine the browser now and then drops most of a stroke (seen as
 * 6000 px up, then 132 px of 6000 down), and a list that truly does not scroll falls short twice.
 */
export async function gestureFrames(page, cdp, sel, { px, speed, source }) {
  const top = () => page.evaluate(s => document.querySelector(s).scrollTop, sel)
  const before = await top()
  for (let attempt = 1; ; attempt++) {
    const strokes = []
    const frames = await framesDuring(page, async () => {
      for (const yDistance of [px, -px]) {
        const from = await top()
        if (source === 'touch')
          await fingerScroll(cdp, yDistance, speed)
        else
          await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance, speed, gestureSourceType: source, preventFling: true })
        strokes.push((await top()) - from)
      }
    }, sel)
    const moved = strokes.reduce((sum, d) => sum + Math.abs(d), 0)
    // A finger stops a little short of the distance (the slop before a drag becomes a scroll).
    if (moved >= px * 1.5 && Math.abs((await top()) - before) <= 300)
      return frames
    const says = `bench: ${sel} did not scroll as asked by ${source} (${px} px each way; moved ${strokes.join(' then ')} px)`
    if (attempt === 2)
      throw new Error(says)
    console.log(`${says}; once more`)
    await page.evaluate(({ s, y }) => { document.querySelector(s).scrollTop = y }, { s: sel, y: before })
  }
}
