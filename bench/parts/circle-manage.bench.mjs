// The member and join request lists of one circle read down to 2,000 rows: frame times while
// each is scrolled by the wheel with the CPU slowed 4x, against the plain list page of the same
// run; and how many frames a search's answer takes to be drawn over 2,000 rows.
import { PUBLISH } from '../../devserver/world/ids.mjs'
import { APP, median, throttledPage } from '../lib.mjs'
import { BODY, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

const ROUTE = `/circleSub/member/member?id=${PUBLISH.circle}`
const FRAME_MS = 1000 / 60

/** The member page as its owner, past the start advert. */
async function openSignedIn(browser) {
  const { context, page, cdp } = await throttledPage(browser, { rate: 1 })
  await page.addInitScript(() => {
    if (window === window.top)
      localStorage.setItem('token', JSON.stringify('dev-token-1'))
  })
  await page.goto(`${APP}#${ROUTE}`)
  await page.frameLocator('#advertise').locator('#skip').tap({ timeout: 10000 }).catch(() => {})
  await page.waitForSelector(`${BODY} [data-testid="member-row"]`)
  return { context, page, cdp }
}

/** Frames from the search's list answer coming in to its rows drawn, with 2,000 rows shown before. */
async function searchFrames(page) {
  return page.evaluate(async (body) => {
    const root = document.querySelector(body)
    const input = root.querySelector('[data-testid="member-search"] input')
    const rows = () => Number(root.querySelector('.virtual-list')?.dataset.count ?? 0)
    const answers = () => performance.getEntriesByType('resource').filter(e => e.name.includes('/circleUserRel/list'))
    const before = answers().length
    input.value = '爱睡觉的'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    const drawn = await new Promise((resolve) => {
      const check = (t) => {
        if (answers().length > before && rows() < 2000)
          resolve(t)
        else
          requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    return drawn - answers().at(-1).responseEnd
  }, BODY)
}

async function lists(browser) {
  const { context, page, cdp } = await openSignedIn(browser)
  await readDown(page, { list: '.virtual-list' }, 2000)
  const members = await scrolledP95(page, cdp)
  const search = await searchFrames(page)
  await page.locator(`${BODY} [data-testid="tab-requests"]`).tap()
  await readDown(page, { list: '.virtual-list' }, 2000)
  const requests = await scrolledP95(page, cdp)
  await context.close()
  return { members, requests, search }
}

export async function run({ browser, servers, reps }) {
  await reset(['default', 'circle-members-2000'])
  const got = []
  try {
    for (let r = 0; r < reps; r++) {
      const measured = await lists(browser)
      const plain = await plainP95(browser, servers.bases.list)
      got.push({ ...measured, plain })
      console.log(`bench: circle-manage repetition ${r + 1} of ${reps} done`)
    }
  }
  finally {
    await reset('default')
  }
  const m = f => median(got.map(f))
  const ms = v => `${v.toFixed(1)} ms`
  return {
    'member list frame p95, 2000 rows': ms(m(g => g.members)),
    'request list frame p95, 2000 rows': ms(m(g => g.requests)),
    'plain list frame p95': ms(m(g => g.plain)),
    'member list ÷ plain list, frame p95': m(g => g.members / g.plain).toFixed(2),
    'request list ÷ plain list, frame p95': m(g => g.requests / g.plain).toFixed(2),
    'search over 2000 rows, answer to drawn': ms(m(g => g.search)),
    'search over 2000 rows, frames from answer to drawn': Math.ceil(m(g => g.search) / FRAME_MS),
  }
}
