// The report page against the stand-ins: a report from a post's share sheet with a description
// and a picture, the description check, the wait for running uploads, a failed upload, and the
// add cell as pictures come and go.
import { DETAIL } from '../devserver/world/ids.mjs'
import type { Page, Route } from '@playwright/test'
import { expectToast, onTop, openApp, openPastAdvert } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { expect, test } from './fixtures'
import { bucketUploads, choose, photos, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Every test works through the same steps: choose a reason, fill in the form, submit, then compare
 * the body sent to SEND with what was entered. Pictures start uploading as soon as they are
 * picked, so submitting and uploading can overlap, and the tests steer that by holding or failing
 * requests to the bucket. The first test arrives from a post and so has a target; the others open
 * the page directly.
 */
const COMPLAIN = '/pagesSub/complain/index'
const SEND = '/user/complain'
/**
 * Keeps locators to the page on top, as the page it was opened from can still be in the DOM. The
 * route attribute has no leading slash, so slice(1) turns "/pagesSub/complain/index" into
 * "pagesSub/complain/index".
 */
const on = (page: Page) => page.locator(`.rt-page--active[data-route="${COMPLAIN.slice(1)}"]`)
const pictures = (page: Page) => on(page).getByTestId('complain-picture')

/** The form after choosing a reason. */
async function chooseReason(page: Page, reason = '侵权') {
  // The text matches as a substring and tap needs a single match, so the reason given must occur
  // in just one of the entries.
  await on(page).getByTestId('complain-reason').filter({ hasText: reason }).tap()
  await expect(on(page).getByTestId('complain-chosen')).toContainText(reason)
  // The list of reasons has to be gone before a caller works on the form.
  await expect(on(page).getByTestId('complain-reason')).toHaveCount(0)
}

/** Holds the bucket's form uploads until released. */
async function holdUploads(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is set before the function returns; the "!"
  // tells TypeScript so.
  let release!: () => void
  const released = new Promise<void>(r => release = r)
  // Has to be in place before pictures are chosen. One release lets all waiting uploads go, and
  // later ones pass without delay.
  await page.route('**/bucket', async (route: Route) => {
    if (route.request().method() === 'POST')
      await released
    // Hands the request on to any other handler or the network, so it still gets its usual answer.
    await route.fallback()
  })
  return release
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a post\'s "举报": a reason, a description and one picture go with the finished picture, then back to the post', async ({ page, dev }) => {
  await dev.reset('detail')
  await openApp(page, `/pages/dynamicInfo/index?busId=${DETAIL.post}`)
  await page.getByTestId('nav-share').tap()
  await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
  await onTop(page, COMPLAIN)
  // Page options are strings, which is why the report below carries businessType as '1' and not as
  // the number 1.
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '1', bid: DETAIL.post })
  await expect(on(page).getByTestId('complain-reason')).toHaveText(['色情', '骚扰', '诈骗', '恶意营销', '违法犯罪', '侵权', '隐私信息收集', '其他'])
  await chooseReason(page)

  await on(page).locator('[data-testid="complain-describe"] textarea').fill('盗用了我的照片')
  await on(page).locator('[data-testid="complain-phone"] input').fill('13800000000')
  await choose(page, on(page).getByTestId('complain-add'), await photos(page, ['#c33']))
  await waitUploads(dev, 1)
  await expect(on(page).getByTestId('complain-count')).toHaveText('1/4')
  await on(page).getByTestId('complain-submit').tap()

  const [sent] = await dev.waitFor(SEND)
  expect(sent.json).toMatchObject({ businessId: DETAIL.post, businessType: '1', type: '侵权', describe: '盗用了我的照片', phone: '13800000000' })
  expect(sent.json.imageList).toHaveLength(1)
  expect(sent.json.imageList[0]).toMatchObject({ finished: true, width: 120, height: 90 })
  expect(sent.json.imageList[0].mediaUrl).toMatch(/^http:\/\/.+\/bucket\/.+\.jpg$/)
  // The entry keeps both addresses: imgUrl is the path of the picked file, mediaUrl the one in the
  // bucket.
  expect(sent.json.imageList[0].file.path).toBe(sent.json.imageList[0].imgUrl)
  await expectToast(page, '投诉提交成功')
  await onTop(page, '/pages/dynamicInfo/index')
})

