// What the pet pages say to input they cannot take, and what a failed upload or save leaves: the
// picture, the step and the form as they were, nothing sent that should not be.
import { expect as plain } from '@playwright/test'
import type { Page } from '@playwright/test'
import { PET } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp, toasts } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { DEV, expect, test } from './fixtures'
import { at, AVATAR, BIRTHDAY, cropAvatar, datePicker, EDIT, hold, HOMEDAY, PICKER, SPECIES, standInCropper, WEIGHT } from './pet-kit'
import { body, bucketUploads, choose, jpeg } from './publish-kit'
import { signIn } from './session'

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

async function openAvatarStep(page: Page) {
  await openApp(page, `/${AVATAR}`)
  await standInCropper(page)
}

test.describe('the avatar', () => {
  test('"下一步" while the picture uploads says so and opens nothing', async ({ page }) => {
    await openAvatarStep(page)
    // Holds the upload from the start, so the step is certain to be tapped while the picture is
    // still on its way. Until the release the page shows the local blob: copy.
    const release = await hold(page, '**/bucket')
    await at(page, AVATAR, 'pet-name-input').fill('团子')
    await cropAvatar(page, AVATAR, '#e84')
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', /^blob:/)
    // force skips Playwright's wait for an enabled button. The tap has to reach the step even if
    // the button counts as disabled, since what the page answers is the point.
    await at(page, AVATAR, 'step-next').tap({ force: true })
    await expectToast(page, '头像正在上传,请稍等')
    plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(AVATAR)
    release()
    // Once the upload has gone through, the picture's source changes from the local copy to the
    // bucket's address, and the same tap now goes on to the breed list.
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', new RegExp(`^${DEV}/bucket/`))
    await at(page, AVATAR, 'step-next').tap()
    await onTop(page, PICKER)
  })

  test('a failed upload says "上传失败" and puts back the picture there was', async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openAvatarStep(page)
    await cropAvatar(page, AVATAR, '#e84')
    await expect.poll(async () => (await bucketUploads(dev)).length).toBe(1)
    // The address is built from the first form field of the logged upload, which holds the
    // picture's path in the bucket.
    const first = `${DEV}/bucket/${(await bucketUploads(dev))[0].form[0].value}`
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', first)

    // The failure is scripted only after the first upload has been logged; any earlier, the first
    // picture could receive the 500 and there would be nothing to go back to.
    await dev.script('/bucket', { status: 500, raw: 'InternalError' })
    await cropAvatar(page, AVATAR, '#39f')
    await expectToast(page, '上传失败')
    // The second picture must not stay on screen as a local copy. Going on with the step
    // afterwards shows that the first picture counts again.
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', first)
    await at(page, AVATAR, 'pet-name-input').fill('团子')
    await at(page, AVATAR, 'step-next').tap()
    await onTop(page, PICKER)
  })

  test('without a picture "下一步" does nothing; leaving the cropper changes nothing', async ({ page }) => {
    await openAvatarStep(page)
    await at(page, AVATAR, 'pet-name-input').fill('团子')
    await at(page, AVATAR, 'step-next').tap({ force: true })
    await at(page, AVATAR, 'avatar').tap()
    await onTop(page, 'avatarCropper')
    // Goes back through the app's own runtime, which leaves the cropper without confirming a
    // picture.
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
    await onTop(page, AVATAR)
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveCount(0)
    // Both the inert tap and the way back are silent, so the list of toasts stays empty.
    plain(await toasts(page)).toEqual([])
  })

  test('the app\'s own cropper cuts the picture the step uploads', async ({ page, dev }) => {
    await openApp(page, `/${AVATAR}`)
    await choose(page, at(page, AVATAR, 'avatar'), [{ name: 'pet.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#e84', 900, 700) }])
    await onTop(page, 'avatarCropper')
    // The crop is confirmed only after the canvas has a source; before that there is no picture to
    // cut.
    await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
    await page.locator('[data-testid="crop-confirm"]').tap()
    await onTop(page, AVATAR)
    await expect.poll(async () => (await bucketUploads(dev)).length).toBe(1)
    await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', new RegExp(`^${DEV}/bucket/`))
  })

  test('the name takes at most 10 characters', async ({ page }) => {
    await openAvatarStep(page)
    // Twelve characters are typed one after another and the first ten stay: the second 十 and the
    // last 一 are dropped.
    await at(page, AVATAR, 'pet-name-input').pressSequentially('一二三四五六七八九十十一')
    await expect(at(page, AVATAR, 'pet-name-input')).toHaveValue('一二三四五六七八九十')
  })
})

