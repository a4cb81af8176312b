// The circle management pages meeting bad answers: each read says it failed in its place with a
// way to ask again, never reads as "nothing here", and the ordinary answer after it fills the page.
import type { Page } from '@playwright/test'
import { CIRCLE, PUBLISH } from '../devserver/world/ids.mjs'
import { openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Runs the same steps over two tables of pages: spoil the read, open the page, see the failure,
 * lift it, tap, see the content. The tables hold what differs, namely the route, the read's path
 * and the test ids to look for. Pages with a box of their own are retried through a button inside
 * it, lists through their foot line. A last test does the same for a tab inside an open page.
 */
const OWN = PUBLISH.circle
/**
 * Takes the route without a leading slash and limits the search to the body of the active page,
 * which matters when one test walks through several pages.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const at = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
const retryOf = (page: Page, route: string, id: string) => at(page, route, id).locator('[data-testid="list-retry"]')
const footFailed = (page: Page, route: string) => page.locator(`${body(route)} .paging-list__foot[data-state="error"]`)
/**
 * A toast that is hidden but still in the page does not count, so this waits for it to leave the
 * screen, not the document.
 */
const toastGone = (page: Page) => expect(page.locator('.rt-toast').filter({ visible: true })).toHaveCount(0)

/** A page whose one read fails in a box of its own: the box, then the page once asked again. */
const BOXED = [
  { route: 'pagesSub/circle/index', path: '/circleInfo/detail', failed: 'manage-failed', filled: 'manage-basic' },
  { route: 'pagesSub/circle/section/index', path: '/circleModule/list', failed: 'sections-failed', filled: 'section-row' },
  { route: 'circleSub/control/joinType', path: '/circleInfo/detail', failed: 'join-failed', filled: 'join-switch' },
  { route: 'circleSub/control/postType', path: '/circleInfo/getNoteRule', failed: 'rule-failed', filled: 'rule-option' },
]

/** A list whose first page fails: the list's failure line, no empty card, the rows on a tap. */
const LISTS = [
  { route: 'circleSub/member/member', query: `?id=${OWN}`, path: '/circleUserRel/list', rows: 'member-row', empty: 'members-empty' },
  { route: 'circleSub/member/admin', query: `?id=${OWN}`, path: '/circleUserRel/list', rows: 'member-row', empty: 'members-empty' },
  { route: 'circleSub/member/choose', query: `?id=${OWN}`, path: '/circleUserRel/list', rows: 'member-row', empty: 'picker-empty' },
  { route: 'circleSub/petition/list', query: '', path: '/circleAdmin/joinUserApplyList', rows: 'apply-row', empty: 'requests-empty' },
]

test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
})

for (const bad of BAD_ANSWERS) {
  test.describe(`${bad.name}`, () => {
    test('the menu, the sections, the approval switch and the posting rule each say they failed, and come on a tap', async ({ page, dev }) => {
      for (const [i, p] of BOXED.entries()) {
        const letThrough = await answerBadly(page, dev, p.path, bad)
        // The first page starts the app; later ones are reached by a redirect inside the running
        // app, which keeps the session.
        if (i === 0)
          await openApp(page, `/${p.route}?id=${OWN}`)
        else
          await page.evaluate(async url => (await window.__tovrin.runtime()).redirectTo({ url }), `/${p.route}?id=${OWN}`)
        await expect(at(page, p.route, p.failed)).toBeVisible()
        await letThrough()
        // The failure's toast can lie over the retry control and take the tap, so it has to go
        // first.
        await toastGone(page)
        await retryOf(page, p.route, p.failed).tap()
        // Some pages show several such elements, and a visibility check accepts one match, hence
        // first().
        await expect(at(page, p.route, p.filled).first()).toBeVisible()
        await expect(at(page, p.route, p.failed)).toHaveCount(0)
      }
    })

    test('the member, operator, picker and request lists keep their failure line, not an empty card, and list on a tap', async ({ page, dev }) => {
      for (const [i, l] of LISTS.entries()) {
        const letThrough = await answerBadly(page, dev, l.path, bad)
        if (i === 0)
          await openApp(page, `/${l.route}${l.query}`)
        else
          await page.evaluate(async url => (await window.__tovrin.runtime()).redirectTo({ url }), `/${l.route}${l.query}`)
        await expect(footFailed(page, l.route)).toBeVisible()
        // The failure line is already up, so an empty card here would mean the list took the
        // failure for no rows.
        await expect(at(page, l.route, l.empty)).toHaveCount(0)
        await letThrough()
        await toastGone(page)
        // The foot line itself is the control here, with no button inside it.
        await footFailed(page, l.route).tap()
        await expect(at(page, l.route, l.rows).first()).toBeVisible()
      }
    })
  })
}

test('the requests tab of one circle fails in its place too', async ({ page, dev }) => {
  await openApp(page, `/circleSub/member/member?id=${CIRCLE.circle(0)}`)
  // The member list must load normally first, so that the failure below belongs to the tab alone.
  await expect(at(page, 'circleSub/member/member', 'member-row').first()).toBeVisible()
  // The release function is not kept, yet the tap below expects a row. The test therefore relies
  // on this entry spoiling a single read, which matters if the order of BAD_ANSWERS changes.
  await answerBadly(page, dev, '/circleAdmin/joinUserApplyList', BAD_ANSWERS[4])
  await at(page, 'circleSub/member/member', 'tab-requests').tap()
  await expect(footFailed(page, 'circleSub/member/member')).toBeVisible()
  await expect(at(page, 'circleSub/member/member', 'requests-empty')).toHaveCount(0)
  await footFailed(page, 'circleSub/member/member').tap()
  await expect(at(page, 'circleSub/member/member', 'apply-row')).toHaveCount(1)
})
