// Bad answers on the adoption pages' reads: the square's first and later pages, the post detail
// and the post read for changing each say so with a way to ask again, and recover on it; the
// square keeps the cards it showed.
import type { Page } from '@playwright/test'
import { ADOPT } from '../devserver/world/ids.mjs'
import { openApp } from './app'
import { DETAIL, inPage, phoneAt, PUBLISH, SQUARE } from './adoption-kit'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

// Spoils one read at a time and follows the page from its failure line, through a tap on retry, to
// real content. The setup before each test allows the expected error noise and signs in with a
// place already given. Each test sets up the bad answer before the action that triggers the read,
// and lifts it before the retry.
test.beforeEach(async ({ page, context, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await phoneAt(context)
  await signIn(page, { adopt_location: { province: '广东省', city: '深圳市', adcode: '440300' } })
})

/**
 * The browser limits scrollTop to its largest value, so the full scrollHeight lands at the end
 * whatever the list's length. Reaching the end is what makes the square read its next page.
 */
const toBottom = (page: Page) => page.locator('.rt-page--active .rt-page__body').evaluate((el) => {
  el.scrollTop = el.scrollHeight
})

for (const bad of BAD_ANSWERS) {
  test.describe(bad.name, () => {
    test('the square\'s first page and a later one say so, keep what was shown and ask again', async ({ page, dev }) => {
      // The larger data set leaves more posts behind the first ten, without which no second page
      // would be read.
      await dev.reset(['default', 'adoptions-1000'])
      let letThrough = await answerBadly(page, dev, '/adoptInfo/list', bad)
      await openApp(page, `/${SQUARE}`)
      await expect(inPage(page, SQUARE, 'list-failed')).toBeVisible()
      // Checked after the failure line is up, since the empty card would also be absent before any
      // answer.
      await expect(inPage(page, SQUARE, 'adopt-empty')).toHaveCount(0)
      await letThrough()
      await inPage(page, SQUARE, 'list-retry').tap()
      await expect(inPage(page, SQUARE, 'adopt-card')).toHaveCount(10)

      // Spoiled again only once ten cards are in, so that the bad answer meets page 2 and not the
      // retry of page 1.
      letThrough = await answerBadly(page, dev, '/adoptInfo/list', bad)
      await toBottom(page)
      await expect(inPage(page, SQUARE, 'list-failed')).toBeVisible()
      await expect(inPage(page, SQUARE, 'adopt-card')).toHaveCount(10)
      await letThrough()
      await inPage(page, SQUARE, 'list-retry').tap()
      // Ten kept cards plus ten new ones; a retry that replaced the list would leave 10.
      await expect(inPage(page, SQUARE, 'adopt-card')).toHaveCount(20)
      // The failed page is asked again, not skipped.
      expect((await dev.log('/adoptInfo/list')).at(-1)?.json.pageNo).toBe(2)
    })

    test('the detail says so and reads again', async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, '/adoptInfo/detail', bad)
      await openApp(page, `/${DETAIL}?id=${ADOPT.post(0)}`)
      await expect(inPage(page, DETAIL, 'detail-retry')).toBeVisible()
      // With no post loaded there must be nothing to apply for.
      await expect(inPage(page, DETAIL, 'adopt-apply')).toHaveCount(0)
      await letThrough()
      await inPage(page, DETAIL, 'detail-retry').tap()
      await expect(inPage(page, DETAIL, 'adopt-name')).toHaveText('奶糖')
    })

    test('the post to change says so and reads again', async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, '/adoptInfo/upDetail', bad)
      await openApp(page, `/${PUBLISH}?id=${ADOPT.post(5)}`)
      await expect(inPage(page, PUBLISH, 'detail-retry')).toBeVisible()
      // The form must not go forward while the values it would change are unread.
      await expect(inPage(page, PUBLISH, 'next')).toHaveCount(0)
      await letThrough()
      await inPage(page, PUBLISH, 'detail-retry').tap()
      // Checks an input's value, so the post must have been filled into the form and not merely
      // fetched.
      await expect(inPage(page, PUBLISH, 'name')).toHaveValue('布丁')
    })
  })
}
