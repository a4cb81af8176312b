// A diary record's detail against the stand-ins: opened from a list's card, deleted by its owner
// (and a deletion that fails), changed in its editor and read again, a visitor's sheet, the video
// and the pictures, and a record that does not come.
import type { Page } from '@playwright/test'
import { DIARY, PET } from '../devserver/world/ids.mjs'
import { expectToast, navigateTo, onTop, opening, openApp, toasts } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { editorOf, heard, listen, listOf } from './diary-kit'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Written without a leading slash, the form that `data-route` and `top().route` hold; `openApp`
 * and `navigateTo` are given the slash in front.
 */
const DETAIL = 'petSub/diary/detail'
const P1 = PET(1)

/**
 * Locators look the page up afresh at each use, so one result stays good after a trip to the
 * editor and back, or when a second detail opens on top.
 */
const detailOf = (page: Page) => {
  // The page on top: a detail opened over another detail is a second page of the route.
  const root = page.locator(`.rt-page--active[data-route="${DETAIL}"] .rt-page__body`)
  return {
    root,
    name: root.getByTestId('pet-name'),
    head: root.getByTestId('diary-head'),
    text: root.getByTestId('detail-text'),
    more: root.getByTestId('detail-more'),
    pictures: root.getByTestId('media-picture'),
  }
}
/**
 * Looked up in the whole document, not under the detail's root, so these do not depend on which
 * page is on top.
 */
const sheetItems = (page: Page) => page.locator('.share-sheet__item .share-sheet__title')
const sheetItem = (page: Page, title: string) => page.locator('.share-sheet__item', { hasText: title })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

/**
 * Returns without waiting for the record: the loading test needs control back while the answer is
 * still held.
 */
async function openDetail(page: Page, name: string) {
  await openApp(page, `/${DETAIL}?id=${DIARY.record(name)}`)
  return detailOf(page)
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a card opens its record; the owner deletes it, and the list it came from no longer shows it', async ({ page, dev }) => {
  const id = DIARY.record('note')
  await openApp(page, `/petSub/diary/noteList?petId=${P1}`)
  const notes = listOf(page, 'noteList')
  // Listening has to start before the deletion, or `heard` below would have no event to show.
  await listen(page, ['remove_diary'])
  await notes.cards.first().getByTestId('media-picture').first().tap()
  await onTop(page, DETAIL)
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id })
  expect((await dev.waitFor('/petRecord/detail'))[0].json).toEqual({ id })
  const detail = detailOf(page)
  await expect(detail.name).toHaveText('阿橘')
  await expect(detail.text).toHaveText('窗台上晒太阳，一晒就是一下午。')
  await expect(detail.pictures).toHaveCount(2)
  await expect(detail.root.getByTestId('media-grid')).toHaveAttribute('data-columns', '2')

  await detail.more.tap()
  await expect(sheetItems(page)).toHaveText(['编辑', '删除'])
  await sheetItem(page, '删除').tap()
  const ask = dialog(page, '你确定删除这条日记吗?')
  await expect(ask.locator('.van-dialog__header')).toHaveText('提示')
  await expect(ask.locator('.van-dialog__confirm')).toHaveText('删除')
  await ask.locator('.van-dialog__cancel').tap()
  await expect(ask).toBeHidden()
  // Checked once the dialog is gone, so a request sent by cancelling would already have had its
  // chance to be logged.
  expect(await dev.log('/petRecord/del')).toHaveLength(0)

  // The second round goes through the same sheet and dialog; `ask` finds the newly opened dialog
  // because it is a locator, not a held element.
  await detail.more.tap()
  await sheetItem(page, '删除').tap()
  await ask.locator('.van-dialog__confirm').tap()
  expect((await dev.waitFor('/petRecord/del'))[0].json).toEqual({ id })
  await expectToast(page, '删除成功')
  await onTop(page, notes.route)
  expect(await heard(page)).toEqual([['remove_diary', id]])
  await expect(notes.cards.first()).not.toContainText('窗台上晒太阳')
  // Nine is the first page's ten less the deleted note: the card is taken out of the list in
  // place, without reading the list again.
  await expect(notes.listed).toHaveAttribute('data-count', '9')

  // The pages below moved up by one: the next page is asked from one earlier, and no note is missed.
  await expect.poll(async () => {
    await notes.toBottom()
    return notes.listed.getAttribute('data-count')
  }).toBe('17')
  // Page 1 on opening, page 1 again after the deletion, then page 2. The repeat adds the one note
  // that moved up (9 to 10), and page 2 adds the last seven, which makes 17.
  expect((await dev.log('/petRecord/byPetList')).map(r => r.json.pageNo)).toEqual([1, 1, 2])
})

