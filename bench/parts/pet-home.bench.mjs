// A pet's home read far down: the posts tab and the album of a pet with a thousand pictured posts,
// frame times while each is scrolled by the wheel with the CPU slowed 4x, near the top (50 posts,
// 50 pictures) and at 1,000 on the way down (a ratio of the two), against the plain list page of
// the same run.
import { PET } from '../../devserver/world/ids.mjs'
import { median } from '../lib.mjs'
import { BODY, opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

const PER_ROW = 3
const TABS = {
  posts: { title: '动态', list: '[data-testid="panel-posts"] .virtual-list', lines: n => n },
  album: { title: '相册', list: '[data-testid="panel-album"] .virtual-list', lines: n => Math.ceil(n / PER_ROW) },
}

async function homeFrames(browser) {
  const { context, page, cdp } = await opened(browser, `/petSub/feed/index?id=${PET(1)}`)
  await page.waitForSelector(`${BODY} [data-testid="post-line"]`, { timeout: 60_000 })
  const out = {}
  for (const [name, tab] of Object.entries(TABS)) {
    await page.locator(BODY).getByText(tab.title, { exact: true }).tap()
    await page.locator(`${BODY} ${tab.list}`).waitFor()
    out[name] = {}
    for (const n of [50, 1000]) {
      await readDown(page, { list: tab.list }, tab.lines(n))
      out[name][n] = await scrolledP95(page, cdp)
    }
  }
  await context.close()
  return out
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'pet-home-many'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const home = await homeFrames(browser)
      const plain = await plainP95(browser, servers.bases.list)
      got.push({ home, plain })
      console.log(`bench: pet home repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  const out = { 'plain list frame p95': ms(m(g => g.plain)) }
  for (const name of Object.keys(TABS)) {
    out[`${name} frame p95, 50`] = ms(m(g => g.home[name][50]))
    out[`${name} frame p95, 1000`] = ms(m(g => g.home[name][1000]))
    out[`${name} frame p95 ratio, 1000 ÷ 50`] = m(g => g.home[name][1000] / g.home[name][50]).toFixed(2)
    out[`${name} ÷ plain list, frame p95 at 1000`] = m(g => g.home[name][1000] / g.plain).toFixed(2)
  }
  return out
}
