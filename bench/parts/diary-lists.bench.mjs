// The four diary lists of a pet with 2,000 records of each type over two years, read down by their
// owner: frame times while each list is scrolled by the wheel with the CPU slowed 4x, at 50 and at
// 2,000 records on the way down (a ratio of the two), against the plain list page of the same run.
import { PET } from '../../devserver/world/ids.mjs'
import { APP, DEV, median, throttledPage } from '../lib.mjs'
import { plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

const LISTS = ['fosterList', 'cleanList', 'noteList', 'significantList']
const LENGTHS = [50, 2000]
// The list's records, as its page counts them (the virtual list draws only some).
const COUNTED = { list: '[data-testid="diary-list"]' }

async function listFrames(browser, name) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(() => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
  })
  await page.goto(`${APP}#/petSub/diary/${name}?petId=${PET(1)}`)
  await page.waitForSelector('[data-testid="diary-row"]', { timeout: 60_000 })
  const out = {}
  for (const n of LENGTHS) {
    await readDown(page, COUNTED, n)
    out[n] = await scrolledP95(page, cdp)
  }
  await context.close()
  return out
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'diary-many'])
  // No start advert over the lists.
  await fetch(`${DEV}/__dev/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 }) })
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const rep = { plain: await plainP95(browser, servers.bases.list) }
      for (const name of LISTS)
        rep[name] = await listFrames(browser, name)
      got.push(rep)
      console.log(`bench: diary lists repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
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