test('a deletion that fails keeps the page and the record', async ({ page, dev }) => {
  // Scripted before the tap that sends the request; its `retDesc` is the text the toast must show.
  await dev.script('/petRecord/del', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
  const detail = await openDetail(page, 'bathe')
  await detail.more.tap()
  await sheetItem(page, '删除').tap()
  await dialog(page, '你确定删除这条日记吗?').locator('.van-dialog__confirm').tap()
  await expectToast(page, '服务繁忙,请稍后再试')
  await expect(detail.text).toHaveText('洗完吹干花了半小时。')
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(DETAIL)
  expect(await toasts(page)).not.toContain('删除成功')
  // One request each: the failed deletion is not sent again, and the record is not read again
  // because of it.
  expect(await dev.log('/petRecord/del')).toHaveLength(1)
  expect(await dev.log('/petRecord/detail')).toHaveLength(1)
})

test('"编辑" opens the kind\'s editor; a save there reads the record again', async ({ page, dev }) => {
  const id = DIARY.record('bathe')
  const detail = await openDetail(page, 'bathe')
  await expect(detail.head).toHaveText('洗澡')
  await detail.more.tap()
  await sheetItem(page, '编辑').tap()
  await onTop(page, 'petSub/diary/bathe')
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id })
  const bathe = editorOf(page, 'bathe')
  // Waiting for the old text matters: filling earlier could let the editor's own loading overwrite
  // what was typed.
  await expect(bathe.content).toHaveValue('洗完吹干花了半小时。')
  await bathe.content.fill('这次只用了十分钟。')
  await bathe.save.tap()
  await dev.waitFor('/petRecord/update')
  await onTop(page, DETAIL)
  await expect(detail.text).toHaveText('这次只用了十分钟。')
  // One read when the detail opens, one for the editor, which is handed nothing but the id, and
  // one after the save.
  expect(await dev.log('/petRecord/detail')).toHaveLength(3)
})

test('a visitor\'s sheet: "不感兴趣" leaves the record and claims nothing, "举报" reports a diary record', async ({ page, dev }) => {
  const id = DIARY.record('dou-note')
  // Home is opened first so that there is a page beneath the detail for "不感兴趣" to go back to.
  await openApp(page, '/pages/home/home')
  await navigateTo(page, `/${DETAIL}?id=${id}`)
  const detail = detailOf(page)
  await expect(detail.name).toHaveText('豆豆')
  await expect(detail.root.getByTestId('media-grid')).toHaveAttribute('data-columns', '3')
  await detail.more.tap()
  await expect(sheetItems(page)).toHaveText(['不感兴趣', '举报'])
  await sheetItem(page, '不感兴趣').tap()
  await onTop(page, 'pages/home/home')
  // Leaving must not pretend that anything was recorded: no dialog, and no toast with thanks in
  // it.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  expect((await toasts(page)).filter(t => t.includes('感谢'))).toEqual([])

  // The same record opens a second time, so turning it down did not hide it from this visitor.
  await navigateTo(page, `/${DETAIL}?id=${id}`)
  await detail.more.tap()
  await sheetItem(page, '举报').tap()
  await onTop(page, 'pagesSub/complain/index')
  // `toEqual` tells '7' from 7, so the kind must arrive as a string, as the id does.
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '7', bid: id })
  expect(await dev.log('/petRecord/del')).toHaveLength(0)
})

