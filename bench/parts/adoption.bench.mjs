// The adoption square read far down: frame times while it is scrolled by the wheel with the CPU
// slowed 4x, at 50 and at 1,000 cards on the way down (a ratio of the two), and against the plain
// list page of the same run. The stroke is short enough to fit above the middle of 50 cards.
import { median } from '../lib.mjs'
import { BODY, opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

// Up 3000 px and down again at 2400 px/s.
const STROKE = { px: 3000, speed: 2400, source: 'mouse' }

/** A phone in 深圳市 with that city stored: the square asks nothing and lists its cats. */
async function inShenzhen(context, page) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5363, longitude: 113.9253 })
  await page.addInitScript(() => localStorage.setItem('adopt_location', JSON.stringify({ province: '广东省', city: '深圳市', adcode: '440300' })))
}

async function squareFrames(browser) {
  const { context, page, cdp } = await opened(browser, '/pages/adopt/adopt', { before: inShenzhen })
  const out = {}
  for (const cards of [50, 1000]) {
    await readDown(page, { list: '[data-testid="adopt-list"]' }, cards)
    out[cards] = await scrolledP95(page, cdp, BODY, STROKE)
  }
  await context.close()
  return out
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'adoptions-1000'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const square = await squareFrames(browser)
      const plain = await plainP95(browser, servers.bases.list)
      got.push({ square, plain })
      console.log(`bench: adoption repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'square frame p95, 50 cards': ms(m(g => g.square[50])),
    'square frame p95, 1000 cards': ms(m(g => g.square[1000])),
    'square frame p95 ratio, 1000 ÷ 50 cards': m(g => g.square[1000] / g.square[50]).toFixed(2),
    'plain list frame p95': ms(m(g => g.plain)),
    'square (1000 cards) ÷ plain list, frame p95': m(g => g.square[1000] / g.plain).toFixed(2),
  }
}
