// The profile page read far down, and the follow and fans lists at 2,000 rows: frame times while
// each is scrolled by the wheel with the CPU slowed 4x. The profile is measured at 50 and at
// 1,000 posts on the way down (a ratio of the two); the lists against the plain list page of the
// same run.
import { USER } from '../../devserver/world/ids.mjs'
import { median } from '../lib.mjs'
import { opened, plainP95, readDown, reset, scrolledP95 } from './read-down.mjs'

async function profileFrames(browser) {
  const { context, page, cdp } = await opened(browser, `/pagesSub/user/detail?id=${USER.dou}`)
  const out = {}
  for (const posts of [50, 1000]) {
    await readDown(page, { list: '[data-testid="panel-posts"] .virtual-list' }, posts)
    out[posts] = await scrolledP95(page, cdp)
  }
  await context.close()
  return out
}

async function listFrames(browser, route) {
  const { context, page, cdp } = await opened(browser, route)
  await readDown(page, { list: '.virtual-list' }, 2000)
  const p95 = await scrolledP95(page, cdp)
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
      const plain = await plainP95(browser, servers.bases.list)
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
