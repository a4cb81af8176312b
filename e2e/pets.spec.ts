// The user's pets: a new pet made step by step from the list, a profile changed and saved, a pet
// deleted, and the pages of the app that lead to the list.
import { expect as plain } from '@playwright/test'
import { PET } from '../devserver/world/ids.mjs'
import { expectToast, onTop, opening, openApp, toasts } from './app'
import { DEV, expect, test } from './fixtures'
import { at, AVATAR, BIRTHDAY, cropAvatar, datePicker, EDIT, GENDER, hold, HOMEDAY, LIST, MOTTO, NAME, PICKER, SPECIES, standInCropper, typeKeys, WEIGHT } from './pet-kit'
import { fingerOn } from './gestures'
import { body, bucketUploads, POST_BODY, POST_PAGE } from './publish-kit'
import { signIn } from './session'

/**
 * The cards are looked up under the list page's own body, and anew at each use, so the same call
 * counts them before and after an add or a delete.
 */
const cards = (page: import('@playwright/test').Page) => page.locator(`${body(LIST)} [data-testid="pet-card"]`)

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
  // The cropper gets its settings through the address, so the numbers arrive as strings.
  plain(query).toEqual({ destWidth: '600', rectWidth: '240', fileType: 'jpg' })
  await expect.poll(async () => (await bucketUploads(dev)).length).toBe(1)
  const [upload] = await bucketUploads(dev)
  // Kept for the end of the test, where the add request has to carry this very address.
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
  // The list is compared in full and in order, so a breed that also stands among the hot ones must
  // not turn up a second time.
  await expect(at(page, PICKER, 'breed-found')).toHaveText(['东方短毛猫', '美国短毛猫', '英国短毛猫', '异国短毛猫', '重点色短毛猫'])
  await expect(at(page, PICKER, 'breed-hot').first()).toBeHidden()
  await at(page, PICKER, 'breed-found').filter({ hasText: '美国短毛猫' }).tap()
  await onTop(page, SPECIES)
  await expect(at(page, SPECIES, 'breed')).toHaveText('美国短毛猫')
  await at(page, SPECIES, 'step-next').tap()

  await onTop(page, GENDER)
  await at(page, GENDER, 'choice').filter({ hasText: '男孩子' }).tap()
  await at(page, GENDER, 'step-next').tap()

  // the birthday: with notifications off the step waits for the prompt to close
  await onTop(page, BIRTHDAY)
  // today as the phone has it (its zone, not this machine's)
  const [year, month, day] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()])
  const mm = String(month).padStart(2, '0')
  const dd = String(day).padStart(2, '0')
  // Before a date is chosen the reminder already has the new name and shows XX in place of month
  // and day.
  await expect(at(page, BIRTHDAY, 'reminder-row')).toHaveText(['称呼团子', '生日日期XX月XX日', '温馨提示生日快乐'])
  await at(page, BIRTHDAY, 'date-field').tap()
  let picker = datePicker(page, BIRTHDAY)
  // Only the year is tapped. Month and day stay on today's, where the picker opens, so the date
  // becomes today a year ago.
  await picker.years.filter({ hasText: `${year - 1}年` }).tap()
  await picker.confirm()
  const birthDate = `${year - 1}-${mm}-${dd}`
  await expect(at(page, BIRTHDAY, 'date')).toHaveText(birthDate)
  // Number drops the leading zero, as the reminder writes 3月 where the date field writes 03.
  await expect(at(page, BIRTHDAY, 'reminder-row').nth(1)).toHaveText(`生日日期${Number(mm)}月${Number(dd)}日`)
  await at(page, BIRTHDAY, 'step-next').tap()
  const prompt = page.locator(`${body(BIRTHDAY)} .notifications`)
  await expect(prompt).toBeVisible()
  // The step has been tapped, but the page must not change while the prompt is open. Closing the
  // prompt is what lets it go on.
  plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(BIRTHDAY)
  await prompt.getByAltText('关闭').tap()
  await onTop(page, HOMEDAY)

  // the naming day offers nothing before the birthday
  await at(page, HOMEDAY, 'date-field').tap()
  picker = datePicker(page, HOMEDAY)
  // Two years and no more: the birth year and the current one. In the birth year the months and
  // days begin at the birthday itself, which the next checks read from the first entries.
  await expect(picker.years).toHaveText([`${year - 1}年`, `${year}年`])
  await picker.years.filter({ hasText: `${year - 1}年` }).tap()
  await expect(picker.months.first()).toHaveText(`${mm}月`)
  await expect(picker.days.first()).toHaveText(`${dd}日`)
  await picker.cancel()
  // Cancelling must leave the field without a date, even though a year was tapped in the sheet.
  await expect(at(page, HOMEDAY, 'date')).toHaveCount(0)
  await at(page, HOMEDAY, 'date-field').tap()
  await picker.years.filter({ hasText: `${year}年` }).tap()
  await picker.confirm()
  // The date is read from the page instead of worked out, then compared with what the add request
  // sends.
  const homeDate = await at(page, HOMEDAY, 'date').textContent()
  await expect(at(page, HOMEDAY, 'together')).toHaveText(/^团子已经陪了我\d+天$/)
  await at(page, HOMEDAY, 'step-next').tap()
  await page.locator(`${body(HOMEDAY)} .notifications`).getByText('立即开启').tap()
  await onTop(page, WEIGHT)

  // the weight: 5 . 6 7 8 is 5.67
  await expect(at(page, WEIGHT, 'weight-value')).toHaveText('2.22')
  await at(page, WEIGHT, 'weight').tap()
  await typeKeys(page, '5.678')
  // The third decimal is dropped, not rounded: rounding 5.678 would give 5.68.
  await expect(at(page, WEIGHT, 'weight-value')).toHaveText('5.67')
  await page.locator(`${body(WEIGHT)} .custom-title-bar`).tap()
  // The typing must be over and the keyboard gone before the button of the step is tapped.
  await expect(page.locator('.van-number-keyboard')).toBeHidden()

  // two fast taps on "完成" send one request
  const release = await hold(page, '**/app/petInfo/add**')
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
  // The request gathers the answers of all the steps and nothing else. The weight goes out in
  // grams, 5.67 as 5670, and 男孩子 as sex 1.
  plain(added[0].json).toEqual({ avatarUrl, petName: '团子', petType: 1, birthDate, sex: 1, homeDate, weight: 5670, varietyType: '美国短毛猫' })
  // Only the list is left on the page stack, so going back from it cannot lead into a finished
  // step.
  plain(await page.evaluate(() => window.__tovrin.pages().map(p => p.route))).toEqual([LIST])
})

