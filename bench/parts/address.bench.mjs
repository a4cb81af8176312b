// The address list at 200 rows and the region picker over a wide district tree: frame times while
// each is scrolled with the CPU slowed 4x, against the plain list page of the same run. The
// picker is scrolled at each level in turn: 34 provinces, the first one's 120 cities, the first
// city's 300 districts (the tree of one map answer, as the app asks for it).
import { measurePlainList, scrollBoth } from '../feed.bench.mjs'
import { APP, DEV, gestureFrames, median, percentile, throttledPage } from '../lib.mjs'

const LIST = '.rt-page[data-route="pagesSub/address/address"] .rt-page__body'
const REGIONS = '[data-testid="region-list"]'
/**
 * Kept in the order the picker is walked. The counts size the tree, tell pickerFrames when a level
 * is in, and name the figures, so they must differ from level to level.
 */
const LEVELS = [['provinces', 34], ['cities', 120], ['districts', 300]]

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

const node = (adcode, name, level, districts = []) => ({ citycode: [], adcode, name, center: '113.0,23.0', level, districts })

/** The country: every first child wide (a level of LEVELS), the others ten children each. */
function wideTree() {
  // The ids carry the path down the tree: `p0-0-4` is the fifth district of the first city of
  // `p0`. Testing `j === 0` alone would give every province a first city with 300 districts; with
  // the test for `p0` the tree holds 300 + 119 × 10 + 33 × 10 × 10 = 4790 districts.
  const districts = (city, n) => Array.from({ length: n }, (_, k) => node(`${city}-${k}`, `第${k + 1}区`, 'district'))
  const cities = (prov, n) => Array.from({ length: n }, (_, j) => node(`${prov}-${j}`, `第${j + 1}市`, 'city', districts(`${prov}-${j}`, j === 0 && prov === 'p0' ? LEVELS[2][1] : 10)))
  const provinces = Array.from({ length: LEVELS[0][1] }, (_, i) => node(`p${i}`, `第${i + 1}省`, 'province', cities(`p${i}`, i === 0 ? LEVELS[1][1] : 10)))
  return { status: '1', info: 'OK', infocode: '10000', count: '1', districts: [node('100000', '中华人民共和国', 'country', provinces)] }
}

/**
 * Loads at full speed; callers slow the CPU only for the gesture and close the context themselves.
 */
async function opened(browser, route) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  // Runs before the page's own scripts, so the token is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('dev-token-1')))
  await page.goto(`${APP}#${route}`)
  // With no skip button within 10 s the tap's failure is swallowed and the session goes on.
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  return { context, page, cdp }
}

async function listFrames(browser) {
  const { context, page, cdp } = await opened(browser, '/pagesSub/address/address')
  await page.waitForSelector(`${LIST} [data-testid="address-row"]`, { timeout: 60_000 })
  const rows = await page.locator(`${LIST} [data-testid="address-row"]`).count()
  if (rows < 200)
    throw new Error(`bench: the address list shows ${rows} rows`)
  const out = await scrollBoth(page, cdp, LIST)
  await context.close()
  return out
}

/** The wheel up and down the region list by as far as it goes from its middle. */
async function levelFrames(page, cdp) {
  // The distance follows the level's height, as gestureFrames throws when a list twice moves less
  // than 1.5 × `px` in total. A list 2000 px high in a 600 px box starts at 700 and is scrolled
  // 680 px each way, 20 px short of its ends.
  const px = await page.evaluate((s) => {
    const el = document.querySelector(s)
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2
    return Math.floor(el.scrollTop) - 20
  }, REGIONS)
  await page.waitForTimeout(300)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const frames = await gestureFrames(page, cdp, REGIONS, { px, speed: 2400, source: 'mouse' })
  // Back to full speed, so that opening the next level is not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(frames, 0.95)
}

async function pickerFrames(browser) {
  const { context, page, cdp } = await opened(browser, '/pagesSub/address/edit')
  await page.locator('[data-testid="address-region"]').tap()
  const out = {}
  for (const [level, count] of LEVELS) {
    const nodes = page.locator(`${REGIONS} [data-testid="region-node"]`)
    // All levels share one selector, so only the exact count shows that the tapped node's children
    // have replaced the level before: 34, then 120, then 300.
    await page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} [data-testid="region-node"]`).length === n, [REGIONS, count], { timeout: 60_000 })
    out[level] = await levelFrames(page, cdp)
    // The gesture ends near the middle, while the node to tap next is the first.
    await page.evaluate(s => (document.querySelector(s).scrollTop = 0), REGIONS)
    if (level !== 'districts')
      await nodes.first().tap()
  }
  await context.close()
  return out
}

export async function run({ browser, servers, reps }) {
  await control('/__dev/reset', { scenario: ['default', 'many-addresses'] })
  await control('/__dev/script', { path: '/v3/config/district', answer: { data: wideTree() }, times: 0 })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  const got = []
  // The default scenario is asked for again even when a repetition throws.
  try {
    for (let r = 0; r < reps; r++) {
      const plain = await measurePlainList(browser, servers.bases.list)
      const list = await listFrames(browser)
      const picker = await pickerFrames(browser)
      got.push({ plain, list, picker })
      console.log(`bench: address repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await control('/__dev/reset', { scenario: 'default' })
  }
  // The median is taken over each repetition's own value, so a ratio compares figures measured
  // close together: 20/10, 30/20 and 24/8 give 2.00, where dividing the medians (24/10) would give
  // 2.40.
  const m = (f, digits = 2) => median(got.map(f)).toFixed(digits)
  const out = {
    'address list 203 rows, wheel: frame p95 (ms)': `${m(g => g.list.wheel.p95, 1)} (plain list ${m(g => g.plain.wheel.p95, 1)})`,
    'address list ÷ plain list, wheel: frame p95 (≤ 2)': m(g => g.list.wheel.p95 / g.plain.wheel.p95),
    'address list 203 rows, touch: frame p95 (ms)': `${m(g => g.list.touch.p95, 1)} (plain list ${m(g => g.plain.touch.p95, 1)})`,
    'address list ÷ plain list, touch: frame p95 (≤ 2)': m(g => g.list.touch.p95 / g.plain.touch.p95),
  }
  // The picker is scrolled by the wheel only, at 4x, so it is set against the plain list's 4x
  // wheel figure.
  for (const [level, count] of LEVELS) {
    out[`region picker, ${count} ${level}, wheel: frame p95 (ms)`] = m(g => g.picker[level], 1)
    out[`region picker ${level} ÷ plain list, wheel: frame p95 (≤ 2)`] = m(g => g.picker[level] / g.plain.wheel.p95)
  }
  return out
}
