// One failure, one message: a record that is gone says so once (its dialog, or its box without a
// retry that could not help), an answer that is no envelope is told in the app's words and never
// as it came, and a page that cannot read while offline still shows why, with a way to retry.
import { DETAIL, idOf } from '../devserver/world/ids.mjs'
import { navigateTo, onTop, openApp, toasts } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { openPager } from './pager'
import { signIn } from './session'

/**
 * Kept without the leading slash, as onTop takes the route bare; openApp calls put the slash in
 * front themselves.
 */
const HOME = 'pages/home/home'

test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
})

/**
 * Each row pairs the text the dialog must show with the server's own wording for the same loss,
 * which the tests look for only to prove that it was not toasted as well.
 */
const GONE = [
  { name: 'a post', route: `/pages/dynamicInfo/index?busId=${idOf('no-such-post')}`, dialog: '该动态已被用户删除，您无法查看。', server: '动态不存在' },
  { name: 'an article', route: `/pages/home/article/index?id=${idOf('no-such-article')}`, dialog: '该文章已被删除，您无法查看。', server: '文章不存在' },
]

for (const gone of GONE) {
  test(`${gone.name} that is gone: its dialog alone, and back`, async ({ page }) => {
    await openApp(page, `/${HOME}`)
    // Opened over the home page rather than directly, so that the dialog's "返回" has a page to go
    // back to.
    await navigateTo(page, gone.route)
    const dialog = page.locator('.van-dialog', { hasText: gone.dialog })
    await expect(dialog).toBeVisible()
    expect(await toasts(page)).not.toContain(gone.server)
    await dialog.getByText('返回').tap()
    await onTop(page, HOME)
    // Asked a second time after going back, since a toast raised while the page closes would
    // escape the first look.
    expect(await toasts(page)).not.toContain(gone.server)
  })
}

test('a video that is gone says so once and offers nothing to load again', async ({ page }) => {
  await openPager(page, idOf('no-such-video'))
  const failure = page.locator('[data-role=failure]')
  // Here the server's words are the message: they belong in the failure box, and the toast check
  // below keeps them from being said twice.
  await expect(failure).toContainText('动态不存在')
  await expect(failure.locator('[data-role=retry]')).toHaveCount(0)
  expect(await toasts(page)).not.toContain('动态不存在')
  await page.locator('[data-role=back]').click()
  await onTop(page, HOME)
})

test.describe('an answer that is no envelope, where the client says why', () => {
  // Compared with undefined rather than tested for truth, so that a raw body that is an empty
  // string still counts.
  const NOT_ENVELOPES = BAD_ANSWERS.filter(b => b.answer?.raw !== undefined)
  // The first three parts match anywhere in a message, so a toast merely containing "502" fails.
  // The quoted empty string and null are anchored and fail only as the whole text.
  const RAW = /Internal Server Error|<html|502|^""$|^null$/

  for (const bad of [...NOT_ENVELOPES, ...BAD_ANSWERS.filter(b => b.answer?.retCode)]) {
    test(`${bad.name}: "收藏" tells it ${bad.answer?.retDesc ? 'in the server\'s words' : 'in the app\'s words'}`, async ({ page, dev }) => {
      await dev.reset('detail')
      await openApp(page, `/pages/dynamicInfo/index?busId=${DETAIL.post}`)
      await expect(page.getByTestId('post-content')).toBeVisible()
      // Scripted once the post is on screen, so that the page opens on good answers and only the
      // star request meets the bad one.
      await dev.script('/userStar/add', bad.answer!)
      // Toasts from opening the page may already be in the list. Slicing from this length leaves
      // only those the tap caused: with 1 before, slice(1) starts at the second.
      const before = (await toasts(page)).length
      await page.getByTestId('bar-star').tap()
      await dev.waitFor('/userStar/add')
      await expect.poll(async () => (await toasts(page)).slice(before)).toHaveLength(1)
      const [said] = (await toasts(page)).slice(before)
      expect(said).not.toMatch(RAW)
      // An empty retDesc counts as none here, so it too calls for the app's own sentence.
      expect(said).toBe(bad.answer?.retDesc || '服务异常，请稍后重试')
      await expect(page.getByTestId('bar-star')).toHaveAttribute('data-on', 'false')
    })
  }
})

test('the encyclopedia opened offline shows its list\'s failure line, and the articles once the network is back', async ({ page, context }) => {
  await openApp(page, `/${HOME}`)
  // Waits until the group-pages script is among the loaded resources before the network is cut; a
  // script first requested offline could not arrive, and the list would have no code to show its
  // failure with.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some(e => /\/group-pages-[\w-]+\.js$/.test(e.name)))).toBe(true)
  await context.setOffline(true)
  await navigateTo(page, '/pages/trends/index/index')
  const list = page.locator('.cate-list[data-cate="-1"]')
  const failed = list.locator('.paging-list__foot[data-state="error"]')
  await expect(failed).toBeVisible()
  await expect(list.locator('[data-testid="article-part"]')).toHaveCount(0)
  // the line is the retry; the network coming back asks again as well
  await context.setOffline(false)
  // No tap is made: the articles have to come from the return of the network alone.
  await expect(list.locator('[data-testid="article-part"]').first()).toBeVisible()
})
