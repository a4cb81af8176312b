// The video pager when its reads fail: the first post and the follow-on videos, for every bad
// answer of the shared table. A failure says so once, in the app's words, with a way to retry;
// it never reads as "没有更多了".
import { idOf } from '../devserver/world/ids.mjs'
import type { Page, Route } from '@playwright/test'
import { expectToast, toasts } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { swipe } from './gestures'
import { openPager, paused, screen } from './pager'
import { signIn } from './session'

const FIRST = idOf('video-1')
const BY_ID = '/dynamicInfo/getByIdInfo'
const RELATED = '/dynamicInfo/relatedVideo'
const NO_MORE = '没有更多了'
/**
 * Matches technical text that must not reach the user. The last alternative matches a text made of
 * exactly two quote characters, not an empty one; the empty message has its own check below.
 */
const RAW = /request:fail|<html|Internal Server Error|^""$/

test.beforeEach(async ({ page, dev, allowErrors }) => {
  // Comes first because the fixture judges each console or page error at the moment it happens, so
  // a pattern added later would not cover earlier errors.
  allowErrors(BAD_ANSWER_NOISE)
  await dev.reset('videos')
  await dev.script('/advertInfo/getStartImg', { data: '{not json' })
  await signIn(page)
})

const failure = (page: Page) => page.locator('[data-role=failure]')

test('a slow first answer shows the pager loading, then the video', async ({ page }) => {
  let held!: Route
  // The handler keeps the request unanswered and only signals that it came. `held` is assigned
  // before `arrived` resolves, so it is set by the time it is used below.
  const arrived = new Promise<void>(resolve => page.route(`**/app${BY_ID}?*`, (route) => {
    held = route
    resolve()
  }))
  // Not awaited here: the answer is still held, and the loading state has to be checked in
  // between.
  const opened = openPager(page, FIRST)
  await arrived
  await expect(page.locator('[data-role=loading]')).toBeVisible()
  await expect(page.locator('[data-role=loading]')).toContainText('加载中')
  // `fallback` passes the request on to the next matching route handler, whereas `continue` would
  // send it straight to the network.
  await held.fallback()
  await opened
  await expect(screen(page, 0).locator('.vs-author')).toHaveText('@豆豆爸')
  await expect(page.locator('[data-role=loading]')).toHaveCount(0)
})

test.describe('the first post', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: one message, a retry that recovers`, async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, BY_ID, bad)
      await openPager(page, FIRST)
      await expect(failure(page)).toBeVisible()
      const text = (await failure(page).locator('.sv-state__text').textContent())?.trim() ?? ''
      expect(text).not.toBe('')
      expect(text).not.toMatch(RAW)
      expect(text).not.toContain(NO_MORE)
      // said once: no toast or dialog repeats it
      expect(await toasts(page)).not.toContain(text)
      await expect(page.locator('.rt-modal')).toHaveCount(0)
      await expect(page.locator('[data-role=back]')).toBeVisible()

      // Good answers must be back before the retry is tapped, or the retry would meet the same
      // failure.
      await letThrough()
      await failure(page).locator('[data-role=retry]').click()
      await expect(screen(page, 0).locator('.vs-author')).toHaveText('@豆豆爸')
      await expect(failure(page)).toHaveCount(0)
      // a refused request never reached the stand-in
      expect(await dev.log(BY_ID)).toHaveLength(bad.refused ? 1 : 2)
      const shown = await toasts(page)
      expect(shown).not.toContain(NO_MORE)
      // Filtering and comparing with an empty list makes a failing run print the offending texts.
      expect(shown.filter(t => RAW.test(t))).toEqual([])
    })
  }
})

test.describe('the follow-on videos', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: the last screen says the load failed, not "没有更多了", and the next swipe goes on`, async ({ page, dev }) => {
      // Installed before the page opens, so that the timers the app creates go through this clock.
      await page.clock.install()
      const letThrough = await answerBadly(page, dev, RELATED, bad)
      await openPager(page, FIRST)
      // The first video plays even though the read of the follow-on videos failed.
      await expect.poll(() => paused(page, 0)).toBe(false)
      await expect(screen(page, 1)).toHaveCount(0)
      await letThrough()
      // a swipe past the only screen asks again and says why there was nothing
      await swipe(page, { dy: -60, ms: 150 })
      await expectToast(page, '视频加载失败，请稍后再试')
      // A refused request leaves no log entry, so only the repeated one counts; otherwise the bad
      // answer and the repeat make two.
      await dev.waitFor(RELATED, bad.refused ? 1 : 2)
      await expect(screen(page, 1)).toHaveCount(1)
      // The first swipe only fetched the next screen; this second one moves to it, which shows in
      // video 1 no longer being paused.
      await swipe(page, { dy: -60, ms: 150 })
      await expect.poll(() => paused(page, 1)).toBe(false)
      const shown = await toasts(page)
      expect(shown).not.toContain(NO_MORE)
      expect(shown.filter(t => RAW.test(t))).toEqual([])
    })
  }
})