test('the pet row opens the pet\'s home; the "more" icon in it opens only the sheet', async ({ page }) => {
  const detail = await openDetail(page, 'dou-note')
  await detail.more.tap()
  await expect(sheetItems(page)).toHaveText(['不感兴趣', '举报'])
  // The icon sits inside the row that leads to the pet's home, so its tap must not reach the row
  // as well.
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(DETAIL)
  // A tap lands in the middle by default, where the sheet may cover the overlay; a point near the
  // top left corner meets the overlay itself.
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(sheetItem(page, '举报')).toBeHidden()
  // Started before the tap and awaited after it, so that an opening that happens at once is not
  // missed.
  const home = opening(page, 'petSub/feed/index')
  await detail.name.tap()
  expect(await home).toBe('opened')
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: PET(2) })
  await expect(page.locator('.rt-page--active[data-route="petSub/feed/index"] [data-testid="pet-name"]')).toHaveText('豆豆')
})

test('the video plays in its box, and the sheet stops it; a picture opens the preview at itself', async ({ page }) => {
  const detail = await openDetail(page, 'years-video')
  // A screen is 750 rpx wide, so at 375 px one rpx is half a pixel and 1000 rpx come to 500 px.
  // Until the box is laid out its height counts as 0 and the poll goes on.
  const box = detail.root.getByTestId('video-box')
  // 1080 × 1920 is cut to 1000 rpx: 500 px of a 375 px screen.
  await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? 0)).toBe(500)
  await box.getByTestId('video-play').tap()
  const video = box.getByTestId('detail-video')
  await expect(video).toHaveAttribute('src', /\/videos\/clip-2\.webm/)
  await detail.more.tap()
  // Stopping means that the video element is gone from the page, not merely paused.
  await expect(video).toHaveCount(0)
  await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
  await expect(page.locator('.share-sheet__item:visible')).toHaveCount(0)

  // This opens a detail over the video's detail, and from here on `detail` means the upper one.
  await navigateTo(page, `/${DETAIL}?id=${DIARY.record('bathe')}`)
  await expect(detail.pictures).toHaveCount(2)
  // Counting starts at 0, so this is the second picture; the second indicator and the second image
  // must match it.
  await detail.pictures.nth(1).tap()
  const preview = page.locator('.rt-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-swipe__indicator--active')).toHaveCount(1)
  await expect(preview.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
  await expect(preview.locator('img').nth(1)).toHaveAttribute('src', /diary-bathe-2/)
})

test.describe('a record that does not come', () => {
  // Runs after the outer hook has signed in; without it the errors these answers cause would fail
  // the tests.
  test.beforeEach(({ allowErrors }) => allowErrors(BAD_ANSWER_NOISE))

  for (const bad of BAD_ANSWERS) {
    test(`${bad.name}: a message and a retry`, async ({ page, dev }) => {
      // Set up before the page opens, so that its very first read gets the bad answer; the
      // function returned lets later reads through.
      const letThrough = await answerBadly(page, dev, '/petRecord/detail', bad)
      const detail = await openDetail(page, 'weight')
      await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible()
      // With no record there is nothing to edit, delete or report, so the icon is absent.
      await expect(detail.more).toHaveCount(0)
      await letThrough()
      await detail.root.getByTestId('detail-retry').tap()
      await expect(detail.head).toHaveText('体重4.2kg')
    })
  }

  test('while it is on its way the page shows it is loading', async ({ page }) => {
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>(r => (release = r))
    // The route is in place before the page opens. The request waits on `held`, then `fallback`
    // passes it on to be answered as usual.
    await page.route('**/app/petRecord/detail**', async (route) => {
      await held
      await route.fallback()
    })
    const detail = await openDetail(page, 'weight')
    await expect(detail.root.getByTestId('detail-loading')).toBeVisible()
    // Released after the loading state has been seen; any sooner and the record could arrive
    // before the check.
    release()
    await expect(detail.head).toHaveText('体重4.2kg')
    await expect(detail.root.getByTestId('detail-loading')).toHaveCount(0)
  })
})
