// The adoption publish form against the stand-ins: a new post through both steps with three
// pictures and a short video, then its detail in the form's place; the checks of each step, a
// long video, the rules' document, a failed upload, a refused and a doubled submit; an own post changed from its
// detail, and one whose read failed.
import { readFileSync } from 'node:fs'
import type { Locator, Page, Route } from '@playwright/test'
import { ADOPT } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp } from './app'
import { DETAIL, inPage, PUBLISH } from './adoption-kit'
import { answerBadly, BAD_ANSWER_NOISE } from './bad-answers'
import { DEV, expect, test } from './fixtures'
import { bucketUploads, centre, choose, photos, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Both clips are read once when the module loads, and import.meta.url ties their paths to this
 * folder, so the working directory of the run does not matter.
 */
const TWO_SECONDS = readFileSync(new URL('./media/two-seconds.webm', import.meta.url))
const THIRTY_ONE_SECONDS = readFileSync(new URL('./media/thirty-one-seconds.webm', import.meta.url))
/**
 * A list of one in-memory file, so a buffer can go to the chooser as it is. The .webm ending
 * matters: the first test finds the video's key by it.
 */
const clip = (buffer: Buffer, name = 'short.webm') => [{ name, mimeType: 'video/webm', buffer }]

const at = (page: Page, id: string) => inPage(page, PUBLISH, id)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/** Taps the add tile and, when it asks, the sheet's entry; then hands the chooser the files. */
async function attach(page: Page, entry: '上传图片' | '上传视频' | null, files: Parameters<typeof choose>[2]) {
  if (!entry)
    return choose(page, at(page, 'media-add'), files)
  await at(page, 'media-add').tap()
  await choose(page, page.locator('.van-action-sheet__item', { hasText: entry }), files)
}

/** Ticks a chip of a choice row. */
const chip = (page: Page, row: string, label: string) => at(page, `choice-${row}`).locator('.choice-row__chip', { hasText: new RegExp(`^${label}$`) }).tap()

/** Confirms the bottom picker after tapping one entry in each of its columns, in order. */
async function pickInColumns(picker: Locator, labels: string[]) {
  // One label per column, left to right. The order matters for the region, where the cities
  // offered depend on the province and the districts on the city.
  for (const [i, label] of labels.entries()) {
    // The anchored pattern asks for the whole label, so "2岁" does not also match "12岁", as a plain
    // string would.
    const item = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
    await item.tap()
    // Waits for the choice to register; moving on or confirming earlier could act on the old
    // selection.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
}

/** The facts of step 1, all required ones given. */
async function factsOfStepOne(page: Page) {
  // Needs step 1 on screen. The size row is not touched, which is why the first test expects size
  // to go out as an empty string.
  await at(page, 'name').fill('小橘子呀呀')
  await at(page, 'age').tap()
  await pickInColumns(page.getByTestId('age-picker'), ['2岁'])
  await expect(at(page, 'age-value')).toHaveText('2岁')
  // Label and sent value differ in some rows: 猫咪 goes out as "猫" and 男孩 as "1".
  await chip(page, 'type', '猫咪')
  await chip(page, 'sex', '男孩')
  await chip(page, 'vaccine', '接种中')
  await chip(page, 'neut', '已绝育')
  await chip(page, 'parasite', '不详')
  await chip(page, 'source', '个人救助')
  await chip(page, 'hair', '短毛')
}

/**
 * Needs step 2 on screen. With agree false the agreement stays untapped, and a submit is then
 * stopped by it.
 */
async function stepTwo(page: Page, { agree = true } = {}) {
  await at(page, 'rule').filter({ hasText: '接受回访' }).tap()
  await at(page, 'story').fill('楼下捡到的小橘猫，很亲人。')
  await at(page, 'region').tap()
  // Three labels because 深圳市 has districts; the last one decides the code sent, 440305 for 南山区.
  await pickInColumns(page.getByTestId('region-picker'), ['广东省', '深圳市', '南山区'])
  await expect(at(page, 'region-value')).toHaveText('广东省深圳市南山区')
  await at(page, 'paid').filter({ hasText: '有偿' }).tap()
  if (agree)
    await at(page, 'agree').tap()
}

test('three pictures and a short video through both steps: the post goes out led by the video, and its detail takes the form\'s place', async ({ page, dev }) => {
  await openApp(page, `/${PUBLISH}`)
  await expect(at(page, 'media-add')).toHaveText('图片/视频')
  await attach(page, '上传图片', await photos(page, ['#d33', '#3d3', '#33d']))
  await expect(at(page, 'photo-tile')).toHaveCount(3)
  await attach(page, '上传视频', clip(TWO_SECONDS))
  await expect(at(page, 'video-tile')).toHaveCount(1)
  // The counter takes pictures only: three of nine are used, and the video adds nothing to it.
  // With a video attached, the label no longer offers one.
  await expect(at(page, 'media-add')).toHaveText('图片(3/9)')
  // Five uploads: three pictures, the video and the frame taken from it.
  await waitUploads(dev, 5)
  // An upload the server has logged may not be settled in the page yet, and the form refuses to
  // move on while one is under way.
  await expect(at(page, 'uploading')).toHaveCount(0)

  // Pictures go up as picked; the video's first-second frame goes under "small/" with its key.
  const uploads = await bucketUploads(dev)
  // The first field of each upload form holds the object's key.
  const keys = uploads.map(u => u.form[0].value!)
  expect(keys.filter(k => k.startsWith('small/'))).toHaveLength(1)
  const videoKey = keys.find(k => k.endsWith('.webm'))!
  // A video stored as "a/b.webm" has its frame at "small/a/b.png".
  const thumbKey = `small/${videoKey.replace(/\.webm$/, '')}.png`
  expect(keys).toContain(thumbKey)
  // Reads the colour at the centre of the stored frame; a black one has a green value of 0 and
  // fails here.
  expect((await centre(page, `${DEV}/bucket/${thumbKey}`)).g).toBeGreaterThan(200)
  await expect(at(page, 'video-thumb')).toHaveAttribute('src', /.+/)

  await factsOfStepOne(page)
  // 聪明 is tapped first, yet the request below carries "稳重,聪明": the order of tapping does not
  // decide the order sent.
  await at(page, 'trait').filter({ hasText: '聪明' }).tap()
  await at(page, 'trait').filter({ hasText: '稳重' }).tap()
  await at(page, 'next').tap()
  await expect(at(page, 'step-2')).toBeVisible()
  await stepTwo(page)
  // Taken before the submit for comparison: replacing the form keeps the stack at this depth,
  // while opening the detail on top would make it one deeper.
  const depth = (await page.evaluate(() => window.__tovrin.pages())).length
  await at(page, 'submit').tap()

  const [sent] = await dev.waitFor('/adoptInfo/add')
  // mediaData is a JSON string inside the JSON body, so it needs a second parse, as ext does
  // below.
  const media = JSON.parse(sent.json.mediaData)
  // The video was attached last but must stand first, with its frame as smallUrl.
  expect(media[0]).toEqual({ type: 'video', mediaUrl: `${DEV}/bucket/${videoKey}`, smallUrl: `${DEV}/bucket/${thumbKey}` })
  expect(media.slice(1).map((m: any) => m.type)).toEqual(['img', 'img', 'img'])
  // A picture's entry has no smallUrl; only the video's has one.
  expect(Object.keys(media[1]).sort()).toEqual(['mediaUrl', 'type'])
  // The age goes out in months, so 2岁 is 24. mediaCount is three pictures plus one video, and the
  // cover is the frame of the leading video.
  expect(sent.json).toMatchObject({
    name: '小橘子呀呀', age: 24, type: '猫', sex: '1', vaccine: '接种中', neut: '已绝育', parasite: '不详', source: '个人救助', size: '', hair: '短毛',
    trait: '稳重,聪明', rule: '接受回访', province: '广东省', city: '深圳市', area: '南山区', pcaCode: '440305',
    coverImage: `${DEV}/bucket/${thumbKey}`, mediaCount: 4,
  })
  expect(JSON.parse(sent.json.ext)).toEqual({ hasVideo: true, paid: '有偿' })

  await onTop(page, DETAIL)
  const stack = await page.evaluate(() => window.__tovrin.pages())
  expect(stack).toHaveLength(depth)
  const newId = stack.at(-1)!.options.id
  expect(newId).toBeTruthy()
  expect((await dev.waitFor('/adoptInfo/detail'))[0].json).toEqual({ id: newId })
  await expect(inPage(page, DETAIL, 'adopt-name')).toHaveText('小橘子呀呀')
  await expect(inPage(page, DETAIL, 'adopt-slide').first()).toHaveAttribute('data-type', 'video')
})

test.describe('what stops the form', () => {
  test('uploads under way, two pictures, a long video, then step 2 without the agreement', async ({ page, dev }) => {
    // Uploads caught while holding is true stay unanswered until their routes are released below,
    // which keeps the form in its uploading state.
    const held: Route[] = []
    let holding = true
    await page.route('**/bucket**', route => (holding ? void held.push(route) : route.fallback()))
    await openApp(page, `/${PUBLISH}`)
    await attach(page, '上传图片', await photos(page, ['#d33', '#3d3']))
    // At least one upload must be in flight before the tap, or the form could answer with the
    // picture count instead.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await at(page, 'next').tap()
    await expectToast(page, '文件上传中,请稍等')
    // The flag drops before the held routes go on; the other way round, an upload starting in
    // between would be held with nothing left to release it.
    holding = false
    await Promise.all(held.map(r => r.fallback()))
    await waitUploads(dev, 2)
    await expect(at(page, 'uploading')).toHaveCount(0)
    await at(page, 'next').tap()
    await expectToast(page, '最少上传3张图片')

    await attach(page, '上传视频', clip(THIRTY_ONE_SECONDS, 'long.webm'))
    await expectToast(page, '请选择15秒以下的视频!')
    await expect(at(page, 'video-tile')).toHaveCount(0)

    await attach(page, '上传图片', await photos(page, ['#dd3']))
    // The two earlier pictures plus this one; the refused video adds no upload.
    await waitUploads(dev, 3)
    await at(page, 'next').tap()
    // With three pictures the media check passes, and the next check, the name, speaks.
    await expectToast(page, '请输入宝贝昵称')
    await factsOfStepOne(page)
    // A fourth trait is not taken.
    for (const t of ['稳重', '调皮', '聪明', '活泼'])
      await at(page, 'trait').filter({ hasText: t }).tap()
    await expect(at(page, 'trait').and(page.locator('.is-on'))).toHaveText(['稳重', '调皮', '聪明'])
    await at(page, 'next').tap()
    await stepTwo(page, { agree: false })
    await at(page, 'submit').tap()
    await expectToast(page, '同意《Varnholt平台送养规则》才可以提交')
    // log returns what has arrived without waiting, so it is read after the toast has shown that
    // the tap was handled.
    expect(await dev.log('/adoptInfo/add')).toHaveLength(0)

    // The rules open as a document; back from them, step 2 is as it was.
    await at(page, 'agreement').tap()
    await onTop(page, 'pagesSub/agreement/agreement')
    expect((await dev.waitFor('/ruleInfo/getById'))[0].query.id).toBe('songyan')
    await expect(page.locator('.rt-page--active').getByTestId('page-title')).toHaveText('送养规则')
    await page.goBack()
    await onTop(page, PUBLISH)
    await expect(at(page, 'region-value')).toHaveText('广东省深圳市南山区')
  })

  test('a failed upload takes out only its own picture', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    let posts = 0
    await page.route('**/bucket**', async (route) => {
      // The increment sits behind the method check, so only POSTs count; reading a stored picture
      // cannot shift which upload is the second.
      if (route.request().method() === 'POST' && ++posts === 2)
        return route.fulfill({ status: 500, body: 'no' })
      return route.fallback()
    })
    await openApp(page, `/${PUBLISH}`)
    await attach(page, '上传图片', await photos(page, ['#d33', '#3d3', '#33d']))
    await expectToast(page, '文件上传失败,请稍后尝试')
    await expect(at(page, 'photo-tile')).toHaveCount(2)
    // The failed upload was answered in the browser and did not get to the dev server, so only two
    // are logged there.
    await waitUploads(dev, 2)
    await expect(at(page, 'uploading')).toHaveCount(0)
    const shown = await at(page, 'photo-tile').locator('img').evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).src))
    // Two distinct sources mean that neither remaining tile repeats the other's picture.
    expect(new Set(shown).size).toBe(2)
  })

  test('a refused submit keeps both steps; two fast taps on "提交" send one request', async ({ page, dev }) => {
    await openApp(page, `/${PUBLISH}`)
    await attach(page, '上传图片', await photos(page, ['#d33', '#3d3', '#33d']))
    await waitUploads(dev, 3)
    await expect(at(page, 'uploading')).toHaveCount(0)
    await factsOfStepOne(page)
    await at(page, 'next').tap()
    await stepTwo(page)

    await dev.script('/adoptInfo/add', { retCode: '600400', retDesc: '内容包含敏感词' })
    await at(page, 'submit').tap()
    await expectToast(page, '内容包含敏感词')
    await expect(at(page, 'story')).toHaveValue('楼下捡到的小橘猫，很亲人。')
    await expect(at(page, 'region-value')).toHaveText('广东省深圳市南山区')
    await expect(at(page, 'agree')).toHaveAttribute('aria-pressed', 'true')

    // The 600 ms delay keeps the first request open while the second tap lands.
    await dev.script('/adoptInfo/add', { data: ADOPT.post(0), delayMs: 600 })
    await at(page, 'submit').tap()
    await at(page, 'submit').tap()
    await onTop(page, DETAIL)
    // One refused and one accepted request; a doubled submit would make three.
    expect(await dev.log('/adoptInfo/add')).toHaveLength(2)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: ADOPT.post(0) })
  })
})

