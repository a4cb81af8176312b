// Founding a circle against the stand-ins: the covenant gate, the two steps with their checks, the
// cover cropped and uploaded (and what "立即创建" does while it uploads, and when it fails), a name
// the server finds taken, and the new circle in the wizard's place.
import type { Page } from '@playwright/test'
import { openApp, expectToast, onTop, opening, openPastAdvert } from './app'
import { DEV, expect, test } from './fixtures'
import { bucketUploads, jpeg, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Routes are kept without the leading slash, the form in which the page stack reports them; the
 * slash is added where an address is opened.
 */
const SQUARE = 'pages/circle/circle'
const INTRO = 'pagesSub/circle/create/index'
const WIZARD = 'pagesSub/circle/create/archive'
const DETAIL = 'pages/circle/detail'
const CROPPER = 'avatarCropper'
/**
 * Restricts a lookup to the active page, so that an element with the same test id on a page lower
 * in the stack cannot match.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const at = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
const w = (page: Page, id: string) => at(page, WIZARD, id)
/**
 * The routes run from the bottom of the stack to the top, so the last one is the page on screen.
 */
const stack = (page: Page) => page.evaluate(() => window.__tovrin.pages().map(p => p.route))

/** A tap that opens the album through the cropper, a picture chosen and cropped, back on the wizard. */
async function cropCover(page: Page, tap: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await w(page, tap).tap()
  await (await chooser).setFiles([{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#ff9900', 600, 600) }])
  await onTop(page, CROPPER)
  // A non-empty source shows that the cropper has the picture, so the confirm below has something
  // to crop.
  await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
  await page.locator('[data-testid="crop-confirm"]').tap()
  await onTop(page, WIZARD)
}

/**
 * Leaves the wizard on its second step with the first category ticked. The step attribute counts
 * from zero, so "1" is step two.
 */
async function toStepTwo(page: Page) {
  await w(page, 'category').first().tap()
  await w(page, 'wizard-next').tap()
  await expect(w(page, 'wizard-steps')).toHaveAttribute('data-step', '1')
}

test('from the square, through the covenant and both steps, "猫咪之家" is founded and opens in the wizard\'s place; back goes to the square', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${SQUARE}`)
  await at(page, SQUARE, 'create-circle').tap()
  await onTop(page, INTRO)
  await at(page, INTRO, 'create-next').tap()
  await expectToast(page, '请先勾选同意圈主公约~')
  await at(page, INTRO, 'covenant-row').tap()
  await at(page, INTRO, 'create-next').tap()
  await onTop(page, WIZARD)
  // The covenant page is gone from the stack: the wizard took its place, and a back from the
  // wizard leads to the square.
  expect(await stack(page)).toEqual([SQUARE, WIZARD])
  const [sorts] = await dev.waitFor('/topicGroup/selctList')
  expect(sorts.json).toEqual({ pageNo: 1, pageSize: 999 })

  await w(page, 'wizard-next').tap()
  await expectToast(page, '请选择圈子分类')
  // Without a category the wizard stays on its first step, which the toast alone would not prove.
  await expect(w(page, 'wizard-steps')).toHaveAttribute('data-step', '0')
  await expect(w(page, 'category')).toHaveText(['萌宠', '生活'])
  await w(page, 'category').nth(1).tap()
  await expect(w(page, 'category-chosen')).toHaveCount(1)
  await w(page, 'wizard-next').tap()
  await expect(w(page, 'wizard-steps')).toHaveAttribute('data-step', '1')

  await w(page, 'wizard-submit').tap()
  // The name is empty too at this point, so the toast also shows that the cover is checked before
  // the name.
  await expectToast(page, '请选择圈子头像')
  await cropCover(page, 'cover-empty')
  await waitUploads(dev, 1)
  const [upload] = await bucketUploads(dev)
  // The first form field of the upload holds the object's key, and the public address is the
  // bucket's address followed by that key.
  const address = `${DEV}/bucket/${upload.form[0].value}`
  await expect(w(page, 'wizard-cover')).toHaveAttribute('src', address)

  await w(page, 'wizard-name').fill('猫')
  await w(page, 'wizard-submit').tap()
  await expect(w(page, 'wizard-error')).toHaveText('名字太短了')
  // The one-character name was turned down in the page; no request left for the server.
  expect(await dev.log('/circleAdmin/add')).toEqual([])

  // A taken name: said under the field and in a toast; the wizard keeps it.
  await w(page, 'wizard-name').fill('猫咪爱好者')
  await w(page, 'wizard-submit').tap()
  await expect(w(page, 'wizard-error')).toHaveText('圈子名称已存在')
  await expectToast(page, '圈子名称已存在')
  await expect(w(page, 'wizard-name')).toHaveValue('猫咪爱好者')
  expect(await stack(page)).toEqual([SQUARE, WIZARD])

  // The field takes 10 characters at most.
  await w(page, 'wizard-name').fill('猫咪之家猫咪之家猫咪之家')
  // Twelve characters were filled in and the last two are cut off.
  await expect(w(page, 'wizard-name')).toHaveValue('猫咪之家猫咪之家猫咪')
  await w(page, 'wizard-name').fill('猫咪之家')
  await w(page, 'wizard-submit').tap()
  await onTop(page, DETAIL)
  // The first entry is the attempt with the taken name, so the second is the one that founded the
  // circle.
  const [, sent] = await dev.log('/circleAdmin/add')
  // An exact match, so nothing beyond these three fields may be sent. The group id is that of the
  // chosen category, 32 lowercase hex digits.
  expect(sent.json).toEqual({ name: '猫咪之家', coverImage: address, groupId: expect.stringMatching(/^[0-9a-f]{32}$/) })
  await expectToast(page, '创建成功')
  await expect(at(page, DETAIL, 'circle-name')).toHaveText('猫咪之家')
  await expect(at(page, DETAIL, 'circle-act')).toHaveText('管理圈子')
  // The new circle replaces the wizard, so the back below cannot return to a form that was already
  // submitted.
  expect(await stack(page)).toEqual([SQUARE, DETAIL])

  await page.goBack()
  await onTop(page, SQUARE)
})

test('a back on step 2 returns to step 1 with the category still ticked; "下一步" shows the name as it was; a back on step 1 leaves', async ({ page }) => {
  await signIn(page)
  await openApp(page, `/${SQUARE}`)
  // The wizard is opened on top of the square, not directly, so that leaving it from step one has
  // a page to return to.
  await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `/${WIZARD}`)
  await onTop(page, WIZARD)
  await toStepTwo(page)
  await w(page, 'wizard-name').fill('橘猫们')
  // The outer call fetches the app's back handler and the second pair of brackets runs it, with no
  // button tapped.
  await page.evaluate(async () => (await window.__tovrin.backControl())())
  await expect(w(page, 'wizard-steps')).toHaveAttribute('data-step', '0')
  await expect(w(page, 'category-chosen')).toHaveCount(1)
  await w(page, 'wizard-next').tap()
  // The name was typed before the back, so it has to outlive the step being left and entered
  // again.
  await expect(w(page, 'wizard-name')).toHaveValue('橘猫们')
  // The title bar's back does the same.
  await page.locator(`${body(WIZARD)} [data-testid="nav-back"]`).tap()
  await expect(w(page, 'wizard-steps')).toHaveAttribute('data-step', '0')
  await page.locator(`${body(WIZARD)} [data-testid="nav-back"]`).tap()
  await onTop(page, SQUARE)
})

test('"立即创建" while the cover uploads sends nothing', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${WIZARD}`)
  await toStepTwo(page)
  // The bucket never answers.
  await page.route('**/bucket**', () => {})
  await cropCover(page, 'cover-empty')
  // While the upload hangs, the cover shows the local picture through a blob address.
  await expect(w(page, 'wizard-cover')).toHaveAttribute('src', /^blob:/)
  await w(page, 'wizard-name').fill('猫咪之家')
  // Cover and name are both in order here, so the unfinished upload is the one thing left to stop
  // the request.
  await w(page, 'wizard-submit').tap()
  await expectToast(page, '头像正在上传中,请稍后尝试')
  expect(await dev.log('/circleAdmin/add')).toEqual([])
})

test('a failed upload says "上传失败" and puts back the cover before it', async ({ page, dev, allowErrors }) => {
  allowErrors(/Failed to load resource: the server responded with a status of 500/)
  await signIn(page)
  await openApp(page, `/${WIZARD}`)
  await toStepTwo(page)
  // Fails the uploads alone; requests with other methods are passed on to the next handler or the
  // network. It is a named constant because unroute needs the same function to remove it.
  const failing = async (route: import('@playwright/test').Route) => {
    if (route.request().method() === 'POST')
      await route.fulfill({ status: 500, body: 'no' })
    else
      await route.fallback()
  }
  await page.route('**/bucket', failing)
  await cropCover(page, 'cover-empty')
  await expectToast(page, '上传失败')
  // There was no cover before this upload, so putting back the earlier state means the empty slot.
  await expect(w(page, 'cover-empty')).toBeVisible()

  await page.unroute('**/bucket', failing)
  await cropCover(page, 'cover-empty')
  await waitUploads(dev, 1)
  const first = await w(page, 'wizard-cover').getAttribute('src')
  expect(first).toMatch(/^http/)
  await page.route('**/bucket', failing)
  await cropCover(page, 'cover-change')
  // The list of toasts keeps the one from the first failure, so a count of 2 is what proves the
  // second.
  await expect.poll(async () => (await page.evaluate(() => window.__tovrin.toasts())).filter(t => t === '上传失败').length).toBe(2)
  // The uploaded address is back, not the blob preview of the picture that failed.
  await expect(w(page, 'wizard-cover')).toHaveAttribute('src', first!)
})

test('the covenant: logged out "创建我的圈子" opens the login page; the link opens the document and ticks nothing', async ({ page, allowErrors }) => {
  allowErrors(/page not built: \/pages\/login\/login-plus/)
  await openPastAdvert(page, `/${INTRO}`)
  const tick = at(page, INTRO, 'covenant-tick')
  await at(page, INTRO, 'covenant-row').tap()
  await expect(tick).toHaveClass(/van-icon-checked/)
  // Started before the tap so that the opening is not missed. The result tells whether a login
  // page really came up and has to be left again.
  const login = opening(page, 'pages/login/login-plus')
  await at(page, INTRO, 'create-next').tap()
  if (await login === 'opened')
    await page.goBack()
  await onTop(page, INTRO)
  expect(await stack(page)).not.toContain(WIZARD)

  // The row was ticked earlier in the test, so this tap clears it and gives the link a row without
  // a tick to start from.
  await at(page, INTRO, 'covenant-row').tap()
  await expect(tick).toHaveClass(/van-icon-circle/)
  await page.evaluate(route => window.__tovrin.standInPage(route, 'second'), '/pagesSub/agreement/agreement')
  await at(page, INTRO, 'covenant-link').tap()
  await onTop(page, 'pagesSub/agreement/agreement')
  expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: '98e129f48521b575b04a8a33c80deff2' })
  await page.goBack()
  await onTop(page, INTRO)
  // A tap on the link must not count as a tap on the row around it, which would have set the tick.
  await expect(tick).toHaveClass(/van-icon-circle/)
})
