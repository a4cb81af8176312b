// The four diary lists of a pet with 2,000 records of each type over two years, read down by their
// owner: frame times while each list is scrolled by the wheel with the CPU slowed 4x, at 50 and at
// 2,000 records on the way down (a ratio of the two), against the plain list page of the same run.
import { createHash } from 'node:crypto'
import { DEV, median, plainListP95, readDownTo, scrolledP95, throttledPage } from '../lib.mjs'

const idOf = name => createHash('md5').update(`tovrin-dev:${name}`).digest('hex')
const PET = idOf('pet-1')
const LISTS = ['fosterList', 'cleanList', 'noteList', 'significantList']
const LENGTHS = [50, 2000]
const BODY = '.rt-page--active .rt-page__body'
const ROW = '[data-testid="diary-row"]'
const COUNTER = '[data-testid="diary-records"]'

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} refused: ${await r.text()}`)
}

async function listFrames(browser, app, name) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(() => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
  })
  await page.goto(`${app}#/petSub/diary/${name}?petId=${PET}`)
  await page.waitForSelector(ROW, { timeout: 60_000 })
  const out = {}
  for (const n of LENGTHS) {
    await readDownTo(page, { sel: BODY, row: ROW, count: n, counter: COUNTER })
    out[n] = await scrolledP95(page, cdp, BODY)
  }
  await context.close()
  return out
}

export async function run({ browser, servers, reps }) {
  await control('/__dev/reset', { scenario: ['default', 'diary-many'] })
  // No start advert over the lists.
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const rep = { plain: await plainListP95(browser, servers.bases.list) }
      for (const name of LISTS)
        rep[name] = await listFrames(browser, servers.apps.ours, name)
      got.push(rep)
      console.log(`bench: diary lists repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await control('/__dev/reset', { scenario: 'default' })
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  const out = { 'plain list frame p95': ms(m(g => g.plain)) }
  for (const name of LISTS) {
    out[`${name} frame p95, 50 records`] = ms(m(g => g[name][50]))
    out[`${name} frame p95, 2000 records`] = ms(m(g => g[name][2000]))
    out[`${name} frame p95 ratio, 2000 ÷ 50 records`] = m(g => g[name][2000] / g[name][50]).toFixed(2)
    out[`${name} ÷ plain list, frame p95 at 2000 records`] = m(g => g[name][2000] / g.plain).toFixed(2)
  }
  return out
}
