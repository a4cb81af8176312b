// The bookshelf and a book put together from photographed pages: the shelf's rows, the new
// book's id, cover, contents and back cover captured and uploaded, the submission, the reload;
// and what is refused on the way.
import type { Page } from '@playwright/test'
import { USER } from '../devserver/world/ids.mjs'
import { expectToast, hold, onTop, openApp } from './app'
import { at, EDITOR, fakeCamera, paint, sightOf, SHELF } from './book-kit'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { signIn } from './session'

const HOME = '/pages/home/home'
const UPLOAD = '/mm/v1/book/page/add'
/**
 * Each key is both the slot name in the editor's `add-` test ids and the way to its capture page.
 * The routes carry no leading slash, so they can be compared with a page's `data-route` as they
 * stand.
 */
const CAPTURE = { cover: 'taleSub/bookshelf/coverPage', title: 'taleSub/bookshelf/titlePage', content: 'taleSub/bookshelf/contentPage', last: 'taleSub/bookshelf/lastPage' }

test.beforeEach(async ({ page }) => {
  await fakeCamera(page)
  await signIn(page)
})

/**
 * Goes in by the home page's icon, so home lies beneath the shelf. A test that must change the
 * list's answer first repeats these steps itself, because the shelf reads its list as soon as it
 * opens.
 */
async function openShelf(page: Page) {
  await openApp(page, HOME)
  await page.locator('img[alt="我的书架"]').tap()
  await onTop(page, SHELF)
}

/** Takes a page on its capture page and confirms it; resolves once back on the add-book page. */
async function capture(page: Page, dev: Devserver, slot: keyof typeof CAPTURE, sight: Parameters<typeof paint>[1]) {
  // Counted before the tap, so that the request handed back is this capture's own. With one upload
  // already logged, the last line waits for two and returns index 1.
  const uploads = (await dev.log(UPLOAD)).length
  await at(page, EDITOR, `add-${slot}`).tap()
  await onTop(page, CAPTURE[slot])
  await paint(page, sight)
  await at(page, CAPTURE[slot], 'capture-take').tap()
  await expect(at(page, CAPTURE[slot], 'capture-photo')).toBeVisible()
  await at(page, CAPTURE[slot], 'capture-confirm').tap()
  await onTop(page, EDITOR)
  return (await dev.waitFor(UPLOAD, uploads + 1))[uploads]
}

test('a book of cover, two contents and a back cover is photographed, submitted and shown on the reloaded shelf', async ({ page, dev }) => {
  // Many pages and recognition steps: the time a busy machine needs.
  test.slow()
  await openShelf(page)
  const [list] = await dev.waitFor('/mm/v1/book/list')
  // An exact match: the list is asked for by user id and nothing else.
  expect(list.json).toEqual({ userId: USER.me })
  // An array given to toHaveText fixes the number of rows and their order as well as their text.
  // The `$` after 审核中 makes sure that a book under review shows neither a name nor a reason after
  // its state.
  await expect(at(page, SHELF, 'shelf-row')).toHaveText([/2026-05-20 10:00\s*添加成功\s*《小猫钓鱼》/, /2026-05-28 18:30\s*审核中$/, /2026-05-30 09:15\s*添加失败\s*页面照片不清晰/])

  await at(page, SHELF, 'shelf-add').tap()
  await onTop(page, EDITOR)
  const [asked] = await dev.waitFor('/mm/v1/book')
  expect(asked.method).toBe('GET')

  // With nothing photographed the cover is the first thing missed. Further down, with a cover and
  // contents in place, the same button asks for the back cover.
  await at(page, EDITOR, 'book-submit').tap()
  await expectToast(page, '请添加封面')

  // the cover, its upload held to show the progress panel
  const held = await hold(page, UPLOAD, '/book')
  // The cover is taken step by step because capture() waits for the editor to come back, which
  // cannot happen while the upload is held.
  await at(page, EDITOR, 'add-cover').tap()
  await onTop(page, CAPTURE.cover)
  await expect(page.getByText('请将封面页完整的包含在相机内')).toBeVisible()
  await paint(page, sightOf(0, 0))
  await at(page, CAPTURE.cover, 'capture-take').tap()
  // retaking goes back to the live picture
  await at(page, CAPTURE.cover, 'capture-retake').tap()
  await expect(at(page, CAPTURE.cover, 'capture-photo')).toHaveCount(0)
  await at(page, CAPTURE.cover, 'capture-take').tap()
  await at(page, CAPTURE.cover, 'capture-confirm').tap()
  // The panel is looked at between the request's arrival and its release; releasing earlier would
  // let the page leave before the text could be checked.
  await held.asked
  await expect(at(page, CAPTURE.cover, 'capture-upload')).toContainText('上传中...')
  held.release()
  await onTop(page, EDITOR)
  const [cover] = await dev.waitFor(UPLOAD)
  // The id is read from the first upload's form and then expected in a content page's upload and
  // in the final submission, which ties all the photos to one book.
  const newId = cover.json.fields.book
  expect(newId).toMatch(/^[0-9a-f]{32}$/)
  expect(cover.json.files).toEqual([expect.objectContaining({ name: 'page', bytes: expect.any(Number) })])
  await expect(at(page, EDITOR, 'slot-cover').locator('img')).toBeVisible()

  const first = await capture(page, dev, 'content', sightOf(0, 1))
  await capture(page, dev, 'content', sightOf(0, 2))
  await capture(page, dev, 'content', sightOf(1, 1))
  // the second of three content pages removed
  await at(page, EDITOR, 'slot-content').nth(1).locator('button').tap()
  await expect(at(page, EDITOR, 'slot-content')).toHaveCount(2)
  await at(page, EDITOR, 'book-submit').tap()
  await expectToast(page, '请添加底页')
  await capture(page, dev, 'last', sightOf(1, 0))
  expect(first.json.fields.book).toBe(newId)

  await at(page, EDITOR, 'book-submit').tap()
  const [added] = await dev.waitFor('/mm/v1/book/add')
  // One cover, three contents and one back cover make five. The cover shot that was retaken was
  // never uploaded, and removing a content page does not take its upload out of the log.
  expect(await dev.log(UPLOAD)).toHaveLength(5)
  // Arrays inside toMatchObject must agree in length, so the two entries prove that the removed
  // page, one of three taken, is left out of the submission.
  expect(added.json).toMatchObject({ bookId: newId, pages: { titlePage: '', contentPage: [expect.any(String), expect.any(String)] } })
  await expectToast(page, '提交成功')
  await onTop(page, SHELF)
  // The second list request shows that the shelf reads again after the submission: the three rows
  // from before plus the new book, which comes first.
  await dev.waitFor('/mm/v1/book/list', 2)
  await expect(at(page, SHELF, 'shelf-row')).toHaveCount(4)
  await expect(at(page, SHELF, 'shelf-row').first()).toContainText('准备中')
})

