// The document and rule pages against the stand-ins: a document's title and sanitised body,
// a script in it that runs nothing, the bad answers of the read, and the rule page's own title.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openPastAdvert } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'

/**
 * Drives document pages in a browser and checks both what is shown and, in two tests, the read
 * request the server logged. Each test prepares its answer first, if it needs a special one, then
 * opens the page, because the page reads on opening. Failure tests follow one path: spoil the
 * read, see the retry control, release the read, tap, see the document.
 */
const AGREEMENT = '/pagesSub/agreement/agreement'
const RULE = '/pagesSub/rule/index'
const READ = '/ruleInfo/getById'
/**
 * Looks inside the active page, so a page lower in the stack cannot match. The attribute holds the
 * route without its leading slash, hence the slice: "/pagesSub/rule/index" becomes
 * "pagesSub/rule/index".
 */
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route.slice(1)}"]`)

test('the settings row opens the user agreement: its title and its body as formatted text', async ({ page, dev }) => {
  await openPastAdvert(page, '/pagesSub/setting/setting')
  await on(page, '/pagesSub/setting/setting').getByTestId('set-agreement').tap()
  await onTop(page, AGREEMENT)
  // Waits for the logged read and takes the first one; its id shows which document the settings
  // row asks for.
  const [read] = await dev.waitFor(READ)
  expect(read.method).toBe('GET')
  expect(read.query.id).toBe('shiyong')
  const doc = on(page, AGREEMENT)
  await expect(doc.getByTestId('page-title')).toHaveText('Tovrin用户协议')
  await expect(doc.locator('[data-testid="html-view"] h3').first()).toHaveText('一、协议的范围')
  await expect(doc.locator('[data-testid="html-view"] img')).toHaveCount(1)
  await expect(doc.getByTestId('title-back')).toBeVisible()
})

test('markup that would run is dropped and runs nothing; the text stays', async ({ page, dev }) => {
  // Carries four risky pieces: a script, an onerror handler, a javascript: link and an iframe.
  // Those that can run write 1, 2 or 3 to the same global, so a failing check tells which one ran.
  await dev.script(READ, {
    data: {
      title: '协议',
      content: '<p>正文<script>window.__ran = 1</script></p><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">链接</a><iframe src="https://example.org"></iframe>',
    },
  })
  await openPastAdvert(page, `${AGREEMENT}?id=shiyong`)
  const view = on(page, AGREEMENT).getByTestId('html-view')
  // Waiting for the text first matters: the zero count below would also hold on a page that has
  // not rendered yet.
  await expect(view).toContainText('正文')
  await expect(view.locator('script, iframe, [onerror]')).toHaveCount(0)
  // A javascript: link runs nothing until it is tapped, so the tap is needed before the global is
  // read.
  await view.getByText('链接').tap()
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
})

test('given `from`, the title bar has no back action', async ({ page }) => {
  await openPastAdvert(page, `${AGREEMENT}?id=yinsixieyi&from=login`)
  // The title proves the document has arrived, so the absent back action is not just an unfinished
  // page.
  await expect(on(page, AGREEMENT).getByTestId('page-title')).toHaveText('Tovrin隐私条款')
  await expect(on(page, AGREEMENT).getByTestId('title-back')).toHaveCount(0)
})

test('a document the server does not know: its toast over an empty page', async ({ page }) => {
  await openPastAdvert(page, `${AGREEMENT}?id=nope`)
  await expectToast(page, '文档不存在')
  await expect(on(page, AGREEMENT).getByTestId('page-title')).toHaveText('')
  await expect(on(page, AGREEMENT).getByTestId('html-view')).toHaveCount(0)
})

test.describe('a bad document read', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: an empty page that asks again, and the document on the next try`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      // Set up before the page opens, or the first read would get the ordinary answer.
      const release = await answerBadly(page, dev, READ, bad)
      await openPastAdvert(page, `${AGREEMENT}?id=shiyong`)
      const doc = on(page, AGREEMENT)
      await expect(doc.getByTestId('document-retry')).toBeVisible()
      await expect(doc.getByTestId('page-title')).toHaveText('')
      // The spoiled answer is lifted before the tap, so that the second read can succeed.
      await release()
      await doc.getByTestId('document-retry').tap()
      await expect(doc.getByTestId('page-title')).toHaveText('Tovrin用户协议')
      await expect(doc.getByTestId('document-retry')).toHaveCount(0)
    })
  }

  test('while it is on the way the page says it is loading', async ({ page }) => {
    // The promise's executor runs at once, so the variable is set before use; the exclamation mark
    // tells the compiler what it cannot work out.
    let answer!: () => void
    const held = new Promise<void>(r => answer = r)
    await page.route(`**/app${READ}?**`, async (route) => {
      await held
      // Passes the request on to handlers registered earlier, where continue would send it
      // straight out.
      await route.fallback()
    })
    await openPastAdvert(page, `${AGREEMENT}?id=shiyong`)
    await expect(on(page, AGREEMENT).getByTestId('document-loading')).toBeVisible()
    answer()
    await expect(on(page, AGREEMENT).getByTestId('page-title')).toHaveText('Tovrin用户协议')
    await expect(on(page, AGREEMENT).getByTestId('document-loading')).toHaveCount(0)
  })
})

test('the rule page shows the candy rules under the app\'s name', async ({ page, dev }) => {
  await openPastAdvert(page, `${RULE}?businessId=123456789`)
  const [read] = await dev.waitFor(READ)
  // The page's businessId parameter must reach the server as the read's id.
  expect(read.query.id).toBe('123456789')
  await expect(on(page, RULE).getByTestId('page-title')).toHaveText('Tovrin')
  await expect(on(page, RULE).getByTestId('html-view')).toContainText('每日签到')
})
