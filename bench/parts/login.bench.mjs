// The login page opened cold at 4x CPU: its first draw (the splash leaving) ÷ the bare baseline
// page's, in the same repetition; and when its background video is asked for and starts playing,
// counted from that first draw (both should come after it).
import { measureStart, watchSplash } from '../home.bench.mjs'
import { median, throttledPage } from '../lib.mjs'

const LOGIN = '#/pages/login/login-plus'
const VIDEO_RUNS = 3

/** In the page: when the background video starts to load, and to play. */
function watchVideo() {
  document.addEventListener('loadstart', () => {
    window.__asked ??= performance.now()
  }, true)
  document.addEventListener('playing', () => {
    window.__playing ??= performance.now()
    console.log('bench:login-video-playing')
  }, true)
}

async function videoAfterDraw(browser, url) {
  const { context, page } = await throttledPage(browser, { rate: 4 })
  await page.addInitScript(watchSplash)
  await page.addInitScript(watchVideo)
  const playing = page.waitForEvent('console', { predicate: m => m.text() === 'bench:login-video-playing', timeout: 60000 })
  await page.goto(url)
  await playing
  const out = await page.evaluate(() => ({ asked: window.__asked - window.__firstRender, playing: window.__playing - window.__firstRender }))
  await context.close()
  return out
}

const spread = (xs, digits) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`

export async function run({ browser, servers, reps }) {
  const login = []
  const bare = []
  for (let r = 0; r < reps; r++) {
    bare.push((await measureStart(browser, servers.bases.bare)).firstRender)
    login.push((await measureStart(browser, `${servers.apps.ours}${LOGIN}`)).firstRender)
  }
  const video = []
  for (let r = 0; r < VIDEO_RUNS; r++)
    video.push(await videoAfterDraw(browser, `${servers.apps.ours}${LOGIN}`))
  return {
    'first draw of the login page, 4x CPU (ms)': spread(login, 0),
    'first draw of the bare baseline page, 4x CPU (ms)': spread(bare, 0),
    'login page ÷ bare baseline, first draw (goal ≤ 1.5)': spread(login.map((ms, i) => ms / bare[i]), 2),
    'background video asked for, ms after the first draw': spread(video.map(v => v.asked), 0),
    'background video playing, ms after the first draw': spread(video.map(v => v.playing), 0),
  }
}