test('a failed page upload says why and keeps the photo', async ({ page, dev }) => {
  await openShelf(page)
  await at(page, SHELF, 'shelf-add').tap()
  await onTop(page, EDITOR)
  await dev.waitFor('/mm/v1/book')
  // The first answer's own description is the toast; the second ends in the page's general text.
  // Each round scripts its answer before confirming, then leaves the capture page so that the next
  // starts from the editor.
  for (const [answer, text] of [[{ retDesc: '图片过大' }, '图片过大'], [{ retDesc: '', retCode: '1' }, '上传失败']] as const) {
    await dev.script(UPLOAD, answer)
    await at(page, EDITOR, 'add-cover').tap()
    await onTop(page, CAPTURE.cover)
    await paint(page, sightOf(0, 0))
    await at(page, CAPTURE.cover, 'capture-take').tap()
    await at(page, CAPTURE.cover, 'capture-confirm').tap()
    await expectToast(page, text)
    // The photo and the confirm button both stay, so the same picture can be sent again without a
    // new shot.
    await expect(at(page, CAPTURE.cover, 'capture-photo')).toBeVisible()
    await expect(at(page, CAPTURE.cover, 'capture-confirm')).toBeVisible()
    await page.locator(`.rt-page[data-route="${CAPTURE.cover}"] [data-testid="title-back"]`).tap()
    await onTop(page, EDITOR)
  }
  // Neither failed upload may leave a cover behind in the editor.
  await expect(at(page, EDITOR, 'slot-cover')).toHaveCount(0)
})

// The new book's id is a text: a text answer is an id, whatever it says.
const NO_ID = BAD_ANSWERS.filter(b => typeof b.answer?.data !== 'string')

for (const bad of NO_ID) {
  test(`the new book's id meeting ${bad.name}: capture is refused with a message until a retry brings it`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openShelf(page)
    // Set after the shelf is open but before the add button is tapped, because the editor asks for
    // the id on opening.
    const letThrough = await answerBadly(page, dev, '/mm/v1/book', bad, '/book')
    await at(page, SHELF, 'shelf-add').tap()
    await onTop(page, EDITOR)
    // The retry button shows that the bad answer has been dealt with; only then is a tap on the
    // cover sure to meet the refusal.
    await expect(at(page, EDITOR, 'book-id-retry')).toBeVisible()
    await at(page, EDITOR, 'add-cover').tap()
    await expectToast(page, '绘本准备失败，请点击重试')
    await onTop(page, EDITOR)
    await letThrough()
    await at(page, EDITOR, 'book-id-retry').tap()
    // Waits for the button to go, the sign that the id has come, since a cover tapped sooner would
    // be refused again.
    await expect(at(page, EDITOR, 'book-id-retry')).toHaveCount(0)
    await at(page, EDITOR, 'add-cover').tap()
    await onTop(page, CAPTURE.cover)
  })
}

// The full list is used here, text answers included: a text can pass for an id but not for a list
// of books.
for (const bad of BAD_ANSWERS) {
  test(`the shelf meeting ${bad.name} says so and reads again on a tap`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openApp(page, HOME)
    const letThrough = await answerBadly(page, dev, '/mm/v1/book/list', bad, '/book')
    await page.locator('img[alt="我的书架"]').tap()
    await onTop(page, SHELF)
    // The list's foot is both the error message and the control that reads again.
    const foot = page.locator(`.rt-page[data-route="${SHELF}"] .paging-list__foot[data-state="error"]`)
    await expect(foot).toBeVisible()
    await expect(at(page, SHELF, 'shelf-row')).toHaveCount(0)
    await letThrough()
    await foot.tap()
    await expect(at(page, SHELF, 'shelf-row')).toHaveCount(3)
  })
}
