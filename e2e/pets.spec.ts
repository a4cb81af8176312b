// The user's pets: a new pet made step by step from the list, a profile changed and saved, a pet
// deleted, and the pages of the app that lead to the list.
import { expect as plain } from '@playwright/test'
import { expectToast, onTop, openApp } from './app'
import { DEV, expect, test } from './fixtures'
import { at, AVATAR, BIRTHDAY, cropAvatar, datePicker, GENDER, HOMEDAY, LIST, PICKER, SPECIES, standInCropper, typeKeys, WEIGHT } from './pet-kit'
import { body, bucketUploads } from './publish-kit'
import { signIn } from './session'

const cards = (page: import('@playwright/test').Page) => page.locator(`${body(LIST)} [data-testid="pet-card"]`)

/** Holds the requests of an app-server path until released; each then reaches the stand-in. */
async function hold(page: import('@playwright/test').Page, path: string) {
  let release!: () => void
  const held = new Promise<void>(r => (release = r))
  await page.route(`**/app${path}**`, async (route) => {
    await held
    await route.fallback()
  })
  return release
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('"添加宝贝档案" runs the steps and the list shows the new pet', async ({ page, dev }) => {
  await openApp(page, `/${LIST}`)
  await expect(cards(page)).toHaveCount(1)
  await standInCropper(page)
  await at(page, LIST, 'pet-add').tap()
  await onTop(page, AVATAR)

  // avatar and name
  const query = await cropAvatar(page, AVATAR, '#e84')
  plain(query).toEqual({ destWidth: '600', rectWidth: '240', fileType: 'jpg' })
  await expect.poll(async () => (await bucketUploads(dev)).length).toBe(1)
  const [upload] = await bucketUploads(dev)
  const avatarUrl = `${DEV}/bucket/${upload.form[0].value}`
  await expect(at(page, AVATAR, 'avatar-picture')).toHaveAttribute('src', avatarUrl)
  await at(page, AVATAR, 'pet-name-input').fill('团子')
  await at(page, AVATAR, 'step-next').tap()

  // the breed list opens by itself; a search lists section entries only
  await onTop(page, PICKER)
  const [breeds] = await dev.waitFor('/variety/petVariety')
  plain(breeds.json).toEqual({ id: 1 })
  await expect(at(page, PICKER, 'breed-hot')).toHaveCount(6)
  await at(page, PICKER, 'breed-search').locator('input').fill('短毛')
  await expect(at(page, PICKER, 'breed-found')).toHaveText(['东方短毛猫', '美国短毛猫', '英国短毛猫', '异国短毛猫', '重点色短毛猫'])
  await expect(at(page, PICKER, 'breed-hot')).toHaveCount(0)
  await at(page, PICKER, 'breed-found').filter({ hasText: '美国短毛猫' }).tap()
  await onTop(page, SPECIES)
  await expect(at(page, SPECIES, 'breed')).toHaveText('美国短毛猫')
  await at(page, SPECIES, 'step-next').tap()

  await onTop(page, GENDER)
  await at(page, GENDER, 'choice').filter({ hasText: '男孩子' }).tap()
  await at(page, GENDER, 'step-next').tap()

  // the birthday: with notifications off the step waits for the prompt to close
  await onTop(page, BIRTHDAY)
  const today = new Date()
  const year = today.getFullYear()
  const mm = String(today.getMonth() + 1).padStart(2, '0')
  const dd = String(today.getDate()).padStart(2, '0')
  await expect(at(page, BIRTHDAY, 'reminder-row')).toHaveText(['称呼团子', '生日日期XX月XX日', '温馨提示生日快乐'])
  await at(page, BIRTHDAY, 'date-field').tap()
  let picker = datePicker(page, BIRTHDAY)
  await picker.years.filter({ hasText: `${year - 1}年` }).tap()
  await picker.confirm()
  const birthDate = `${year - 1}-${mm}-${dd}`
  await expect(at(page, BIRTHDAY, 'date')).toHaveText(birthDate)
  await expect(at(page, BIRTHDAY, 'reminder-row').nth(1)).toHaveText(`生日日期${Number(mm)}月${Number(dd)}日`)
  await at(page, BIRTHDAY, 'step-next').tap()
  const prompt = page.locator(`${body(BIRTHDAY)} .notifications`)
  await expect(prompt).toBeVisible()
  plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(BIRTHDAY)
  await prompt.getByAltText('关闭').tap()
  await onTop(page, HOMEDAY)

  // the naming day offers nothing before the birthday
  await at(page, HOMEDAY, 'date-field').tap()
  picker = datePicker(page, HOMEDAY)
  await expect(picker.years).toHaveText([`${year - 1}年`, `${year}年`])
  await picker.years.filter({ hasText: `${year - 1}年` }).tap()
  await expect(picker.months.first()).toHaveText(`${mm}月`)
  await expect(picker.days.first()).toHaveText(`${dd}日`)
  await picker.cancel()
  await expect(at(page, HOMEDAY, 'date')).toHaveCount(0)
  await at(page, HOMEDAY, 'date-field').tap()
  await picker.years.filter({ hasText: `${year}年` }).tap()
  await picker.confirm()
  const homeDate = await at(page, HOMEDAY, 'date').textContent()
  await expect(at(page, HOMEDAY, 'together')).toHaveText(/^团子已经陪了我\d+天$/)
  await at(page, HOMEDAY, 'step-next').tap()
  await page.locator(`${body(HOMEDAY)} .notifications`).getByText('立即开启').tap()
  await onTop(page, WEIGHT)

  // the weight: 5 . 6 7 8 is 5.67
  await expect(at(page, WEIGHT, 'weight-value')).toHaveText('2.22')
  await at(page, WEIGHT, 'weight').tap()
  await typeKeys(page, '5.678')
  await expect(at(page, WEIGHT, 'weight-value')).toHaveText('5.67')
  await page.locator(`${body(WEIGHT)} .custom-title-bar`).tap()
  await expect(page.locator('.van-number-keyboard')).toBeHidden()

  // two fast taps on "完成" send one request
  const release = await hold(page, '/petInfo/add')
  await at(page, WEIGHT, 'step-next').tap()
  await at(page, WEIGHT, 'step-next').tap()
  release()
  await expectToast(page, '保存完成')
  await onTop(page, LIST)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(1).getByTestId('pet-name')).toHaveText('团子')
  await expect(cards(page).nth(1).getByTestId('pet-weight')).toHaveText('5.67kg')
  const added = await dev.log('/petInfo/add')
  plain(added).toHaveLength(1)
  plain(added[0].json).toEqual({ avatarUrl, petName: '团子', petType: 1, birthDate, sex: 1, homeDate, weight: 5670, varietyType: '美国短毛猫' })
  plain(await page.evaluate(() => window.__tovrin.pages().map(p => p.route))).toEqual([LIST])
})
