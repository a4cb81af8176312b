// Editing the own profile against the stand-ins: the nickname with its suggestions and checks, the
// avatar through the cropper, the signature and the sex; the settings page and the profile page
// open it.
import type { Page } from '@playwright/test'
import { USER } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp } from './app'
import { expect, test } from './fixtures'
import { bucketUploads, choose, jpeg } from './publish-kit'
import { signIn } from './session'

const EDIT = 'pagesSub/user-edit/index'
const NICK = 'pagesSub/user-edit/nickname'
const MOTTO = 'pagesSub/user-edit/motto'
/**
 * Looks at the active page alone, so pages that stay in the stack below it do not match.
 */
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route}"]`)
const row = (page: Page, id: string) => on(page, EDIT).getByTestId(id).locator('.van-cell__value')
/**
 * Reads the user the app holds in its store, not what the server has, so it shows whether a save
 * reached the session.
 */
const sessionUser = (page: Page) => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().userInfo)

// Runs before each test's openApp, so the app starts with the session in place.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/**
 * Reaches the editor by tapping its row, which leaves the edit page beneath it. The tests rely on
 * that when a save is expected to lead back to EDIT.
 */
async function openEditor(page: Page, rowId: string, route: string) {
  await openApp(page, `/${EDIT}`)
  await on(page, EDIT).getByTestId(rowId).tap()
  await onTop(page, route)
}

test('the settings row "个人资料" and the own profile\'s "编辑资料" open the edit page with the session user', async ({ page }) => {
  await openApp(page, '/pagesSub/setting/setting')
  await page.getByText('个人资料').tap()
  await onTop(page, EDIT)
  await expect(row(page, 'edit-name')).toHaveText('阿花')
  await expect(row(page, 'edit-sex')).toHaveText('女')
  await expect(row(page, 'edit-mobile')).toHaveText('13800000001')
  await expect(row(page, 'edit-motto')).toHaveText('家有橘猫一只')
  // Navigates within the running app, so the profile is put on top of the pages already open
  // instead of starting afresh.
  await page.evaluate(async id => (await window.__tovrin.runtime()).navigateTo({ url: `/pagesSub/user/detail?id=${id}` }), USER.me)
  await on(page, 'pagesSub/user/detail').getByTestId('user-edit').tap()
  await onTop(page, EDIT)
})

