// The publishing pages' tools: resizing a picture in the article editor by its handle, picking
// the post's place on the map with a search, the checks before a post goes out in their order,
// and "发布" tapped again once a post is on its way.
import { expect as plain } from '@playwright/test'
import { expectToast, onTop, openApp, toasts } from './app'
import { DEV, expect, test } from './fixtures'
import { touchDrag } from './gestures'
import { body, bucketUploads, choose, jpeg, openPostPageFromTab, photos, POST_BODY, POST_PAGE, typeInEditor, waitUploads } from './publish-kit'
import { signIn } from './session'

const ESSAY = 'pages/release/release-essay/index'
const PICKER = 'platform/choose-location'

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await signIn(page)
})

test('a picture in an article is tapped, dragged smaller by its corner and goes out at its new size', async ({ page, dev }) => {
  await dev.reset('publish')
  await openApp(page, '/pages/home/home?cur=2')
  await page.getByTestId('entry-长图文').tap()
  await onTop(page, ESSAY)
  const scope = body(ESSAY)
  await choose(page, page.locator(`${scope} [data-testid="cover"]`), [{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#fa0', 300, 160) }])
  await waitUploads(dev, 1)
  await page.locator(`${scope} [data-testid="article-title"]`).fill('洗澡前后')
  await page.locator(`${scope} #articleEditor .ql-editor`).tap()
  await page.keyboard.type('洗澡前')

  await choose(page, page.locator(`${scope} [data-testid="tool-图片"]`), [{ name: 'bath.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#39f', 240, 180) }])
  await waitUploads(dev, 2)
  const picture = page.locator(`${scope} #articleEditor .ql-editor img`)
  await expect(picture).toHaveAttribute('src', /\/bucket\/[0-9a-f-]+\.jpg$/)
  await expect(picture).not.toHaveAttribute('width')

  await picture.tap()
  const size = page.locator(`${scope} [data-testid="picture-size"]`)
  await expect(size).toHaveText('240 × 180')
  await expect(page.locator(`${scope} [data-testid="picture-tools"] [data-testid^="picture-handle-"]`)).toHaveCount(4)
  await expect(page.locator(`${scope} [data-testid="picture-remove"]`)).toBeVisible()

  // The lower right corner goes 80 px to the left: three quarters wide keeps the proportions.
  await touchDrag(page, page.locator(`${scope} [data-testid="picture-handle-se"]`), { dx: -80, dy: -60 })
  await expect(size).toHaveText('160 × 120')
  await expect(picture).toHaveAttribute('width', '160')
  await expect(picture).toHaveAttribute('height', '120')
  plain((await picture.boundingBox())!.width).toBe(160)

  // A touch right after the drag's own touch sequence (its own input session) was now and then
  // dropped on a busy machine; the button answers a click the same way.
  await page.locator(`${scope} [data-testid="nav-action"]`).click()
  const [sent] = await dev.waitFor('/articleInfo/add')
  const [, upload] = await bucketUploads(dev)
  expect(sent.json.content).toContain(`<img src="${DEV}/bucket/${upload.form[0].value}" width="160" height="120">`)
  await expect(page.locator('.easy-modal__content')).toHaveText('发布成功')
})

test('the place is picked on the map after a search and goes out with "/dynamicInfo/add"', async ({ page, dev, context }) => {
  await context.grantPermissions(['notifications', 'geolocation'])
  await context.setGeolocation({ latitude: 23.1286, longitude: 113.3262 })
  await openPostPageFromTab(page)
  await page.locator(`${POST_BODY} [data-testid="place-row"]`).tap()
  await onTop(page, PICKER)
  const picker = body(PICKER)
  await expect(page.locator(`${picker} [data-testid="map-view"]`)).toBeVisible()

  // The places around the position (in the map's datum, a few hundred metres off), nearest first.
  const [nearby] = await dev.waitFor('/v3/place/around')
  const [lng, lat] = nearby.query.location.split(',').map(Number)
  plain(Math.abs(lng - 113.3262)).toBeLessThan(0.01)
  plain(Math.abs(lat - 23.1286)).toBeLessThan(0.01)
  const rows = page.locator(`${picker} [data-testid="place-row"]`)
  await expect(rows.locator('.van-cell__title > span')).toHaveText(['宠物乐园', '正佳广场', '花城广场', '爱宠宠物医院(体育东店)', '广州塔', '天河公园'])
  await expect(page.locator(`${picker} [data-testid="place-confirm"]`)).toBeDisabled()

  await page.locator(`${picker} [data-testid="place-search"] input`).fill('宠物')
  const searched = await dev.waitFor('/v3/place/around', 2)
  plain(searched[1].query.keywords).toBe('宠物')
  await expect(rows.locator('.van-cell__title > span')).toHaveText(['宠物乐园', '爱宠宠物医院(体育东店)'])
  await rows.nth(1).tap()
  await expect(rows.nth(1).locator('.place__check')).toBeVisible()
  await page.locator(`${picker} [data-testid="place-confirm"]`).tap()

  await onTop(page, POST_PAGE)
  await expect(page.locator(`${POST_BODY} [data-testid="place-name"]`)).toHaveText('爱宠宠物医院(体育东店)')
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#6a3']))
  await waitUploads(dev, 2)
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  await typeInEditor(page, POST_PAGE, '带它去看医生')
  await page.locator(`${POST_BODY} [data-testid="publish"]`).tap()
  const [sent] = await dev.waitFor('/dynamicInfo/add')
  expect(sent.json).toMatchObject({ addr: '爱宠宠物医院(体育东店)', longitude: 113.33081, latitude: 23.13598 })
})

test('the picker\'s back button leaves the place as it was', async ({ page, dev }) => {
  await openPostPageFromTab(page)
  await page.locator(`${POST_BODY} [data-testid="place-row"]`).tap()
  await onTop(page, PICKER)
  await dev.waitFor('/v3/place/around')
  await page.locator(`${body(PICKER)} .van-nav-bar__left`).tap()
  await onTop(page, POST_PAGE)
  await expect(page.locator(`${POST_BODY} [data-testid="place-name"]`)).toHaveCount(0)
})

test('publishing refuses in order: the pet, the text, an upload still running, and no media at all', async ({ page, dev, allowErrors }) => {
  allowErrors(/Failed to load resource|net::ERR_FAILED/)
  await openApp(page, '/pages/home/home?cur=2')
  await dev.script('/petInfo/list', { data: { list: [] } })
  await page.getByTestId('to-trend').tap()
  await onTop(page, POST_PAGE)
  const publish = page.locator(`${POST_BODY} [data-testid="publish"]`)
  // The bucket never answers: the photo stays in its upload.
  await page.route('**/bucket**', () => {})
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#c63']))
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(1)

  await publish.tap()
  await expectToast(page, '您还没选择宝贝呢')
  // A pet made meanwhile: the page loads the list again.
  await page.evaluate(async () => (await window.__tovrin.runtime()).$emit('modify_pet'))
  await expect(page.locator(`${POST_BODY} [data-testid="pet"]`)).toHaveCount(1)
  await publish.tap()
  await expectToast(page, '发布内容不能为空')
  await typeInEditor(page, POST_PAGE, '还在传')
  await publish.tap()
  await expectToast(page, '图片/视频正在上传中')
  await page.locator(`${POST_BODY} [data-testid="photo-remove"]`).tap()
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"]`)).toHaveCount(0)
  await publish.tap()
  await expectToast(page, '请选择图片或者视频')

  const refusals = ['您还没选择宝贝呢', '发布内容不能为空', '图片/视频正在上传中', '请选择图片或者视频']
  // Each tap told one thing, the first check that failed.
  plain((await toasts(page)).filter(t => refusals.includes(t))).toEqual(refusals)
  plain(await dev.log('/dynamicInfo/add')).toEqual([])
})

test('"发布" tapped again while the post is on its way, and once it is out, sends it once', async ({ page, dev }) => {
  await openPostPageFromTab(page)
  await choose(page, page.locator(`${POST_BODY} [data-testid="tile-photo"]`), await photos(page, ['#36c']))
  await waitUploads(dev, 2)
  await expect(page.locator(`${POST_BODY} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
  await typeInEditor(page, POST_PAGE, '只发一次')
  // The answer takes its time, so the second tap comes while the first request runs.
  await dev.script('/dynamicInfo/add', { data: { title: '动态发布成功', desc: '审核通过后会出现在首页和话题里' }, delayMs: 1500 })
  const publish = page.locator(`${POST_BODY} [data-testid="publish"]`)
  await publish.tap()
  await dev.waitFor('/dynamicInfo/add')
  await publish.tap({ force: true })
  await expect(page.locator('.easy-modal__content')).toHaveText('动态发布成功')
  // The notice's layer covers the page: a tap where "发布" was sends nothing either.
  await publish.tap({ force: true })
  // A request the taps had started would be on the wire before this one.
  await page.evaluate(async () => (await window.__tovrin.api()).petApi.getMyPets())
  plain(await dev.log('/dynamicInfo/add')).toHaveLength(1)
})