test.describe('the steps', () => {
  test('leaving the breed list without a tap leaves the step empty and "下一步" inert', async ({ page }) => {
    await openApp(page, `/${SPECIES}`)
    // The breed list opens by itself on top of the step. Leaving it must land on the step and not
    // bring the list up again.
    await onTop(page, PICKER)
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
    await onTop(page, SPECIES)
    await expect(page.locator(body(SPECIES)).getByText('请选择幼儿园')).toBeVisible()
    await at(page, SPECIES, 'step-next').tap({ force: true })
    plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(SPECIES)
  })

  test('with notifications on, "立即订阅" says so and "下一步" goes on at once', async ({ page, context }) => {
    // Granted before the app opens, so the page finds notifications on from its first look.
    await context.grantPermissions(['notifications'])
    await openApp(page, `/${BIRTHDAY}`)
    await at(page, BIRTHDAY, 'subscribe').tap()
    await expectToast(page, '消息通知已开启')
    plain(await toasts(page)).not.toContain('订阅成功')
    await at(page, BIRTHDAY, 'date-field').tap()
    // Confirming without touching a column takes the date the picker opens on, which is enough to
    // let the step go on.
    await datePicker(page, BIRTHDAY).confirm()
    await at(page, BIRTHDAY, 'step-next').tap()
    await onTop(page, HOMEDAY)
    await expect(page.locator(`${body(BIRTHDAY)} .notifications`)).toHaveCount(0)
  })

  test('with notifications off, "立即订阅" opens the prompt and claims nothing', async ({ page }) => {
    await openApp(page, `/${BIRTHDAY}`)
    await at(page, BIRTHDAY, 'subscribe').tap()
    await expect(page.locator(`${body(BIRTHDAY)} .notifications`)).toBeVisible()
    plain(await toasts(page)).toEqual([])
  })

  test('a failed add keeps the step and its weight; the next tap sends again', async ({ page, dev }) => {
    await openApp(page, `/${WEIGHT}`)
    // 2.22 is the weight the step starts with, in kilograms. The request below carries it in grams
    // as 2220.
    await expect(at(page, WEIGHT, 'weight-value')).toHaveText('2.22')
    await dev.script('/petInfo/add', { retCode: '500400', retDesc: '请设置宝贝头像和名字' })
    await at(page, WEIGHT, 'step-next').tap()
    await expectToast(page, '请设置宝贝头像和名字')
    plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(WEIGHT)
    await expect(at(page, WEIGHT, 'weight-value')).toHaveText('2.22')
    // The refusal is scripted again before the second tap, so that add fails too and the step
    // stays. What counts is that the first failure did not leave the button blocked.
    await dev.script('/petInfo/add', { retCode: '500400', retDesc: '请设置宝贝头像和名字' })
    await at(page, WEIGHT, 'step-next').tap()
    await expect.poll(async () => (await dev.log('/petInfo/add')).length).toBe(2)
    plain((await dev.log('/petInfo/add'))[1].json.weight).toBe(2220)
  })
})