test('the letter index brings a section under the title bar', async ({ page }) => {
  await openApp(page, `/${PICKER}?type=1`)
  await at(page, PICKER, 'breed-index').getByText('K', { exact: true }).tap()
  const heading = page.locator(`${body(PICKER)} [data-letter="K"]`)
  const bar = page.locator(`${body(PICKER)} .custom-title-bar`)
  // The heading's top edge has to meet the bar's lower edge, so its y less the bar's height is 0.
  // Rounding takes up fractions of a pixel, and the poll gives the scroll time to end.
  await expect.poll(async () => Math.abs(Math.round((await heading.boundingBox())!.y - (await bar.boundingBox())!.height))).toBe(0)
})

test('a search that matches a thousand breeds draws those near the screen, and the last one can be picked', async ({ page, dev }) => {
  // a thousand rows to draw first
  test.slow()
  await dev.reset(['default', 'thousand-breeds'])
  await openApp(page, `/${SPECIES}`)
  await onTop(page, PICKER)
  await expect(at(page, PICKER, 'breed-row')).toHaveCount(1000)
  await at(page, PICKER, 'breed-search').locator('input').fill('猫')
  await expect(at(page, PICKER, 'breed-found').first()).toHaveText('北方短毛猫1号')
  // The full list above draws all thousand rows, while the search result draws fewer than a
  // hundred. The last match therefore exists as an element only after the scroll below.
  plain(await at(page, PICKER, 'breed-found').count()).toBeLessThan(100)
  await page.locator(body(PICKER)).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await at(page, PICKER, 'breed-found').filter({ hasText: '河谷无毛猫1000号' }).tap()
  await onTop(page, SPECIES)
  await expect(at(page, SPECIES, 'breed')).toHaveText('河谷无毛猫1000号')
})

