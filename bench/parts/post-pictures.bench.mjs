// The post page with 9 and with 5,000 pictures: the time from opening it until its counter shows,
// the DOM nodes of the picture area and the main-thread time spent meanwhile. The figures should
// stay flat in the number of pictures: only the pictures beside the one shown are made.
import { createHash } from 'node:crypto'
import { DEV, median, throttledPage } from '../lib.mjs'

const SIZES = [9, 5000]
const idOf = name => createHash('md5').update(`tovrin-dev:${name}`).digest('hex')
const POST = idOf('detail-post')
// A page that never shows its counter is reported as slower than this.
const GIVE_UP_MS = 120_000

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

function post(pictures) {
  const imageList = Array.from({ length: pictures }, (_, i) => ({ mediaUrl: `${DEV}/pictures/bench-${i}.png?w=300&h=200`, smallUrl: `${DEV}/pictures/bench-${i}.png?w=300&h=200`, width: 300, height: 200 }))
  return { dynamicId: POST, type: '2', content: '很多照片', at: '[]', userId: idOf('user-2'), userName: '豆豆爸', avatarUrl: '', imageList, videoList: [], topicList: [], praiseCount: 0, commentCount: 0 }
}

async function openOnce(browser, app, pictures) {
  await control('/__dev/reset', { scenario: 'detail' })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  await control('/__dev/script', { path: '/dynamicInfo/getByIdInfo', answer: { data: post(pictures) }, times: 0 })
  const { context, page, cdp } = await throttledPage(browser, { rate: 2 })
  try {
    await cdp.send('Performance.enable')
    const start = Date.now()
    await page.goto(`${app}#/pages/dynamicInfo/index?busId=${POST}`)
    const shown = await page.waitForFunction(n => document.querySelector('[data-testid="swiper-counter"]')?.textContent === `1/${n}`, pictures, { timeout: GIVE_UP_MS }).then(() => true, () => false)
    const ms = shown ? Date.now() - start : Number.POSITIVE_INFINITY
    const nodes = shown ? await page.evaluate(() => document.querySelector('[data-testid="post-swiper"]')?.getElementsByTagName('*').length ?? 0) : Number.NaN
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map(x => [x.name, x.value]))
    return { ms, nodes, busy: (m.ScriptDuration + m.RecalcStyleDuration + m.LayoutDuration) * 1000 }
  }
  finally {
    await context.close()
  }
}

const shown = ms => (Number.isFinite(ms) ? String(Math.round(ms)) : `> ${GIVE_UP_MS}`)

export async function run({ browser, servers, reps }) {
  const out = {}
  for (const [name, app] of Object.entries(servers.apps).filter(([n]) => !n.endsWith('-all'))) {
    const figures = {}
    for (const size of SIZES) {
      const runs = []
      for (let r = 0; r < reps; r++) {
        runs.push(await openOnce(browser, app, size))
        // A page that never showed is not worth waiting for again.
        if (!Number.isFinite(runs.at(-1).ms))
          break
      }
      figures[size] = { ms: median(runs.map(x => x.ms)), nodes: median(runs.map(x => x.nodes)), busy: median(runs.map(x => x.busy)) }
      out[`${name}, ${size} pictures: opened until the counter shows, 2x CPU (ms)`] = shown(figures[size].ms)
      out[`${name}, ${size} pictures: main-thread script+style+layout (ms)`] = Math.round(figures[size].busy)
      out[`${name}, ${size} pictures: DOM nodes of the picture area`] = figures[size].nodes
    }
    const [few, many] = SIZES
    out[`${name}: ${many} ÷ ${few} pictures, time until the counter shows`] = Number.isFinite(figures[many].ms) ? (figures[many].ms / figures[few].ms).toFixed(2) : `> ${(GIVE_UP_MS / figures[few].ms).toFixed(0)}`
    out[`${name}: ${many} ÷ ${few} pictures, DOM nodes`] = (figures[many].nodes / figures[few].nodes).toFixed(2)
  }
  return out
}
