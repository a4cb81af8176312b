// Search meeting bad answers: a failed search keeps the earlier results on screen under a failure
// line whose tap asks again; a failed next page keeps the list and offers the same at its end; a
// held answer shows the loading line; only a well-formed empty answer reads as nothing found.
import type { Page, Route } from '@playwright/test'
import { openPastAdvert } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'

/**
 * Opened with its leading slash; the data-route selector further down cuts the slash off.
 */
const SEARCH = '/pages/home/search-detail/index'
const PATH = '/homeHot/searchV3'
const NOTHING = '没有找你的要的内容~'

const users = (page: Page) => page.locator('[data-testid="search-user"]')
/**
 * Limited to the list of posts, as other kinds of result may use the same item.
 */
const posts = (page: Page) => page.locator('.result-list[data-kind="dynamicList"] [data-testid="water-item"]')
const failedLine = (page: Page) => page.getByTestId('search-failed')

async function searchFor(page: Page, keyword: string) {
  const box = page.getByPlaceholder('搜索用户/话题/文章等')
  // fill replaces whatever the box held, so a second search does not add to the first keyword.
  await box.fill(keyword)
  await box.press('Enter')
}

test.describe('search meets a bad answer', () => {
  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: the earlier results stay under a failure line, whose tap recovers`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await openPastAdvert(page, SEARCH)
      await searchFor(page, '猫')
      // A good search comes first, because the test needs earlier results that can be kept.
      await expect(users(page)).toHaveCount(3)

      const letThrough = await answerBadly(page, dev, PATH, bad)
      // Searches again for the word still in the box, so the earlier and the recovered results are
      // the same three users.
      await page.getByTestId('search-go').tap()
      // For a refused request the single entry is the first search, so this returns at once and
      // the failure line below does the waiting.
      await dev.waitFor(PATH, bad.refused ? 1 : 2)
      await expect(failedLine(page)).toHaveText('加载失败，点击重试')
      await expect(users(page)).toHaveCount(3)
      await expect(page.getByText(NOTHING)).toHaveCount(0)
      await letThrough()

      // Counted after the failure, so one more entry is the retry whether or not the failed
      // request was logged.
      const before = (await dev.log(PATH)).length
      await failedLine(page).tap()
      await dev.waitFor(PATH, before + 1)
      await expect(failedLine(page)).toHaveCount(0)
      await expect(users(page)).toHaveCount(3)
      await expect(page.getByText(NOTHING)).toHaveCount(0)
    })
  }

  test('a failed tab keeps what was shown; a failed next page keeps the list and retries at its end', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openPastAdvert(page, SEARCH)
    await searchFor(page, '猫')
    await expect(posts(page)).toHaveCount(10)

    await dev.script(PATH, { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    // Changing the tab makes a search of its own, the second request, and that one meets the
    // scripted error.
    await page.locator('.custom-nav__item', { hasText: '动态' }).tap()
    await dev.waitFor(PATH, 2)
    await expect(failedLine(page)).toBeVisible()
    await expect(posts(page)).toHaveCount(10)
    await failedLine(page).tap()
    // Skips the first search and the failed tab; the third request is the retry. Type 6 in it
    // shows that the tap asks for the chosen tab and not for the results still on screen.
    const [, , again] = await dev.waitFor(PATH, 3)
    expect(again.json).toEqual({ content: '猫', type: 6, pageNo: 1, pageSize: 10 })
    await expect(failedLine(page)).toHaveCount(0)

    // The code is not an error this time, but null is not a list, so it has to count as a failure
    // and not as the end.
    await dev.script(PATH, { data: null })
    // The event is dispatched by hand because the browser sends its own only when the position
    // really changes; the list checks for its end on scrolling.
    await page.locator(`.rt-page[data-route="${SEARCH.slice(1)}"] .rt-page__body`).evaluate((node) => {
      node.scrollTop = node.scrollHeight
      node.dispatchEvent(new Event('scroll'))
    })
    const [, , , next] = await dev.waitFor(PATH, 4)
    expect(next.json).toEqual({ content: '猫', type: 6, pageNo: 2, pageSize: 10 })
    await expect(failedLine(page)).toBeVisible()
    await expect(posts(page)).toHaveCount(10)
    await expect(page.getByText(NOTHING)).toHaveCount(0)
    await failedLine(page).tap()
    // The fourth request was page 2 and failed, and the fifth is page 2 again: the number moves on
    // only after a good answer.
    const [, , , , retried] = await dev.waitFor(PATH, 5)
    expect(retried.json).toEqual({ content: '猫', type: 6, pageNo: 2, pageSize: 10 })
    await expect(failedLine(page)).toHaveCount(0)
  })

  test('a held answer shows the loading line until it is in', async ({ page, dev }) => {
    await openPastAdvert(page, SEARCH)
    // The executor sets release at once, before the route handler or the test can need it.
    let release!: () => void
    const held = new Promise<void>((r) => {
      release = r
    })
    // The pattern ends at a query or the end of the url, so a longer path with the same beginning
    // is not held. It is set before the search, which would otherwise go straight through.
    await page.route(/\/app\/homeHot\/searchV3(\?|$)/, async (route: Route) => {
      await held
      await route.fallback()
    })
    await searchFor(page, '猫')
    await expect(page.getByTestId('search-loading')).toBeVisible()
    // While the answer is out there are no results yet, which must not read as nothing found.
    await expect(page.getByText(NOTHING)).toHaveCount(0)
    release()
    await dev.waitFor(PATH)
    await expect(users(page)).toHaveCount(3)
    // Checked after the users are in, so the loading line has to give way to the results.
    await expect(page.getByTestId('search-loading')).toHaveCount(0)
  })

  test('a well-formed empty answer reads as nothing found', async ({ page, dev }) => {
    await openPastAdvert(page, SEARCH)
    // A keyword without matches gets its empty answer from the dev server itself, with nothing
    // scripted.
    await searchFor(page, '没有这个词')
    await dev.waitFor(PATH)
    await expect(page.getByText(NOTHING)).toBeVisible()
    await expect(failedLine(page)).toHaveCount(0)
  })
})
