// The circle pages meeting bad answers: a read that fails says so in its place with a way to ask
// again, never reads as "nothing here", and what was shown before stays; the answer after it is
// the ordinary one.
import type { Page } from '@playwright/test'
import { CIRCLE } from '../devserver/world/ids.mjs'
import { openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Takes the circle's page, the square and the creation wizard through failed reads and back.
 * Locators start from the body of the active page, and lists are further narrowed to what is
 * visible. The usual order is to spoil, open or scroll, check the failure, release, wait for the
 * toast to go, then tap. The last two tests script a single answer instead and need no release.
 */
const DETAIL = 'pages/circle/detail'
const SQUARE = 'pages/circle/circle'
const WIZARD = 'pagesSub/circle/create/archive'
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const at = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
const retryOf = (page: Page, route: string, id: string) => at(page, route, id).locator('[data-testid="list-retry"]')
/**
 * A page can hold several lists in tabs, so a hidden tab's foot line must not match.
 */
const listFailed = (page: Page, route: string) => page.locator(`${body(route)} .paging-list__foot[data-state="error"]`).filter({ visible: true })
/** The HTTP client's toast of the failure is over what it covers until it goes. */
const toastGone = (page: Page) => expect(page.locator('.rt-toast').filter({ visible: true })).toHaveCount(0)

/**
 * The assignment moves the body to its end, and the event is also sent by hand so that the list's
 * scroll handling runs without waiting for the browser's own event.
 */
const scrollToEnd = (page: Page, route: string) => page.locator(body(route)).evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
})

for (const bad of BAD_ANSWERS) {
  test.describe(`${bad.name}`, () => {
    test('a circle\'s record, sections and notices each say they failed, and come on a tap', async ({ page, dev }) => {
      // Spoils three reads before the page opens and keeps their release functions together, so
      // the page meets all three failures at once.
      const through = await Promise.all(['/circleInfo/detail', '/circleModule/byCircleList', '/circleNotice/getByCircleIdList'].map(p => answerBadly(page, dev, p, bad)))
      await openApp(page, `/${DETAIL}?id=${CIRCLE.circle(0)}`)
      for (const line of ['circle-failed', 'sections-failed', 'notices-failed'])
        await expect(at(page, DETAIL, line)).toBeVisible()
      await expect(page.locator(`${body(DETAIL)} .blank-card`)).toHaveCount(0)
      await expect(at(page, DETAIL, 'circle-brief')).toHaveCount(0)
      // Everything is released before the first tap, so each retry below depends on its own read
      // only.
      for (const letThrough of through) await letThrough()
      await toastGone(page)

      await retryOf(page, DETAIL, 'circle-failed').tap()
      await expect(at(page, DETAIL, 'circle-name')).toHaveText('猫咪爱好者')
      // The circle's own line goes while the other two are still to be tapped, so one retry is
      // enough for one part.
      await expect(at(page, DETAIL, 'circle-failed')).toHaveCount(0)
      await retryOf(page, DETAIL, 'sections-failed').tap()
      await expect(at(page, DETAIL, 'section-tab')).toHaveCount(4)
      // Posts are expected once the sections are back, since this retry is the one that brings
      // them.
      await expect(at(page, DETAIL, 'circle-post')).toHaveCount(5)
      await retryOf(page, DETAIL, 'notices-failed').tap()
      await expect(at(page, DETAIL, 'circle-notice')).toHaveCount(3)
    })

    test('a circle\'s next page of posts keeps the list under a failure line, whose tap asks the same page', async ({ page, dev }) => {
      await openApp(page, `/${DETAIL}?id=${CIRCLE.circle(0)}`)
      await expect(at(page, DETAIL, 'circle-post')).toHaveCount(5)
      // Spoiled after the first five posts are in, so the bad answer meets the second page.
      const letThrough = await answerBadly(page, dev, '/dynamicInfo/getByCircleIdList', bad)
      await scrollToEnd(page, DETAIL)
      await expect(listFailed(page, DETAIL)).toBeVisible()
      await expect(at(page, DETAIL, 'circle-post')).toHaveCount(5)
      await expect(page.getByText('这里没有任何动态')).toHaveCount(0)
      await letThrough()
      await toastGone(page)
      await listFailed(page, DETAIL).tap()
      // Five kept posts and five new ones; the failed attempt must add or remove nothing.
      await expect(at(page, DETAIL, 'circle-post')).toHaveCount(10)
      const asked = (await dev.log('/dynamicInfo/getByCircleIdList')).map(r => r.json.pageNo)
      // Looks at the last request only, as a refused one may not reach the log. If the list had
      // moved on after the failure, this would be 3.
      expect(asked.at(-1)).toBe(2)
      await expect(listFailed(page, DETAIL)).toHaveCount(0)
    })

    test('the square\'s hot circles and joined circles say they failed, and come on a tap', async ({ page, dev }) => {
      const letHot = await answerBadly(page, dev, '/circleInfo/topHotList', bad)
      await openApp(page, `/${SQUARE}`)
      await expect(at(page, SQUARE, 'hot-failed')).toBeVisible()
      await expect(at(page, SQUARE, 'hot-circle')).toHaveCount(0)
      await expect(page.locator(`${body(SQUARE)} .blank-card`)).toHaveCount(0)
      await letHot()
      await toastGone(page)
      await retryOf(page, SQUARE, 'hot-failed').tap()
      await expect(at(page, SQUARE, 'hot-circle')).toHaveCount(3)
      // The recommended list is a separate read and must be complete beside the recovered hot
      // circles.
      await expect(at(page, SQUARE, 'recom-circle')).toHaveCount(7)

      // Spoiled only now, because the joined circles are read when their tab is tapped.
      const letJoin = await answerBadly(page, dev, '/circleInfo/userJoinList', bad)
      await page.locator(`${body(SQUARE)} .base-nav__item`, { hasText: '我加入的圈子' }).tap()
      await expect(listFailed(page, SQUARE)).toBeVisible()
      // Limited to visible cards, since one in a tab out of sight says nothing about this list.
      await expect(page.locator(`${body(SQUARE)} .blank-card`).filter({ visible: true })).toHaveCount(0)
      await letJoin()
      await toastGone(page)
      await listFailed(page, SQUARE).tap()
      await expect(at(page, SQUARE, 'join-circle')).toHaveCount(3)
    })
  })
}

