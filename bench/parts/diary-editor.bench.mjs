// The diary editors, 4x CPU throttling. Opening: each of the 18 editors is opened over the home
// and closed again, in turns with the post editor in the same page; an opening is timed from the address
// to the first frame with the editor's save button, and its main-thread script, style and layout
// are summed. Attaching: as many phone-sized photos as an editor takes, picked at once into the
// quick note and, as the reference, into the post editor; every main-thread task of the attaching
// is watched until the last small copy is up.
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { devices } from '@playwright/test'
import { DEV, median } from '../lib.mjs'

const idOf = name => createHash('md5').update(`tovrin-dev:${name}`).digest('hex')
const PET = idOf('pet-1')
const KINDS = ['diet', 'excretion', 'weight', 'tin', 'medicine', 'vermifuge', 'vaccine', 'abnormity', 'nail', 'ear', 'teeth', 'utensil', 'bathe', 'hair', 'analglands', 'disinfect', 'note', 'significant']
const POST = { route: 'pagesSub/release/trend/trend', query: '', ready: '[data-testid="publish"]' }
const diary = name => ({ route: `petSub/diary/${name}`, query: `?petId=${PET}`, ready: '[data-testid="save"]' })
const OPENS = 3
const PHOTOS = 9
const PHOTO_SIZE = { width: 3024, height: 4032 }

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

/** Main-thread time (ms) of script, style and layout so far. */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map(x => [x.name, x.value]))
  return (m.ScriptDuration + m.RecalcStyleDuration + m.LayoutDuration) * 1000
}

