// A circle's home page read far down, and the circle square at 500 recommended circles: frame
// times while each is scrolled by the wheel with the CPU slowed 4x. The circle is measured at 50
// and at 1,000 posts on the way down (a ratio of the two), the square against the plain list page
// of the same run.
import { CIRCLE } from '../../devserver/world/ids.mjs'
import { median } from '../lib.mjs'
import { opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

async function circleFrames(browser) {
  const { context, page, cdp } = await opened(browser, `/pages/circle/detail?id=${CIRCLE.circle(0)}`)
  const out = {}
  for (const posts of [50, 1000]) {
    await readDown(page, { list: '[data-testid="circle-posts"] .virtual-list' }, posts)
    out[posts] = await scrolledP95(page, cdp)
  }
  await context.close()
  return out
}

async function squareFrames(browser) {
  const { context, page, cdp } = await opened(browser, '/pages/circle/circle')
  await readDown(page, '[data-testid="recom-circle"]', 500)
  const p95 = await scrolledP95(page, cdp)
  await context.close()
  return p95
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'circle-posts-1000', 'many-circles'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const circle = await circleFrames(browser)
      const square = await squareFrames(browser)
      const plain = await plainP95(browser, servers.bases.list)
      got.push({ circle, square, plain })
      console.log(`bench: circle repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'circle frame p95, 50 posts': ms(m(g => g.circle[50])),
    'circle frame p95, 1000 posts': ms(m(g => g.circle[1000])),
    'circle frame p95 ratio, 1000 ÷ 50 posts': m(g => g.circle[1000] / g.circle[50]).toFixed(2),
    'square frame p95, 500 circles': ms(m(g => g.square)),
    'plain list frame p95': ms(m(g => g.plain)),
    'square ÷ plain list, frame p95': m(g => g.square / g.plain).toFixed(2),
  }
}