test('the square\'s recommended list that failed keeps no empty card and comes on a tap', async ({ page, dev }) => {
  // A well-formed answer with an error code. It is not withdrawn before the tap, which expects
  // seven circles, so it has to serve one read only.
  await dev.script('/circleInfo/recList', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
  await openApp(page, `/${SQUARE}`)
  // The hot circles come from another read and must appear although the recommended list failed.
  await expect(at(page, SQUARE, 'hot-circle')).toHaveCount(3)
  await expect(listFailed(page, SQUARE)).toBeVisible()
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await toastGone(page)
  await listFailed(page, SQUARE).tap()
  await expect(at(page, SQUARE, 'recom-circle')).toHaveCount(7)
})

test('the wizard\'s categories that failed say so, "下一步" asks for one, and they come on a tap', async ({ page, dev }) => {
  // No error code here, just no list: the page has to treat missing data as a failure.
  await dev.script('/topicGroup/selctList', { data: null })
  await openApp(page, `/${WIZARD}`)
  await expect(at(page, WIZARD, 'sorts-failed')).toBeVisible()
  await at(page, WIZARD, 'wizard-next').tap()
  // The toast appears some time after the tap, so the recorded toasts are asked for repeatedly
  // until the text is among them.
  await expect.poll(() => page.evaluate(() => window.__tovrin.toasts())).toContain('请选择圈子分类')
  await retryOf(page, WIZARD, 'sorts-failed').tap()
  await expect(at(page, WIZARD, 'category')).toHaveCount(2)
  await expect(at(page, WIZARD, 'sorts-failed')).toHaveCount(0)
})