test('opened without a target: no description is refused; blanks pass and go with empty target fields', async ({ page, dev }) => {
  await openPastAdvert(page, COMPLAIN)
  await chooseReason(page, '其他')
  await on(page).getByTestId('complain-submit').tap()
  await expectToast(page, '描述不能为空哦！')
  // The refusal happens in the page, before any request is made.
  expect(await dev.log(SEND)).toEqual([])
  // Three spaces count as a description, and they are sent untrimmed.
  await on(page).locator('[data-testid="complain-describe"] textarea').fill('   ')
  await on(page).getByTestId('complain-submit').tap()
  const [sent] = await dev.waitFor(SEND)
  expect(sent.json).toEqual({ businessId: '', businessType: '', type: '其他', describe: '   ', phone: '', imageList: [] })
})

test('"提交" during an upload waits for it under "上传中..." and then sends the picture', async ({ page, dev }) => {
  await openPastAdvert(page, COMPLAIN)
  await chooseReason(page)
  await on(page).locator('[data-testid="complain-describe"] textarea').fill('冒充我')
  // Held before the picture is chosen; otherwise the upload could finish before the submit and
  // there would be nothing to wait for.
  const release = await holdUploads(page)
  await choose(page, on(page).getByTestId('complain-add'), await photos(page, ['#3a6']))
  await expect(pictures(page)).toHaveCount(1)
  await on(page).getByTestId('complain-submit').tap()
  await expect(page.locator('.rt-loading')).toContainText('上传中...')
  // Read once the loading text shows, when the tap has been handled and the report is being held
  // back.
  expect(await dev.log(SEND)).toEqual([])
  release()
  // No second tap is made: the first submit carries on by itself after the release.
  const [sent] = await dev.waitFor(SEND)
  expect(sent.json.imageList).toHaveLength(1)
  expect(sent.json.imageList[0]).toMatchObject({ finished: true })
  expect(sent.json.imageList[0].mediaUrl).toMatch(/\/bucket\//)
  await expect(page.locator('.rt-loading')).toHaveCount(0)
  await expectToast(page, '投诉提交成功')
})

test('a failed upload removes only its own picture', async ({ page, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await openPastAdvert(page, COMPLAIN)
  await chooseReason(page)
  // One failure is scripted for two uploads, so one picture goes and the other stays. Which one
  // fails isn't fixed, so the test later compares against whichever is left.
  await dev.script('/bucket', { status: 500, raw: 'InternalError' })
  await choose(page, on(page).getByTestId('complain-add'), await photos(page, ['#36c', '#c63']))
  await expectToast(page, '文件上传失败,请稍后尝试')
  await expect(pictures(page)).toHaveCount(1)
  // The toast can appear while the other upload is still on its way, so this polls until both have
  // reached the bucket.
  await expect.poll(async () => (await bucketUploads(dev)).length).toBe(2)
  await on(page).locator('[data-testid="complain-describe"] textarea').fill('证据')
  await on(page).getByTestId('complain-submit').tap()
  const [sent] = await dev.waitFor(SEND)
  expect(sent.json.imageList).toHaveLength(1)
  // The picture sent must be the one still on screen, which a count of 1 alone wouldn't show.
  expect(sent.json.imageList[0].imgUrl).toBe(await pictures(page).locator('img').getAttribute('src'))
})

test('four pictures hide the add cell; deleting one, once confirmed, brings it back', async ({ page, dev }) => {
  await openPastAdvert(page, COMPLAIN)
  await chooseReason(page)
  await choose(page, on(page).getByTestId('complain-add'), await photos(page, ['#111', '#222', '#333', '#444']))
  await expect(pictures(page)).toHaveCount(4)
  await expect(on(page).getByTestId('complain-add')).toHaveCount(0)
  await waitUploads(dev, 4)
  // Taken before the delete, because nth(1) points to a different picture afterwards.
  const second = await pictures(page).nth(1).locator('img').getAttribute('src')

  await pictures(page).nth(1).getByTestId('complain-delete').tap()
  // Cancelling must leave all four pictures in place.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
  await expect(pictures(page)).toHaveCount(4)
  await pictures(page).nth(1).getByTestId('complain-delete').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(pictures(page)).toHaveCount(3)
  // A count of 3 would also fit if the wrong picture had gone; this shows it was the second.
  await expect(pictures(page).locator(`img[src="${second}"]`)).toHaveCount(0)
  await expect(on(page).getByTestId('complain-count')).toHaveText('3/4')
  await expect(on(page).getByTestId('complain-add')).toBeVisible()
})