test('the two steps no page opens: a dog asks for dog breeds; sterilisation goes on to the birthday', async ({ page, dev }) => {
  await openApp(page, '/petSub/create/type')
  const TYPE = 'petSub/create/type'
  // The cat is chosen from the start. The tap on the dog must replace it, and the log further down
  // holds a single request, for id 2, so cat breeds are not asked for.
  await expect(at(page, TYPE, 'choice').filter({ hasText: '猫咪' })).toHaveAttribute('aria-pressed', 'true')
  await at(page, TYPE, 'choice').filter({ hasText: '狗狗' }).tap()
  await at(page, TYPE, 'step-next').tap()
  await onTop(page, PICKER)
  await expect(at(page, PICKER, 'breed-row').filter({ hasText: '柴犬' })).toBeVisible()
  plain((await dev.log('/variety/petVariety')).map(r => r.json)).toEqual([{ id: 2 }])

  await page.goto(`/#/petSub/create/sterilization`)
  const STER = 'petSub/create/sterilization'
  await onTop(page, STER)
  // No choice is set on this step, unlike the type step, so the forced tap must leave the page
  // where it is.
  await at(page, STER, 'step-next').tap({ force: true })
  plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(STER)
  await at(page, STER, 'choice').filter({ hasText: '不清楚' }).tap()
  await at(page, STER, 'step-next').tap()
  await onTop(page, BIRTHDAY)
})

test('the ruler: a finger sets the weight it stops at; a typed weight brings the ruler to it', async ({ page }) => {
  await openApp(page, `/${WEIGHT}`)
  const ruler = at(page, WEIGHT, 'ruler')
  const value = at(page, WEIGHT, 'weight-value')
  // a mark every 30 rpx: 15 px on this 375 px screen
  const shownAt = async () => String(Number((0.1 * (await ruler.evaluate(el => el.scrollLeft)) / 15).toFixed(2)))
  // The ruler moves to the starting weight after it is drawn, to about 333 px for 2.22. The finger
  // must wait for that, or it would start from the wrong place.
  await expect.poll(() => ruler.evaluate(el => el.scrollLeft)).toBeGreaterThan(330)
  await expect(value).toHaveText('2.22')
  const finger = await fingerOn(page, ruler)
  // The finger moves left in ten steps of 20 px, measured from where it was put down, which
  // scrolls the ruler towards heavier weights.
  for (let dx = -20; dx >= -200; dx -= 20)
    await finger.moveTo(dx)
  await finger.lift()
  // The ruler may glide on after the finger lifts, so the test waits until the text agrees with
  // the place it has reached. The second condition rules out the agreement that was there before
  // the move.
  await expect.poll(async () => (await value.textContent()) === (await shownAt()) && (await value.textContent()) !== '2.22').toBe(true)

  await at(page, WEIGHT, 'weight').tap()
  await typeKeys(page, '3')
  await expect(value).toHaveText('3')
  // 3 kg are 30 marks of 0.1, and 30 times 15 px make 450.
  await expect.poll(() => ruler.evaluate(el => Math.round(el.scrollLeft))).toBe(450)
})

