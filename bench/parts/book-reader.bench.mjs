// The picture-book reader on Chromium's fake camera, whose picture changes all the time, so every
// step grabs, compares and sends a frame: the longest main-thread task over its recognition steps
// at 1x and 4x CPU, as the long-task observer reports it and as a trace shows it; and how long a recognised page's audio takes from its address being set to
// playing, against a bare audio element started at the same moment with a file of the same size.
import { chromium } from '@playwright/test'
import { APP, DEV, median } from '../lib.mjs'

const READER = '#/taleSub/index/index'
const STEPS = 8
const TOKEN = 'dev-token-1'

// The tasks of the trace; `BENCH_TRACE=<file prefix>` keeps each run's trace for a closer look
// (add the CPU profiler's category to see which functions run).
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline']

/** The longest task of the page's main thread in a trace, in ms: the long-task observer sees only those over 50 ms. */
function longestTraced(buffer) {
  const trace = JSON.parse(buffer.toString())
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  const mains = new Set(events.filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(e => `${e.pid}:${e.tid}`))
  const perThread = new Map()
  for (const e of events) {
    const at = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(at))
      perThread.set(at, [...(perThread.get(at) ?? []), e.dur / 1000])
  }
  // the page's thread is the busiest renderer
  const tasks = [...perThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  return Math.max(0, ...tasks)
}

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

/** In the page: every long task, and when each audio address was set and began to play. */
function watch(token) {
  localStorage.setItem('token', JSON.stringify(token))
  window.__tasks = []
  new PerformanceObserver(list => window.__tasks.push(...list.getEntries().map(e => e.duration))).observe({ type: 'longtask', buffered: true })
  window.__setAt = {}
  window.__playingAt = {}
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    get() {
      return src.get.call(this)
    },
    set(value) {
      window.__setAt[value] ??= performance.now()
      this.addEventListener('playing', () => {
        window.__playingAt[this.src] ??= performance.now()
      }, { once: true })
      src.set.call(this, value)
      // The baseline starts with ours, in the same state of the page: a bare element playing a
      // file of the same size at once.
      if (value.includes('/page-ours-')) {
        const bare = new Audio()
        const t0 = performance.now()
        bare.addEventListener('playing', () => (window.__bareMs = performance.now() - t0), { once: true })
        src.set.call(bare, value.replace('/page-ours-', '/page-bare-'))
        bare.play().catch(() => {})
      }
    },
  })
}

async function oneRun(browser, app, rate, rep) {
  const ours = `${DEV}/book/audio/page-ours-${app.name}-${rate}-${rep}.mp3`
  await control('/__dev/reset', { scenario: 'default' })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  // No welcome, and every frame is a page of one book: its audio is asked for once.
  await control('/__dev/script', { path: '/mm/v1/welcome', answer: { data: { audio: '' } }, times: 0 })
  await control('/__dev/script', { path: '/mm/v1/image/audio', answer: { data: { bookId: 'b', pageId: 'p', bookCover: false, audio: ours } }, times: 0 })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(watch, TOKEN)
  await page.goto(`${app.url}${READER}`)
  await page.waitForSelector('[data-testid="reader"][data-steps="1"]', { timeout: 60_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.evaluate(() => (window.__tasks.length = 0))
  await browser.startTracing(page, { categories: TRACED, path: process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}-${app.name}-${rate}x-${rep}.json` : undefined })
  await page.waitForSelector(`[data-testid="reader"][data-steps="${STEPS + 1}"]`, { timeout: 120_000 })
  const traced = longestTraced(await browser.stopTracing())
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks))
  await page.waitForFunction(src => window.__playingAt[src], ours, { timeout: 60_000 })
  await page.waitForFunction(() => window.__bareMs !== undefined, null, { timeout: 60_000 })
  const bareMs = await page.evaluate(() => window.__bareMs)
  const oursMs = await page.evaluate(src => window.__playingAt[src] - window.__setAt[src], ours)
  await context.close()
  return { longest, traced, oursMs, bareMs }
}

export async function run({ servers, reps }) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  })
  // with BENCH_BEFORE, the other checkout's reader in the same run
  const apps = [{ name: 'ours', url: APP }, ...(servers.apps.before ? [{ name: 'before', url: servers.apps.before }] : [])]
  const runs = Object.fromEntries(apps.map(a => [a.name, { 1: [], 4: [] }]))
  try {
    for (let r = 0; r < reps; r++) {
      for (const app of apps) {
        for (const rate of [1, 4])
          runs[app.name][rate].push(await oneRun(browser, app, rate, r))
      }
    }
  }
  finally {
    await browser.close()
  }
  const m = (xs, digits = 0) => median(xs).toFixed(digits)
  const out = {}
  for (const [name, run] of Object.entries(runs)) {
    const of = name === 'ours' ? 'reader' : `reader (${name})`
    out[`${of}, longest main-thread task over ${STEPS} recognition steps, 1x / 4x CPU (ms; 0: none over 50)`] = `${m(run[1].map(x => x.longest))} / ${m(run[4].map(x => x.longest))}`
    out[`${of}, longest main-thread task in the trace over ${STEPS} recognition steps, 1x / 4x CPU (ms; goal ≤ 50)`] = `${m(run[1].map(x => x.traced), 1)} / ${m(run[4].map(x => x.traced), 1)}`
  }
  if (runs.before) {
    for (const rate of [1, 4])
      out[`reader, longest traced task ÷ before's, ${rate}x CPU`] = (median(runs.ours[rate].map(x => x.traced)) / median(runs.before[rate].map(x => x.traced))).toFixed(2)
  }
  // The page audio starts on the first step, before the CPU is slowed: only the 1x runs compare.
  const all = runs.ours[1]
  out['page audio, address set to playing (ms)'] = `${m(all.map(x => x.oursMs))} (bare audio element ${m(all.map(x => x.bareMs))})`
  out['page audio ÷ bare audio element, to playing (goal ≤ 1.2)'] = m(all.map(x => x.oursMs / x.bareMs), 2)
  return out
}