test.describe('the nickname', () => {
  test('asks four suggestions, again on "换一批"; a tapped one saves with "/user/upUserName" and shows on the way back', async ({ page, dev }) => {
    await openEditor(page, 'edit-name', NICK)
    const [asked] = await dev.waitFor('/common/randomUserName')
    // The match is exact: the request carries the count and nothing else.
    expect(asked.json).toEqual({ count: 4 })
    const chips = on(page, NICK).getByTestId('nick-chip')
    await expect(chips).toHaveCount(4)
    // The first batch is kept to tell the second from it.
    const first = await chips.allInnerTexts()
    await on(page, NICK).getByTestId('nick-more').tap()
    await dev.waitFor('/common/randomUserName', 2)
    // The request being logged does not mean the new names are drawn yet, so this polls until the
    // texts differ. Reading `chosen` earlier could pick a name that is about to be replaced.
    await expect.poll(() => chips.allInnerTexts()).not.toEqual(first)
    const chosen = await chips.first().innerText()
    await chips.first().tap()
    await expect(on(page, NICK).getByTestId('nick-input')).toHaveValue(chosen)
    await on(page, NICK).getByTestId('edit-save').tap()
    const [saved] = await dev.waitFor('/user/upUserName')
    expect(saved.json).toEqual({ name: chosen })
    await onTop(page, EDIT)
    // The page was not opened again, so the row has to follow the saved name by itself.
    await expect(row(page, 'edit-name')).toHaveText(chosen)
  })

  test('bad names say why and "保存" sends nothing; an 11th Chinese character is not taken', async ({ page, dev }) => {
    await openEditor(page, 'edit-name', NICK)
    const input = on(page, NICK).getByTestId('nick-input')
    const msg = on(page, NICK).getByTestId('nick-msg')
    // "abc" is one short of four; the space and the emoji count as special characters. An empty
    // field gives no message, yet "保存" must still send nothing.
    for (const [typed, said] of [['abc', '昵称最少需要4个字符'], ['ab c', '昵称不能包含特殊字符'], ['😀', '昵称不能包含特殊字符'], ['', '']]) {
      await input.fill(typed)
      await expect(msg).toHaveText(said)
      await on(page, NICK).getByTestId('edit-save').tap()
    }
    await input.fill('')
    // Typed key by key, so the limit meets each character as it comes. The text has eleven
    // characters and the last one is dropped.
    await input.pressSequentially('一二三四五六七八九十十')
    await expect(input).toHaveValue('一二三四五六七八九十')
    // The counter shows what is left: ten Chinese characters at two each use up the 20.
    await expect(on(page, NICK).getByTestId('nick-count')).toHaveText('0/20')
    // Covers every tap on "保存" in the loop above, the one with the empty field included.
    expect(await dev.log('/user/upUserName')).toEqual([])
  })

  test('suggestions that fail to load say so; "换一批" loads them', async ({ page, dev }) => {
    // Has to be scripted before the editor opens, since the page asks for names on opening. The
    // later tap gets a normal answer without further scripting.
    await dev.script('/common/randomUserName', { retCode: '500000', retDesc: '服务异常' })
    await openEditor(page, 'edit-name', NICK)
    await expect(on(page, NICK).getByTestId('nick-failed')).toBeVisible()
    await on(page, NICK).getByTestId('nick-more').tap()
    await expect(on(page, NICK).getByTestId('nick-chip')).toHaveCount(4)
  })
})