test.describe('the profile editor', () => {
  test.beforeEach(async ({ dev }) => {
    // Runs after the sign-in of the outer hook and before the test opens a page, so the pages read
    // the world with the second pet from the start.
    await dev.reset(['default', 'second-pet'])
  })

  test('a changed sex goes out as "2" with the ten fields; a name with "&" and "#" comes back whole', async ({ page, dev }) => {
    await openApp(page, `/${LIST}`)
    await cards(page).first().getByTestId('pet-edit').tap()
    await onTop(page, EDIT)
    plain(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: PET(1) })
    await expect(at(page, EDIT, 'name')).toHaveText('阿橘')
    await expect(at(page, EDIT, 'weight')).toHaveText('4.2')
    await expect(at(page, EDIT, 'sex').filter({ hasText: '男孩子' })).toHaveAttribute('aria-pressed', 'true')
    await at(page, EDIT, 'sex').filter({ hasText: '女孩子' }).tap()

    await at(page, EDIT, 'row-name').tap()
    await onTop(page, NAME)
    await expect(at(page, NAME, 'name-input')).toHaveValue('阿橘')
    // Both characters have a meaning in an address: unescaped, "&" ends a value and "#" ends the
    // query. Opening the name page again below checks the way in as well as the way back.
    await at(page, NAME, 'name-input').fill('A&B#1')
    await at(page, NAME, 'confirm').tap()
    await onTop(page, EDIT)
    await expect(at(page, EDIT, 'name')).toHaveText('A&B#1')
    await at(page, EDIT, 'row-name').tap()
    await onTop(page, NAME)
    await expect(at(page, NAME, 'name-input')).toHaveValue('A&B#1')
    // Leaves by the back arrow without confirming, so the name in the form stays the one confirmed
    // before.
    await page.locator(`${body(NAME)} .detail-nav__back`).tap()
    await onTop(page, EDIT)

    await at(page, EDIT, 'save').tap()
    const [sent] = await dev.waitFor('/petInfo/update')
    // The changed sex goes out as the string '2', whereas the next test leaves it alone and sends
    // the number 1. The weight on screen, 4.2 kg, becomes 4200 grams.
    plain(sent.json).toEqual({ petId: PET(1), avatarUrl: expect.stringContaining('/pictures/pet-1'), petName: 'A&B#1', petType: 1, birthDate: '2023-03-01', sex: '2', homeDate: '2023-05-01', weight: 4200, varietyType: '中华田园猫', profiles: '爱吃小鱼干' })
    await expectToast(page, '保存成功')
    await onTop(page, LIST)
    // The list must show the saved name and sex when it comes back on top, not the card it had
    // drawn before the edit.
    await expect(cards(page).first().getByTestId('pet-name')).toHaveText('A&B#1')
    await expect(cards(page).first().getByTestId('pet-sex')).toHaveClass(/girl/)
  })

  test('the breed comes from the breed list of the pet\'s type, the description from its page, the weight from the keypad', async ({ page, dev }) => {
    await openApp(page, `/${EDIT}?id=${PET(1)}`)
    await at(page, EDIT, 'row-breed').tap()
    await onTop(page, PICKER)
    await at(page, PICKER, 'breed-row').filter({ hasText: '狸花猫' }).tap()
    await onTop(page, EDIT)
    await expect(at(page, EDIT, 'breed')).toHaveText('狸花猫')

    await at(page, EDIT, 'row-motto').tap()
    await onTop(page, MOTTO)
    await expect(at(page, MOTTO, 'motto-input')).toHaveValue('爱吃小鱼干')
    await expect(at(page, MOTTO, 'motto-input')).toBeFocused()
    await at(page, MOTTO, 'motto-input').fill('')
    // An emptied description cannot be confirmed. The forced tap below gets past Playwright's own
    // wait and shows that the page ignores it too.
    await expect(at(page, MOTTO, 'confirm')).toHaveAttribute('aria-disabled', 'true')
    await at(page, MOTTO, 'confirm').tap({ force: true })
    plain(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(MOTTO)
    // The text has 42 characters and the limit is 40, so the last two, 戊己, are cut. The save at
    // the end of the test sends the shortened text.
    await at(page, MOTTO, 'motto-input').fill('喜欢晒太阳，也喜欢趴在键盘上睡觉，是个粘人的小家伙。一二三四五六七八九十甲乙丙丁戊己')
    await expect(at(page, MOTTO, 'motto-count')).toHaveText('40/40')
    await at(page, MOTTO, 'confirm').tap()
    await onTop(page, EDIT)

    // 4.2 and then 1 0 0 0: the keys add to the value, more than 100 kg is refused
    await at(page, EDIT, 'row-weight').tap()
    await typeKeys(page, '5')
    await expect(at(page, EDIT, 'weight')).toHaveText('4.25')
    // Four deletes, one for each character of 4.25 including the point, leave the field empty for
    // the next number.
    await page.locator('.van-number-keyboard .van-key--delete').tap()
    await page.locator('.van-number-keyboard .van-key--delete').tap()
    await page.locator('.van-number-keyboard .van-key--delete').tap()
    await page.locator('.van-number-keyboard .van-key--delete').tap()
    await typeKeys(page, '1000')
    // The first three keys give 100, which is allowed. The fourth would make 1000, so it is
    // refused with a toast and the value stays; it goes out as 100000 grams.
    await expect(at(page, EDIT, 'weight')).toHaveText('100')
    await expectToast(page, '体重最大100KG')
    await page.locator(`${body(EDIT)} .custom-title-bar`).tap()

    await at(page, EDIT, 'save').tap()
    const [sent] = await dev.waitFor('/petInfo/update')
    plain(sent.json).toMatchObject({ varietyType: '狸花猫', profiles: '喜欢晒太阳，也喜欢趴在键盘上睡觉，是个粘人的小家伙。一二三四五六七八九十甲乙丙丁', weight: 100000, sex: 1 })
  })
})

