// The follow and fans lists against the stand-ins: opened from a profile's counters, the search
// that waits for the typing to pause, the recommendations and their batches, paging, the own and
// other texts of an empty list, the fans notice without a user, and failed reads.
import type { Page } from '@playwright/test'
import { USER } from '../devserver/world/ids.mjs'
import { onTop, openApp } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { stopClock } from './gestures'
import { signIn } from './session'

const DETAIL = 'pagesSub/user/detail'
const FOLLOW = 'pagesSub/user/follow'
const FANS = 'pagesSub/user/fans'
/**
 * A selector string rather than a locator: it is put in front of longer selectors below, and on
 * its own it names the element the tests scroll.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const rows = (page: Page, route: string) => page.locator(`${body(route)} [data-testid="person-row"]`)
const search = (page: Page, route: string) => page.locator(`${body(route)} [data-testid="people-search"] input`)
const empty = (page: Page, route: string) => page.locator(`${body(route)} [data-testid="people-empty"]`)

test('a profile\'s "关注" opens its follow list, with recommendations in batches', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${DETAIL}?id=${USER.me}`)
  await page.locator(`${body(DETAIL)} [data-testid="count-follows"]`).tap()
  await onTop(page, FOLLOW)
  const [first] = await dev.waitFor('/attentionInfo/portalList')
  expect(first.json).toEqual({ pageNo: 1, pageSize: 10, userName: '', toType: 1, userId: USER.me })
  // An array of one pattern also fixes the number of rows at exactly one.
  await expect(rows(page, FOLLOW)).toHaveText([/豆豆爸/])
  await expect(rows(page, FOLLOW).first()).toContainText('去赠送')

  const cells = page.locator(`${body(FOLLOW)} [data-testid="reco-cell"]`)
  await expect(cells).toHaveCount(4)
  // The recommendations are paged apart from the follow list, and their first request names only
  // the page.
  expect((await dev.waitFor('/attentionInfo/suggestedUserList'))[0].json).toEqual({ pageNo: 1 })
  const firstBatch = await cells.allTextContents()
  await page.locator(`${body(FOLLOW)} [data-testid="reco-more"]`).tap()
  const [, next] = await dev.waitFor('/attentionInfo/suggestedUserList', 2)
  expect(next.json).toEqual({ pageNo: 2 })
  await expect.poll(() => cells.allTextContents()).not.toEqual(firstBatch)
  // What is stored is the page to ask for next: pages 1 and 2 have been read, so it holds 3. The
  // stamp varies from run to run, so only its type is checked.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('reco_follow_page_no') ?? 'null'))).toMatchObject({ pageNo: 3, stamp: expect.any(Number) })

  // The filter is applied anew at each use. Once followed, the cell no longer reads "+关注" and this
  // locator would move on to another one, so the result is checked through `cells` instead.
  const unfollowed = cells.filter({ hasText: '+关注' }).first()
  await unfollowed.locator('[data-testid="reco-follow"]').tap()
  const [added] = await dev.waitFor('/attentionInfo/add')
  expect(added.json).toMatchObject({ toType: 1 })
  await expect(cells.filter({ hasText: '已关注' })).not.toHaveCount(0)
})

test('the search asks once, 500 ms after the last key; a search matching nobody says so', async ({ page, dev }) => {
  // The clock has to be installed before the app loads, so that the app's timers are made on it.
  await page.clock.install()
  await signIn(page)
  await openApp(page, `/${FOLLOW}?id=${USER.me}`)
  await dev.waitFor('/attentionInfo/portalList')
  await expect(rows(page, FOLLOW)).toHaveCount(1)
  await search(page, FOLLOW).tap()
  // From here time moves only through runFor, which lets the pause be measured to the millisecond.
  await stopClock(page)
  // Keys are 200 ms apart, less than the 500 ms pause, so each one must restart the wait. A wait
  // counted from the first key would already have ended within the 600 ms of this loop.
  for (const key of ['豆', '豆', '爸']) {
    await page.keyboard.type(key)
    await page.clock.runFor(200)
  }
  // The loop ran 200 ms after the last key, and 299 more make 499: still one request, the one from
  // opening. The next single millisecond completes 500 and lets the search go.
  await page.clock.runFor(299)
  expect(await dev.log('/attentionInfo/portalList')).toHaveLength(1)
  await page.clock.runFor(1)
  const [, searched] = await dev.waitFor('/attentionInfo/portalList', 2)
  expect(searched.json).toMatchObject({ pageNo: 1, userName: '豆豆爸' })
  // Time runs by itself again, so the second search below needs no stepping to get past its pause.
  await page.clock.resume()
  await expect(rows(page, FOLLOW)).toHaveCount(1)

  // fill sets the whole text in one go, so this search counts as a single change.
  await search(page, FOLLOW).fill('没有这个人')
  await dev.waitFor('/attentionInfo/portalList', 3)
  await expect(empty(page, FOLLOW)).toContainText('没有找到你要的人')
  await expect(empty(page, FOLLOW)).toContainText('别那么高冷啦，赶紧去关注吧')
  await expect(rows(page, FOLLOW)).toHaveCount(0)
})

test('another user\'s fans page at the bottom; an empty list of theirs speaks of them', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${FANS}?id=${USER.dou}`)
  await expect(rows(page, FANS)).toHaveCount(10)
  await expect(rows(page, FANS).first()).not.toContainText('去赠送')
  await page.locator(body(FANS)).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  const [, second] = await dev.waitFor('/attentionInfo/getPortalFansListV2', 2)
  // The second page is asked for with the same user and the same empty search; only the page
  // number moves on.
  expect(second.json).toEqual({ toUserId: USER.dou, userName: '', pageNo: 2, pageSize: 10 })
  // Ten rows from the first page and five from the second: the new page is added below, not put in
  // place of the old one.
  await expect(rows(page, FANS)).toHaveCount(15)

  // Nobody follows the fourth person.
  await page.evaluate(async id => (await window.__tovrin.runtime()).navigateTo({ url: `/pagesSub/user/fans?id=${id}` }), USER.wang)
  // Two fans pages are now stacked under one route. Only the active one matches `body`, so the
  // rows of the earlier user are not seen here.
  await expect(page.locator(`${body(FANS)} [data-testid="people-empty"]`)).toContainText('TA还没有粉丝哦')
  await expect(page.locator(`${body(FANS)} [data-testid="people-empty"]`)).toContainText('TA的粉丝会展现在这里')
})

test('opened without a user, as a fans notice opens it, the fans list is the signed-in user\'s own', async ({ page, dev }) => {
  // Scripted before the app opens, so that the very first read finds nobody.
  await dev.script('/attentionInfo/getPortalFansListV2', { data: [] })
  await signIn(page)
  await openApp(page, `/${FANS}`)
  const [asked] = await dev.waitFor('/attentionInfo/getPortalFansListV2')
  // The address carries no id, yet the request names the signed-in user: the page fills it in
  // before asking.
  expect(asked.json).toEqual({ toUserId: USER.me, userName: '', pageNo: 1, pageSize: 10 })
  await expect(empty(page, FANS)).toContainText('您还没有粉丝~')
  await expect(empty(page, FANS)).toContainText('别太低调嘛，多发布动态能增加曝光哟')
})

for (const bad of BAD_ANSWERS) {
  test(`the follow list meeting ${bad.name} says so, not "empty", and loads on a tap`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await signIn(page)
    // Armed before the page opens to spoil its first read. The returned function ends the bad
    // answers, and it is awaited before the retry so that the tap meets a good one.
    const release = await answerBadly(page, dev, '/attentionInfo/portalList', bad)
    await openApp(page, `/${FOLLOW}?id=${USER.me}`)
    const failed = page.locator(`${body(FOLLOW)} [data-testid="list-failed"]`)
    await expect(failed).toBeVisible()
    // An empty list and a failed one both have no rows; the text for an empty one must not stand
    // in for the failure.
    await expect(empty(page, FOLLOW)).toHaveCount(0)
    await release()
    await failed.locator('[data-testid="list-retry"]').tap()
    await expect(rows(page, FOLLOW)).toHaveCount(1)
  })
}

test('a list read far down draws only the rows near the screen, and its last row is there at the bottom', async ({ page, dev }) => {
  await dev.reset(['default', 'many-people'])
  await signIn(page)
  await openApp(page, `/${FANS}?id=${USER.me}`)
  const list = page.locator(`${body(FANS)} .virtual-list`)
  await expect(list).toHaveAttribute('data-count', '10')
  // Each turn scrolls to the bottom and waits for ten more rows before the next, since the bottom
  // moves with every page. The first page gave 10, and the 19 turns from 20 to 200 bring the rest.
  for (let count = 20; count <= 200; count += 10) {
    await page.locator(body(FANS)).evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect(list).toHaveAttribute('data-count', String(count))
  }
  // Fewer than 100 row elements for 200 people read shows that rows far from the screen are left
  // out of the document.
  expect(await rows(page, FANS).count()).toBeLessThan(100)
  const names = await dev.log('/attentionInfo/getPortalFansListV2')
  // 200 rows at 10 a page make 20 requests, so no page was asked for twice on the way down.
  expect(names).toHaveLength(20)
  await page.locator(body(FANS)).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await dev.waitFor('/attentionInfo/getPortalFansListV2', 21)
  await expect(list).toHaveAttribute('data-count', '210')
  // The last row listed is drawn, whatever page came in meanwhile.
  await expect.poll(() => list.evaluate((el) => {
    // data-idx counts from zero, so with 210 people the last cell must be 209. Both values are
    // read in the same moment, which keeps them in step if a page arrives. With no cells drawn the
    // index is NaN, equal to nothing, and the poll goes on.
    const cells = el.querySelectorAll('.vw-cell')
    return Number(cells[cells.length - 1]?.getAttribute('data-idx')) === Number((el as HTMLElement).dataset.count) - 1
  })).toBe(true)
})