test('the giver changes an own post from its detail: both steps filled, "修改成功", and the detail reads it again', async ({ page, dev }) => {
  const own = ADOPT.post(5)
  await openApp(page, `/${DETAIL}?id=${own}`)
  await expect(inPage(page, DETAIL, 'adopt-name')).toHaveText('布丁')
  // Checked after the name has loaded, so a missing button means an own post and not a page still
  // empty.
  await expect(inPage(page, DETAIL, 'adopt-apply')).toHaveCount(0)
  await expect(inPage(page, DETAIL, 'adopt-contact')).toHaveCount(0)
  await inPage(page, DETAIL, 'adopt-edit').tap()
  await onTop(page, PUBLISH)
  // The form fills itself from upDetail, a different read from the detail page's own.
  expect((await dev.waitFor('/adoptInfo/upDetail'))[0].json).toEqual({ id: own })
  await expect(at(page, 'name')).toHaveValue('布丁')
  await expect(at(page, 'photo-tile')).toHaveCount(4)
  // Pictures that are already stored must not show as uploading.
  await expect(at(page, 'uploading')).toHaveCount(0)
  await expect(at(page, 'trait').and(page.locator('.is-on'))).toHaveText(['聪明', '活泼', '亲人'])
  await at(page, 'name').fill('布丁宝')
  await at(page, 'next').tap()
  await expect(at(page, 'rule').and(page.locator('[aria-pressed="true"]'))).toHaveText(['接受回访', '安装纱窗'])
  // The agreement is not carried over from the post; it has to be given again for each change.
  await expect(at(page, 'agree')).toHaveAttribute('aria-pressed', 'false')
  // A city without districts leaves none of the old one behind.
  await at(page, 'region').tap()
  // Only two columns are picked here, so the request below has an empty area and the city's own
  // code, 441900.
  await pickInColumns(page.getByTestId('region-picker'), ['广东省', '东莞市'])
  await expect(at(page, 'region-value')).toHaveText('广东省东莞市')
  await at(page, 'agree').tap()
  // The detail was already read on opening, so the count before the submit is needed to recognise
  // the fresh read.
  const reads = (await dev.log('/adoptInfo/detail')).length
  await at(page, 'submit').tap()

  const [sent] = await dev.waitFor('/adoptInfo/edit')
  expect(sent.json).toMatchObject({ id: own, name: '布丁宝', province: '广东省', city: '东莞市', area: '', pcaCode: '441900', trait: '聪明,活泼,亲人', mediaCount: 4 })
  expect(JSON.parse(sent.json.ext)).toEqual({ hasVideo: false, paid: '无偿' })
  await expectToast(page, '修改成功')
  await onTop(page, DETAIL)
  await dev.waitFor('/adoptInfo/detail', reads + 1)
  await expect(inPage(page, DETAIL, 'adopt-name')).toHaveText('布丁宝')
  await expect(inPage(page, DETAIL, 'adopt-where')).toHaveText('东莞市')
})

test('a post to change that did not come offers to read it again, and nothing can be sent over it', async ({ page, dev, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await answerBadly(page, dev, '/adoptInfo/upDetail', { name: 'an error envelope', answer: { retCode: '500000', retDesc: '服务繁忙,请稍后再试' } })
  await openApp(page, `/${PUBLISH}?id=${ADOPT.post(5)}`)
  await expect(at(page, 'detail-retry')).toBeVisible()
  // Without the old data neither button exists, so an empty form cannot overwrite the post.
  await expect(at(page, 'next')).toHaveCount(0)
  await expect(at(page, 'submit')).toHaveCount(0)
  await at(page, 'detail-retry').tap()
  await expect(at(page, 'name')).toHaveValue('布丁')
})
