// Binding a number from the edit-profile page against the stand-ins: the picture code when the
// server asks for one, the SMS code for "bindMob", a refused code, and the checks of the fields.
import type { Page } from '@playwright/test'
import { CAPTCHA_CODE, CAPTCHA_MOBILE, SMS_CODE } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

const EDIT = 'pagesSub/user-edit/index'
const BIND = 'pagesSub/bindPhone/bindPhone'
const NEW_MOBILE = '13700000007'
/**
 * Looks only inside the binding page while it is the active one, so a page lower in the stack
 * cannot match.
 */
const at = (page: Page, id: string) => page.locator(`.rt-page--active[data-route="${BIND}"]`).getByTestId(id)
const mobileRow = (page: Page) => page.locator(`.rt-page--active[data-route="${EDIT}"] [data-testid="edit-mobile"] .van-cell__value`)

async function openBinding(page: Page) {
  await signIn(page)
  await openApp(page, `/${EDIT}`)
  // The binding page is reached by a tap on the edit page, not by its address, so that leaving it
  // returns to the edit page whose number row the tests read.
  await page.locator(`.rt-page--active[data-route="${EDIT}"]`).getByTestId('edit-mobile').tap()
  await onTop(page, BIND)
}

test.describe('opened from the edit page', () => {
  test.beforeEach(({ page }) => openBinding(page))

  test('a picture code asked for once, then not: the code goes out with it, a wrong SMS code keeps the step, the right one binds', async ({ page, dev }) => {
    await expect(page.locator(`.rt-page--active[data-route="${BIND}"] .rt-title-bar__title`)).toHaveText('Tovrin')
    await dev.script('/sms/isVrCode', { data: true })
    await at(page, 'bind-phone').fill(NEW_MOBILE)
    await at(page, 'bind-send').tap()
    await dev.waitFor('/login/getImageCode')
    await expect(at(page, 'bind-captcha-picture').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,./)
    // The first tap only brought the picture; no SMS may go out before its code is typed.
    expect(await dev.log('/sms/sendSms')).toEqual([])

    await at(page, 'bind-send').tap()
    await expect(at(page, 'bind-captcha-status')).toHaveText('请输入图形码')
    // Still one check: the tap with an empty picture code was stopped in the page and asked the
    // server nothing.
    expect(await dev.log('/sms/isVrCode')).toHaveLength(1)

    await at(page, 'bind-captcha').fill(CAPTCHA_CODE)
    await at(page, 'bind-send').tap()
    const [sent] = await dev.waitFor('/sms/sendSms')
    // The token belongs to the picture on show and differs from one picture to the next, so it is
    // read from the image instead of being written here.
    const token = await at(page, 'bind-captcha-picture').locator('img').getAttribute('data-token')
    expect(sent.json).toEqual({ mobile: NEW_MOBILE, type: 'bindMob', imgCode: CAPTCHA_CODE, imgToken: token })
    // data-step is 0 while the number is entered and 1 while the SMS code is.
    await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '1')
    await expect(at(page, 'bind-to')).toHaveText(NEW_MOBILE)
    // The seconds are left open because the countdown runs on the real clock here; the last test
    // fixes them with a fake one.
    await expect(at(page, 'bind-countdown')).toHaveText(/^\d+秒后重新获取验证码$/)

    // Filling in four digits is enough to send the binding; there is no button to tap.
    await at(page, 'bind-code').fill('1111')
    const [refused] = await dev.waitFor('/user/bindMobile')
    expect(refused.retCode).not.toBe('000000')
    await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '1')
    await at(page, 'bind-code').fill(SMS_CODE)
    // The log still holds the refused attempt, so two entries are awaited and the second is the
    // one checked.
    const bound = await dev.waitFor('/user/bindMobile', 2)
    expect(bound[1].json).toEqual({ mobile: NEW_MOBILE, verCode: SMS_CODE })
    await expectToast(page, '绑定成功')
    await onTop(page, EDIT)
    await expect(mobileRow(page)).toHaveText(NEW_MOBILE)
    const [saved] = await dev.waitFor('/user/saveUserInfo')
    expect(saved.json).toMatchObject({ mobile: NEW_MOBILE, userName: '阿花' })
  })

  test('the number is checked before anything is sent', async ({ page, dev }) => {
    // The second number has the full eleven digits, so it is its beginning that gets refused, not
    // its length.
    for (const [typed, said] of [['', '请输入手机号'], ['12345678901', '请输入正确的手机号']]) {
      await at(page, 'bind-phone').fill(typed)
      await at(page, 'bind-send').tap()
      await expect(at(page, 'bind-phone-status')).toHaveText(said)
    }
    expect(await dev.log('/sms/isVrCode')).toEqual([])
  })

  test('a number that always needs the picture: a new picture keeps the typed code, a wrong code is refused on step 0', async ({ page }) => {
    await at(page, 'bind-phone').fill(CAPTCHA_MOBILE)
    await at(page, 'bind-send').tap()
    const picture = at(page, 'bind-captcha-picture').locator('img')
    // Waits for any token at all, because reading the attribute before the picture has loaded
    // would give nothing to compare with later.
    await expect(picture).toHaveAttribute('data-token', /./)
    const first = await picture.getAttribute('data-token')
    await at(page, 'bind-captcha').fill('0000')
    await at(page, 'bind-captcha-picture').tap()
    await expect(picture).not.toHaveAttribute('data-token', first!)
    // Changing the picture must not clear what was typed.
    await expect(at(page, 'bind-captcha')).toHaveValue('0000')
    await at(page, 'bind-send').tap()
    await expectToast(page, '图形验证码错误')
    await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '0')

    await at(page, 'bind-captcha').fill(CAPTCHA_CODE)
    await at(page, 'bind-send').tap()
    await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '1')
  })

  test('a number bound on the server shows as bound though the profile save after it fails', async ({ page, dev, allowErrors }) => {
    // Announced before the failing save, so that the console errors it causes do not fail the
    // test.
    allowErrors(/500/)
    // Only the profile save is refused; the binding before it gets its ordinary answer, so the
    // number is already bound when the save fails.
    await dev.script('/user/saveUserInfo', { retCode: '500000', retDesc: '保存失败' })
    await at(page, 'bind-phone').fill(NEW_MOBILE)
    await at(page, 'bind-send').tap()
    await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '1')
    await at(page, 'bind-code').fill(SMS_CODE)
    await onTop(page, EDIT)
    await dev.waitFor('/user/saveUserInfo')
    await expectToast(page, '保存失败')
    await expect(mobileRow(page)).toHaveText(NEW_MOBILE)
  })

  test('left with the back control, nothing changes', async ({ page, dev }) => {
    // backControl() resolves to a function, hence the second pair of brackets, which performs the
    // going back.
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, EDIT)
    await expect(mobileRow(page)).toHaveText('13800000001')
    expect(await dev.log('/user/saveUserInfo')).toEqual([])
  })
})

test('the countdown runs from the server\'s time to 0; then "收不到验证码点这里" goes back to the number, with the picture code the server now asks for', async ({ page, dev }) => {
  // The fake clock must be in place before the page creates its timers. That is why this test
  // stands outside the group above, whose beforeEach would already have opened the page.
  await page.clock.install()
  await openBinding(page)
  await at(page, 'bind-phone').fill(NEW_MOBILE)
  await at(page, 'bind-send').tap()
  await expect(at(page, 'bind-countdown')).toHaveText('60秒后重新获取验证码')
  // One second more than the 60 shown. runFor fires every tick on the way, so the countdown steps
  // down to its end as it would in real time.
  await page.clock.runFor(61_000)
  await expect(at(page, 'bind-countdown')).toHaveCount(0)
  // Set only now, so the first send passed without a picture and the check made after going back
  // is the one that asks for it.
  await dev.script('/sms/isVrCode', { data: true })
  await at(page, 'bind-resend').tap()
  await expect(at(page, 'bind-row')).toHaveAttribute('data-step', '0')
  await dev.waitFor('/login/getImageCode')
  await expect(at(page, 'bind-captcha')).toHaveValue('')
  await expect(at(page, 'bind-phone')).toHaveValue(NEW_MOBILE)
})