async function signedInHome(browser, url) {
  await control('/__dev/reset', { scenario: 'default' })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  // The phone of the browser tests: its pickers open the file chooser straight away.
  const context = await browser.newContext({ ...devices['iPhone 13'], viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.addInitScript(() => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
  })
  await page.goto(`${url}#/pages/home/home`)
  await page.waitForSelector('[data-testid="tabbar-2"]', { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  return { context, page, cdp }
}

/** Opens `target` over the home and closes it; the time to its first frame and the main-thread work. */
async function openOnce(page, cdp, target) {
  const before = await mainThread(cdp)
  const wall = await page.evaluate(async ({ route, query, ready }) => {
    const sel = `.rt-page[data-route="${route}"] ${ready}`
    const t0 = performance.now()
    location.hash = `#/${route}${query}`
    await new Promise((resolve) => {
      const look = () => (document.querySelector(sel) ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(look))
      look()
    })
    return performance.now() - t0
  }, target)
  const busy = (await mainThread(cdp)) - before
  await page.evaluate(() => history.back())
  await page.waitForFunction(route => !document.querySelector(`.rt-page[data-route="${route}"]`), target.route)
  await page.waitForTimeout(200)
  return { wall, busy }
}

/**
 * Each editor against the post editor: OPENS warm openings of each, taken in turns so that a
 * busy moment of the machine weighs on both (one opening first brings each page's code).
 */
async function measureOpening(browser, url) {
  const { context, page, cdp } = await signedInHome(browser, url)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await openOnce(page, cdp, POST)
  const kinds = []
  for (const name of KINDS) {
    const target = diary(name)
    await openOnce(page, cdp, target)
    const post = []
    const own = []
    for (let i = 0; i < OPENS; i++) {
      post.push(await openOnce(page, cdp, POST))
      own.push(await openOnce(page, cdp, target))
    }
    const mid = runs => ({ wall: median(runs.map(r => r.wall)), busy: median(runs.map(r => r.busy)) })
    kinds.push({ name, own: mid(own), post: mid(post) })
  }
  await context.close()
  return kinds
}

/** PHOTOS photos of a phone camera's size: noise, so each is a few megabytes like a real one. */
async function phonePhotos(page) {
  const files = await page.evaluate(async ({ count, width, height }) => {
    const out = []
    for (let i = 0; i < count; i++) {
      const c = Object.assign(document.createElement('canvas'), { width, height })
      const g = c.getContext('2d')
      const tile = g.createImageData(256, 256)
      for (let k = 0; k < tile.data.length; k++)
        tile.data[k] = (k * 7919 + i * 104729) % 251
      for (let y = 0; y < height; y += 256) {
        for (let x = 0; x < width; x += 256)
          g.putImageData(tile, x, y)
      }
      g.fillStyle = `hsl(${i * 40}, 70%, 50%)`
      g.fillRect(width / 4, height / 4, width / 2, height / 2)
      const blob = await new Promise(resolve => c.toBlob(resolve, 'image/jpeg', 0.92))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let k = 0; k < bytes.length; k += 0x8000)
        text += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
      out.push(btoa(text))
    }
    return out
  }, { count: PHOTOS, ...PHOTO_SIZE })
  // Handed over as files on disk: bytes given to the chooser would be rebuilt inside the page, in
  // one task of the page's thread that is none of the app's.
  const dir = mkdtempSync(join(tmpdir(), 'bench-photos-'))
  return files.map((b64, i) => {
    const path = join(dir, `photo-${i}.jpg`)
    writeFileSync(path, Buffer.from(b64, 'base64'))
    return { path, bytes: Buffer.byteLength(b64, 'base64') }
  })
}

/** Every main-thread task (ms) from picking the photos until each of them is up with its small copy. */
async function attach(page, cdp, target, tile, files, rate = 4) {
  await page.evaluate(({ route, query }) => {
    location.hash = `#/${route}${query}`
  }, target)
  const add = page.locator(`.rt-page[data-route="${target.route}"] ${tile}`)
  await add.waitFor()
  const uploads = async () => (await (await fetch(`${DEV}/__dev/log?path=/bucket`)).json()).filter(e => e.method === 'POST').length
  const before = await uploads()
  await page.evaluate(() => {
    window.__tasks = []
    window.__taskWatch = new PerformanceObserver(list => window.__tasks.push(...list.getEntries().map(e => e.duration)))
    window.__taskWatch.observe({ type: 'longtask' })
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const chooser = page.waitForEvent('filechooser')
  await add.tap()
  await (await chooser).setFiles(files.map(f => f.path))
  const end = Date.now() + 180_000
  while (await uploads() < before + 2 * files.length) {
    if (Date.now() > end)
      throw new Error(`bench: the ${target.route} photos did not all go up`)
    await page.waitForTimeout(250)
  }
  await page.waitForTimeout(300)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return page.evaluate(() => {
    window.__taskWatch.disconnect()
    return window.__tasks
  })
}

async function measureAttaching(browser, url) {
  const { context, page, cdp } = await signedInHome(browser, url)
  const files = await phonePhotos(page)
  const note = {}
  for (const rate of [4, 1]) {
    note[rate] = await attach(page, cdp, diary('note'), '[data-testid="add-photo"]', files, rate)
    await page.evaluate(() => history.back())
    await page.waitForFunction(() => !document.querySelector('.rt-page[data-route="petSub/diary/note"]'))
  }
  const post = await attach(page, cdp, { ...POST, query: '?type=none' }, '[data-testid="tile-photo"]', files)
  await context.close()
  return { note, post, bytes: median(files.map(f => f.bytes)) }
}

const worst = tasks => (tasks.length ? Math.max(...tasks) : 0)

export async function run({ browser, servers, reps }) {
  const url = servers.apps.ours
  const opens = []
  for (let r = 0; r < reps; r++)
    opens.push(await measureOpening(browser, url))
  const attaching = await measureAttaching(browser, url)

  // Per repetition: each editor's median over the post editor's median of the same turns.
  const ratios = of => opens.map(kinds => kinds.map(k => ({ name: k.name, r: k.own[of] / k.post[of] })))
  const slowest = of => median(ratios(of).map(rs => Math.max(...rs.map(x => x.r))))
  const middle = of => median(ratios(of).map(rs => median(rs.map(x => x.r))))
  const worstKind = of => ratios(of)[0].reduce((a, b) => (b.r > a.r ? b : a)).name
  const ms = (side, of) => median(opens.map(kinds => median(kinds.map(k => k[side][of]))))
  return {
    'post editor opening, 4x CPU: to first frame / main thread (ms)': `${ms('post', 'wall').toFixed(0)} / ${ms('post', 'busy').toFixed(0)}`,
    'diary editors opening, 4x CPU: median of the 18, to first frame / main thread (ms)': `${ms('own', 'wall').toFixed(0)} / ${ms('own', 'busy').toFixed(0)}`,
    [`slowest diary editor ÷ post editor, to first frame (${worstKind('wall')}; goal ≤ 1.2)`]: slowest('wall').toFixed(2),
    [`slowest diary editor ÷ post editor, main thread (${worstKind('busy')}; goal ≤ 1.2)`]: slowest('busy').toFixed(2),
    'median diary editor ÷ post editor, to first frame / main thread': `${middle('wall').toFixed(2)} / ${middle('busy').toFixed(2)}`,
    [`${PHOTOS} photos of ${PHOTO_SIZE.width}×${PHOTO_SIZE.height} (${(attaching.bytes / 1048576).toFixed(1)} MB each) into the quick note, 4x CPU: longest main-thread task (ms, goal < 50) / tasks over 50 ms`]: `${worst(attaching.note[4]).toFixed(0)} / ${attaching.note[4].filter(t => t > 50).length}`,
    '  … without throttling: longest task (ms) / tasks over 50 ms': `${worst(attaching.note[1]).toFixed(0)} / ${attaching.note[1].filter(t => t > 50).length}`,
    '  the same photos into the post editor, 4x CPU: longest task (ms) / tasks over 50 ms': `${worst(attaching.post).toFixed(0)} / ${attaching.post.filter(t => t > 50).length}`,
    '  quick note ÷ post editor, longest task': (worst(attaching.note[4]) / Math.max(1, worst(attaching.post))).toFixed(2),
  }
}