test.describe('the profile editor', () => {
  const openEditor = async (page: Page) => {
    await openApp(page, `/${EDIT}?id=${PET(1)}`)
    // Waits for the pet's name, so the form is filled before a test changes it and a late answer
    // cannot overwrite the change.
    await expect(at(page, EDIT, 'name')).toHaveText('阿橘')
  }

  test('a birth date after the naming day is refused and sends nothing; the same day saves', async ({ page, dev }) => {
    await openEditor(page)
    await at(page, EDIT, 'row-birth').tap()
    const picker = datePicker(page, EDIT)
    // Only the year is changed; month and day stay, which gives 2024-03-01, a date after the
    // naming day.
    await picker.years.filter({ hasText: '2024年' }).tap()
    await picker.confirm()
    await expect(at(page, EDIT, 'birth')).toHaveText('2024-03-01')
    await at(page, EDIT, 'save').tap()
    await expectToast(page, '起名日期不能早于出生日期')
    // Read after the toast, when the check has already refused, so an empty log means that nothing
    // was sent.
    plain(await dev.log('/petInfo/update')).toEqual([])

    await at(page, EDIT, 'row-home').tap()
    // The picker's locators serve the second sheet as well, since they are looked up anew. Year
    // and month move the naming day onto the birth date, the earliest day that still saves.
    await picker.years.filter({ hasText: '2024年' }).tap()
    await picker.months.filter({ hasText: '03月' }).tap()
    await picker.confirm()
    await expect(at(page, EDIT, 'home')).toHaveText('2024-03-01')
    await at(page, EDIT, 'save').tap()
    const [sent] = await dev.waitFor('/petInfo/update')
    plain(sent.json).toMatchObject({ birthDate: '2024-03-01', homeDate: '2024-03-01' })
  })

  test('a failed update keeps the form as it was', async ({ page, dev }) => {
    await openEditor(page)
    await at(page, EDIT, 'sex').filter({ hasText: '女孩子' }).tap()
    await dev.script('/petInfo/update', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' })
    await at(page, EDIT, 'save').tap()
    await expectToast(page, '服务繁忙,请稍后再试')
    plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(EDIT)
    // The sex was changed before the failed save, so this shows that the user's unsaved choice
    // survives and the form is not read again from the server.
    await expect(at(page, EDIT, 'sex').filter({ hasText: '女孩子' })).toHaveAttribute('aria-pressed', 'true')
    plain(await toasts(page)).not.toContain('保存成功')
  })

  test('saving while the avatar uploads says so and sends nothing', async ({ page, dev }) => {
    await openEditor(page)
    await standInCropper(page)
    // The hold comes after the editor has loaded and before the crop, so the save is tapped while
    // the picture has no bucket address yet. After the release the second save sends that address.
    const release = await hold(page, '**/bucket')
    await cropAvatar(page, EDIT, '#e84')
    await at(page, EDIT, 'save').tap()
    await expectToast(page, '头像正在上传中,请稍后尝试')
    plain(await dev.log('/petInfo/update')).toEqual([])
    release()
    await expect(at(page, EDIT, 'avatar-picture')).toHaveAttribute('src', new RegExp(`^${DEV}/bucket/`))
    await at(page, EDIT, 'save').tap()
    const [sent] = await dev.waitFor('/petInfo/update')
    plain(sent.json.avatarUrl).toMatch(new RegExp(`^${DEV}/bucket/`))
  })

  test('a pet without a weight saves only once one is typed', async ({ page, dev }) => {
    // The answer leaves the weight out, which the form shows as 0 and refuses to save. The two
    // birth fields are written differently, and the request below carries the form of birthTime,
    // 2023-3-1.
    await dev.script('/petInfo/detail', { data: { petId: PET(1), userId: 'x', petName: '阿橘', avatarUrl: `${DEV}/pictures/pet-1.png`, petType: 1, varietyType: '中华田园猫', sex: 1, birthDate: '2023-03-01', birthTime: '2023-3-1', homeDate: '2023-05-01', profiles: '' } })
    await openEditor(page)
    await expect(at(page, EDIT, 'weight')).toHaveText('0')
    await at(page, EDIT, 'save').tap()
    await expectToast(page, '请设置宝贝体重')
    await at(page, EDIT, 'row-weight').tap()
    await page.locator('.van-number-keyboard').getByText('3', { exact: true }).tap()
    // A tap on the title bar, outside the keyboard, ends the typing. The 3 typed in kilograms goes
    // out as 3000 grams.
    await page.locator(`${body(EDIT)} .custom-title-bar`).tap()
    await at(page, EDIT, 'save').tap()
    const [sent] = await dev.waitFor('/petInfo/update')
    plain(sent.json).toMatchObject({ weight: 3000, birthDate: '2023-3-1', profiles: '' })
  })
})