test('the avatar is cropped, uploaded and saved with "/user/upAvatar"; the profile page shows it', async ({ page, dev }) => {
  await openApp(page, `/${EDIT}`)
  await choose(page, on(page, EDIT).getByTestId('edit-avatar'), [{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#33aa66', 400, 400) }])
  await onTop(page, 'avatarCropper')
  // A non-empty data-src shows that the cropper has its picture; confirming earlier could find
  // nothing to crop.
  await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
  await page.locator('[data-testid="crop-confirm"]').tap()
  await onTop(page, EDIT)
  const [saved] = await dev.waitFor('/user/upAvatar')
  // Checked once the save has been asked for, so the upload it refers to must already be there,
  // and just once.
  expect(await bucketUploads(dev)).toHaveLength(1)
  expect(saved.json.avatarUrl).toMatch(/^https?:\/\//)
  // The edit page must show the very address that was sent to the server, not a local copy of the
  // picture.
  await expect(on(page, EDIT).getByTestId('edit-avatar-img')).toHaveAttribute('data-src', saved.json.avatarUrl)
  await page.evaluate(async id => (await window.__tovrin.runtime()).navigateTo({ url: `/pagesSub/user/detail?id=${id}` }), USER.me)
  await expect(on(page, 'pagesSub/user/detail').locator(`img[src="${saved.json.avatarUrl}"]`).first()).toBeAttached()
})

test('leaving the cropper without a picture changes nothing and sends nothing', async ({ page, dev }) => {
  await openApp(page, `/${EDIT}`)
  await choose(page, on(page, EDIT).getByTestId('edit-avatar'), [{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#33aa66', 400, 400) }])
  await onTop(page, 'avatarCropper')
  // Goes back through the app's own back control, without confirming a crop.
  await page.evaluate(async () => (await window.__tovrin.backControl())())
  await onTop(page, EDIT)
  // Read after the edit page is on top again, so the cropper has already closed when the two logs
  // are checked.
  expect(await dev.log('/user/upAvatar')).toEqual([])
  expect(await bucketUploads(dev)).toHaveLength(0)
})

test.describe('the signature', () => {
  test('"$" says "签名不能包含特殊字符" and nothing is saved; without it the signature saves with "/user/saveUserInfo"', async ({ page, dev }) => {
    await openEditor(page, 'edit-motto', MOTTO)
    const input = on(page, MOTTO).getByTestId('motto-input')
    await expect(input).toHaveValue('家有橘猫一只')
    // The tap on "保存" with this text must send nothing; the count of requests further down proves
    // it.
    await input.fill('a$')
    await expect(on(page, MOTTO).getByTestId('motto-msg')).toHaveText('签名不能包含特殊字符')
    await on(page, MOTTO).getByTestId('edit-save').tap()
    await input.fill('两只猫的家')
    await expect(on(page, MOTTO).getByTestId('motto-msg')).toHaveText('')
    // This counter goes up, one for each character: five typed out of 60. The nickname's counts
    // down and takes two for a Chinese character.
    await expect(on(page, MOTTO).getByTestId('motto-count')).toHaveText('5/60')
    await on(page, MOTTO).getByTestId('edit-save').tap()
    const saved = await dev.waitFor('/user/saveUserInfo')
    // "保存" was tapped twice, so a single request means the refused text was not sent.
    expect(saved).toHaveLength(1)
    // The name and mobile number go along unchanged with the new signature. Other fields may be
    // present too.
    expect(saved[0].json).toMatchObject({ profiles: '两只猫的家', userName: '阿花', mobile: '13800000001' })
    await onTop(page, EDIT)
    await expect(row(page, 'edit-motto')).toHaveText('两只猫的家')
  })

  test('emptied and saved, the signature is cleared', async ({ page, dev }) => {
    await openEditor(page, 'edit-motto', MOTTO)
    await on(page, MOTTO).getByTestId('motto-input').fill('')
    await on(page, MOTTO).getByTestId('edit-save').tap()
    const [saved] = await dev.waitFor('/user/saveUserInfo')
    // The field must be sent as an empty string; leaving it out would fail here.
    expect(saved.json.profiles).toBe('')
    await onTop(page, EDIT)
    // The session user must be emptied as well, not just the server's record.
    expect((await sessionUser(page)).profiles).toBe('')
  })
})

test('the sex picker saves the chosen sex; cancelled, it sends nothing', async ({ page, dev }) => {
  await openApp(page, `/${EDIT}`)
  await on(page, EDIT).getByTestId('edit-sex').tap()
  await page.locator('.van-picker__cancel').tap()
  // Waits for the picker to close before the log is read and before the row is tapped again.
  await expect(page.locator('.van-picker')).toBeHidden()
  expect(await dev.log('/user/saveUserInfo')).toEqual([])
  await on(page, EDIT).getByTestId('edit-sex').tap()
  await page.locator('.van-picker-column__item', { hasText: '男' }).tap()
  await page.locator('.van-picker__confirm').tap()
  const [saved] = await dev.waitFor('/user/saveUserInfo')
  // The request carries the number 1, while the row shows the label "男".
  expect(saved.json.sex).toBe(1)
  await expect(row(page, 'edit-sex')).toHaveText('男')
})

test('a user without a number reads "绑定手机"', async ({ page }) => {
  await openApp(page, `/${EDIT}`)
  // Changes the user in the store while the page is open, so the row must follow the store without
  // a reload.
  await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().mixUser({ mobile: '' }))
  await expect(row(page, 'edit-mobile')).toHaveText('绑定手机')
})

test('a refused nickname stays on the page with the server\'s words', async ({ page, dev }) => {
  await dev.script('/user/upUserName', { retCode: '100400', retDesc: '昵称已被占用' })
  await openEditor(page, 'edit-name', NICK)
  await on(page, NICK).getByTestId('nick-input').fill('团子团子')
  await on(page, NICK).getByTestId('edit-save').tap()
  // Once the server's words are shown, the refusal has been handled, so the checks below look at
  // the state after it.
  await expectToast(page, '昵称已被占用')
  await expect(on(page, NICK)).toBeVisible()
  // The session keeps the old name; a page that stored the new one before hearing from the server
  // would fail here.
  expect((await sessionUser(page)).userName).toBe('阿花')
})
