// The recommend feed when its pages fail: the first page and a pull-down, for every bad answer.
// The failure line says so and retries on a tap; the cards shown before stay; only a well-formed
// empty answer ends the list.
import type { Locator, Page } from '@playwright/test'
import { openPastAdvert } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { pullDown } from './gestures'

const HOME = '/pages/home/home'
const PAGE = '/dynamicInfo/cardList'
/**
 * Ties every locator below to the first page of the pager. Other feeds sit in the same pager under
 * the same list class, so a looser selector would count their cards as well.
 */
const REC = '.first__swiper .first__page:nth-child(1) .paging-list--view'

const cards = (page: Page) => page.locator(`${REC} [data-testid="feed-card"]`)
const foot = (page: Page) => page.locator(`${REC} .paging-list__foot`)
const pull = (page: Page) => pullDown(page.locator(`${REC} .van-pull-refresh__track`))
/**
 * Reads the list once and does not wait. Callers first wait for the card count, or wrap the read
 * in a poll where the change is still to come.
 */
const texts = (list: Locator) => list.evaluateAll(els => els.map(e => e.textContent))

test.describe('the first recommend page fails', () => {
  for (const bad of BAD_ANSWERS) {
    test(`on ${bad.name}: a failure, not an end; a tap retries`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      // Set before the page opens, because opening it makes the first read. The returned release
      // function is not used here: the test relies on the retry getting a good answer without it.
      await answerBadly(page, dev, PAGE, bad)
      await openPastAdvert(page, HOME)
      await expect(foot(page)).toHaveText('加载失败，点击重试')
      await expect(cards(page)).toHaveCount(0)
      await expect(page.getByText('没有更多了')).toHaveCount(0)

      await foot(page).tap()
      // a refused request never reached the stand-in
      const asked = await dev.waitFor(PAGE, bad.refused ? 1 : 2)
      // The last logged request is the retry. Page 1 again shows that a failure does not advance
      // the page number.
      expect(asked.at(-1)!.json).toEqual({ pageNo: 1, pageSize: 10 })
      await expect(cards(page)).toHaveCount(10)
      await expect(foot(page)).toHaveCount(0)
    })
  }
})

test.describe('a pull-down fails', () => {
  for (const bad of BAD_ANSWERS) {
    test(`on ${bad.name}: the cards stay; a tap asks the same page again`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await openPastAdvert(page, HOME)
      await expect(cards(page)).toHaveCount(10)
      // Taken once ten cards are in, so it is the full first page that later reads are compared
      // with.
      const before = await texts(cards(page))

      // Comes after the first page has loaded, so the bad answer falls on the pull-down's request
      // and not on the opening one.
      await answerBadly(page, dev, PAGE, bad)
      await pull(page)
      await expect(foot(page)).toHaveText('加载失败，点击重试')
      // A single read is enough: the failure line is already up, so the failure has been dealt
      // with by now.
      expect(await texts(cards(page))).toEqual(before)

      await foot(page).tap()
      const asked = await dev.waitFor(PAGE, bad.refused ? 2 : 3)
      // A pull-down asks for the next page, not page 1 again. The log reads opening, failed
      // pull-down, retry: [1, 2, 2]. A refused pull-down leaves no entry, which gives [1, 2].
      expect(asked.map(r => r.json.pageNo)).toEqual(bad.refused ? [1, 2] : [1, 2, 2])
      await expect(foot(page)).toHaveCount(0)
      // The count was ten before the retry too, so only changed texts show that the new page is
      // in. Ten cards afterwards mean the page replaced the old one and was not appended.
      await expect.poll(() => texts(cards(page))).not.toEqual(before)
      await expect(cards(page)).toHaveCount(10)
    })
  }
})

test('a pull-down shows its indicator below the header and keeps the cards until the page is in', async ({ page, dev }) => {
  await openPastAdvert(page, HOME)
  await expect(cards(page)).toHaveCount(10)
  const before = await texts(cards(page))
  // a slow answer: long enough to look at the refreshing list
  await dev.script(PAGE, { delayMs: 3000 })
  await pull(page)
  const head = page.locator(`${REC} .van-pull-refresh__head`)
  await expect(head).toContainText('加载中')
  // the indicator is what a person sees at its place, not the header over it
  const onTop = await head.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Takes the topmost element at the middle of the indicator: a box at left 0, top 50, 400 wide
    // and 50 high is probed at (200, 75). The result is null outside the viewport, hence the check
    // on hit.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })
  expect(onTop).toBe(true)
  // Has to run while the delayed answer is still out; after it the texts are meant to differ.
  expect(await texts(cards(page))).toEqual(before)

  await expect(head).not.toContainText('加载中')
  await expect.poll(() => texts(cards(page))).not.toEqual(before)
  expect((await dev.log(PAGE)).map(r => r.json.pageNo)).toEqual([1, 2])
})

test('a failed page is asked again when the network comes back', async ({ page, context, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  // One kind of failure is enough here. The optional chaining skips table entries that carry no
  // answer.
  await answerBadly(page, dev, PAGE, BAD_ANSWERS.find(b => b.answer?.status === 500)!)
  await openPastAdvert(page, HOME)
  await expect(foot(page)).toHaveText('加载失败，点击重试')
  await context.setOffline(true)
  // Coming back online is the only trigger: nothing is tapped, so the second request must come
  // from the page itself.
  await context.setOffline(false)
  await dev.waitFor(PAGE, 2)
  await expect(cards(page)).toHaveCount(10)
})

test('a well-formed empty first page ends the list', async ({ page, dev }) => {
  await dev.script(PAGE, { data: [] })
  await openPastAdvert(page, HOME)
  await expect(foot(page)).toHaveText('没有更多了')
  await expect(cards(page)).toHaveCount(0)
})