test.describe('deleting', () => {
  test('the second pet is deleted after the question; the first has no delete mark', async ({ page, dev }) => {
    await dev.reset(['default', 'second-pet'])
    await openApp(page, `/${LIST}`)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByTestId('pet-remove')).toHaveCount(0)
    // Holding the delete keeps the card on screen after the question is confirmed, which leaves
    // something to tap while the request runs.
    const release = await hold(page, '**/app/petInfo/delete**')
    await cards(page).nth(1).getByTestId('pet-remove').tap()
    const ask = page.locator('.van-dialog')
    await expect(ask.locator('.van-dialog__message')).toHaveText('你真的要删除"小黑"吗？')
    await ask.locator('.van-dialog__confirm').tap()
    await expect(ask).toBeHidden()
    // a tap while the delete runs does nothing at all
    await cards(page).nth(1).getByTestId('pet-remove').tap()
    release()
    await expect(cards(page)).toHaveCount(1)
    await expectToast(page, '删除成功')
    await expect(ask).toBeHidden()
    const sent = await dev.log('/petInfo/delete')
    // The pet the list shows second has the id PET(3), and the full comparison also rules out a
    // second request from the extra tap.
    plain(sent.map(r => r.json)).toEqual([{ id: PET(3) }])
    plain(await toasts(page)).not.toContain('删除失败')
    // The pets kept in the user store must shrink along with the list, since other pages can read
    // them from there. The store may follow a little later, hence the poll.
    await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().pets.length)).toBe(1)
  })

  test('a cancelled question deletes nothing', async ({ page, dev }) => {
    await dev.reset(['default', 'second-pet'])
    await openApp(page, `/${LIST}`)
    await cards(page).nth(1).getByTestId('pet-remove').tap()
    await page.locator('.van-dialog .van-dialog__cancel').tap()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(cards(page)).toHaveCount(2)
    // The log is read after the dialog has closed and both cards are still there, so the cancel
    // has been handled by then.
    plain(await dev.log('/petInfo/delete')).toEqual([])
  })
})

test.describe('the ways to the list', () => {
  test('the diary entry of the publish tab offers to create a pet and opens the list', async ({ page, dev }) => {
    await openApp(page, '/pages/home/home?cur=2')
    // The app asks for the pets itself on opening. Emptying the store before that request has gone
    // out would let its answer fill the store again.
    await dev.waitFor('/petInfo/list')
    await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().updatePets([]))
    await page.getByTestId('entry-大事记').tap()
    await page.locator('.van-dialog', { hasText: '您还没有宝贝呢,现在就去创建?' }).locator('.van-dialog__confirm').tap()
    await onTop(page, LIST)
    // The store was emptied only in the browser, while the server still has its pet, so the list
    // reads it back and shows one card.
    await expect(cards(page)).toHaveCount(1)
  })

  test('the pet strip of the post page opens the list', async ({ page, context }) => {
    await context.grantPermissions(['notifications'])
    await openApp(page, '/pages/home/home?cur=2')
    await page.getByTestId('to-trend').tap()
    await onTop(page, POST_PAGE)
    await page.locator(`${POST_BODY} [data-testid="pet-add"]`).tap()
    await onTop(page, LIST)
    await expect(cards(page).first().getByTestId('pet-name')).toHaveText('阿橘')
  })

  test('a card opens the pet\'s home page', async ({ page }) => {
    await openApp(page, `/${LIST}`)
    const opened = opening(page, 'petSub/feed/index')
    await cards(page).first().getByTestId('pet-name').tap()
    expect(await opened).toBe('opened')
    await expect(page.locator('.rt-page--active[data-route="petSub/feed/index"] [data-testid="pet-name"]')).toHaveText('阿橘')
  })
})

test('logged out, the list sends to the login page', async ({ browser, allowErrors }) => {
  allowErrors(/page not built: \/pages\/login\/login-plus/)
  // The page given to the tests is already signed in by the hook above. A context of its own
  // shares no storage with it and so starts logged out.
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/#/${LIST}`)
  const login = opening(page, 'pages/login/login-plus')
  // Either answer will do: what is tested is that the list leads to the login route, whether or
  // not that page is part of the build. The allowed error above belongs to the second case.
  plain(['opened', 'not built']).toContain(await login)
  // A context made by hand is not closed by the page fixture, so the test closes it itself.
  await context.close()
})
