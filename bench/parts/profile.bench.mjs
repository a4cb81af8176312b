// The profile page read far down, and the follow and fans lists at 2,000 rows: frame times while
// each is scrolled by the wheel with the CPU slowed 4x. The profile is measured at 50 and at
// 1,000 posts on the way down (a ratio of the two); the lists against the plain list page of the
// same run.
import { USER } from '../../devserver/world/ids.mjs'
import { APP, DEV, gestureFrames, median, percentile, throttledPage } from '../lib.mjs'

export const BODY = '.rt-page--active .rt-page__body'
const GESTURE = { px: 6000, speed: 2400, source: 'mouse' }

export async function reset(scenario) {
  const r = await fetch(`${DEV}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario }) })
  if (!r.ok)
    throw new Error(`bench: reset ${scenario} refused: ${await r.text()}`)
}

/**
 * Scrolls the page to its bottom again and again until `count` of `row` are in: rows drawn, or
 * with `counted`, the number the element `row` holds in that data attribute (a list that draws
 * only the rows near the screen).
 */
export async function readDown(page, row, count, { counted } = {}) {
  await page.evaluate(async ({ sel, row, count, counted }) => {
    const el = document.querySelector(sel)
    const sleep = ms => new Promise(r => setTimeout(r, ms))
    const held = () => (counted ? Number(el.querySelector(row)?.dataset[counted] ?? 0) : el.querySelectorAll(row).length)
    let stuck = 0
    while (held() < count) {
      const before = held()
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      for (let i = 0; i < 100 && held() === before; i++)
        await sleep(10)
      stuck = held() === before ? stuck + 1 : 0
      if (stuck > 30)
        throw new Error(`bench: the list stopped at ${before} of ${count}`)
    }
    await sleep(300)
  }, { sel: BODY, row, count, counted })
}

/** From the middle of the scroller at `sel`, with the CPU slowed 4x: the wheel's frame p95. */
export async function frames(page, cdp, sel, gesture = GESTURE) {
  await page.evaluate((s) => {
    const el = document.querySelector(s)
    el.scrollTop = el.scrollHeight / 2
  }, sel)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const f = await gestureFrames(page, cdp, sel, gesture)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return percentile(f, 0.95)
}

export async function opened(browser, route, { before } = {}) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await before?.(context, page)
  await page.goto(`${APP}#${route}`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  return { context, page, cdp }
}

async function profileFrames(browser) {
  const { context, page, cdp } = await opened(browser, `/pagesSub/user/detail?id=${USER.dou}`)
  const out = {}
  for (const posts of [50, 1000]) {
    await readDown(page, '[data-testid="profile-post"]', posts)
    out[posts] = await frames(page, cdp, BODY)
  }
  await context.close()
  return out
}

async function listFrames(browser, route) {
  const { context, page, cdp } = await opened(browser, route)
  await readDown(page, '[data-testid="person-row"]', 2000)
  const p95 = await frames(page, cdp, BODY)
  await context.close()
  return p95
}

export async function plainFrames(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.goto(url)
  await page.waitForSelector('.plain-list__row')
  const p95 = await frames(page, cdp, '.plain-list')
  await context.close()
  return p95
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'dou-posts-1000', 'many-people'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const profile = await profileFrames(browser)
      const follow = await listFrames(browser, `/pagesSub/user/follow?id=${USER.me}`)
      const fans = await listFrames(browser, `/pagesSub/user/fans?id=${USER.me}`)
      const plain = await plainFrames(browser, servers.bases.list)
      got.push({ profile, follow, fans, plain })
      console.log(`bench: profile repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'profile frame p95, 50 posts': ms(m(g => g.profile[50])),
    'profile frame p95, 1000 posts': ms(m(g => g.profile[1000])),
    'profile frame p95 ratio, 1000 ÷ 50 posts': m(g => g.profile[1000] / g.profile[50]).toFixed(2),
    'follow list frame p95, 2000 rows': ms(m(g => g.follow)),
    'fans list frame p95, 2000 rows': ms(m(g => g.fans)),
    'plain list frame p95': ms(m(g => g.plain)),
    'follow list ÷ plain list, frame p95': m(g => g.follow / g.plain).toFixed(2),
    'fans list ÷ plain list, frame p95': m(g => g.fans / g.plain).toFixed(2),
  }
}
