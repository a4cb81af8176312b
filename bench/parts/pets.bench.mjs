// The breed picker over a list of 1,000 breeds: frame times while it scrolls by the wheel and by a
// finger with the CPU slowed 4x, against the plain list page of the same run; and the longest
// main-thread task while a search is typed, widened and cleared (every breed matches "猫").
import { createSpecies, fragments } from '../../devserver/world/species.mjs'
import { measurePlainList, scrollBoth } from '../feed.bench.mjs'
import { APP, DEV, median, throttledPage } from '../lib.mjs'

const PICKER = '/petSub/create/pick-species'
const BODY = '.rt-page[data-route="petSub/create/pick-species"] .rt-page__body'
// What the field holds after each keystroke: narrowing, widening, cleared, then the widest
// search there is (every breed), cleared again.
const TYPED = ['短', '短毛', '短毛猫', '短毛猫1', '短毛猫', '短毛', '短', '', '猫', '', '2', '23', '2', '']

async function control(path, body) {
  const r = await fetch(`${DEV}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok)
    throw new Error(`bench: ${path} answered ${r.status}`)
}

/** The stand-in world's thousand cat breeds, answered whatever world the stand-in holds. */
function thousandBreeds() {
  const world = { species: createSpecies() }
  fragments['thousand-breeds'](world)
  return world.species.of(1)
}

async function openPicker(browser) {
  await control('/__dev/reset', { scenario: 'default' })
  await control('/__dev/script', { path: '/variety/petVariety', answer: { data: thousandBreeds() }, times: 0 })
  await control('/__dev/script', { path: '/advertInfo/getStartImg', answer: { data: '{not json' }, times: 0 })
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(`${APP}#${PICKER}?type=1`)
  await page.waitForSelector(`${BODY} [data-testid="breed-row"]`, { timeout: 60_000 })
  const rows = await page.locator(`${BODY} [data-testid="breed-row"]`).count()
  if (rows !== 1000)
    throw new Error(`bench: the breed picker shows ${rows} of 1000 breeds`)
  return { context, page, cdp }
}

/**
 * The longest main-thread task (ms) while the search is typed at `rate` times slower CPU. The
 * keystrokes are made in the page, so the driver's own work is not counted; each is followed by
 * two frames and a pause.
 */
async function typingTasks(page, cdp, rate) {
  // The field is focused first, as a tap on it would: the page leaves the middle of the list for
  // the search at its top before anything is typed.
  await page.locator(`${BODY} [data-testid="breed-search"] input`).focus()
  await page.waitForTimeout(300)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const longest = await page.evaluate(async ({ sel, typed }) => {
    const tasks = []
    const observer = new PerformanceObserver(list => tasks.push(...list.getEntries().map(e => e.duration)))
    observer.observe({ type: 'longtask' })
    const input = document.querySelector(`${sel} [data-testid="breed-search"] input`)
    for (const text of typed) {
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      await new Promise(r => setTimeout(r, 100))
    }
    observer.disconnect()
    return Math.max(0, ...tasks)
  }, { sel: BODY, typed: TYPED })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return longest
}

export async function run({ browser, servers, reps }) {
  const figures = []
  for (let r = 0; r < reps; r++) {
    const list = await measurePlainList(browser, servers.bases.list)
    const { context, page, cdp } = await openPicker(browser)
    const picker = await scrollBoth(page, cdp, BODY)
    const slow = await typingTasks(page, cdp, 4)
    const plainCpu = await typingTasks(page, cdp, 1)
    await context.close()
    figures.push({ list, picker, slow, plainCpu })
  }
  const m = (f, digits = 2) => median(figures.map(f)).toFixed(digits)
  return {
    'breed picker 1000 rows, wheel: frame p95 (ms)': `${m(f => f.picker.wheel.p95, 1)} (plain list ${m(f => f.list.wheel.p95, 1)})`,
    'breed picker ÷ plain list, wheel: frame p95 (≤ 2)': m(f => f.picker.wheel.p95 / f.list.wheel.p95),
    'breed picker 1000 rows, touch: frame p95 (ms)': `${m(f => f.picker.touch.p95, 1)} (plain list ${m(f => f.list.touch.p95, 1)})`,
    'breed picker ÷ plain list, touch: frame p95 (≤ 2)': m(f => f.picker.touch.p95 / f.list.touch.p95),
    'breed search, longest main-thread task while typing, 4x CPU (ms; 0: none over 50)': m(f => f.slow, 0),
    'breed search, longest main-thread task while typing (ms; 0: none over 50)': m(f => f.plainCpu, 0),
  }
}
