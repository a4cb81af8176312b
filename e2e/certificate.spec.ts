// Certification against the stand-ins: the organisation's request from the me tab with all eight
// fields, the person's form and its checks, and the reviewer's reason of a turned-down request.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

const CERT = '/pagesSub/certificate/index'
const ADD = '/authInfo/add'
/**
 * `data-route` has no leading slash, hence the slice. Matching only the active page keeps the
 * lookups below off any other page still in the document.
 */
const on = (page: Page) => page.locator(`.rt-page--active[data-route="${CERT.slice(1)}"]`)
const field = (page: Page, name: string) => on(page).locator(`[data-testid="cert-${name}"] input, [data-testid="cert-${name}"] textarea`)

// The default for these tests is a user with no certification. The last two tests reset again to
// another state before they open the page.
test.beforeEach(async ({ page, dev }) => {
  await dev.reset(['default', 'me-uncertified'])
  await signIn(page)
})

test('an organisation\'s request from the me tab goes with all eight fields, then the page goes back', async ({ page, dev }) => {
  await openPastAdvert(page, '/pages/home/home')
  await page.getByTestId('tabbar-4').tap()
  await page.locator('.home__tab[data-tab="4"] [data-testid="entry-approve"]').tap()
  await page.locator('.van-action-sheet__item', { hasText: '机构认证' }).tap()
  await onTop(page, CERT)
  await expect(on(page).getByTestId('page-title')).toHaveText('机构认证')
  // There is no back control to tap, so the return to home at the end is the page's own step after
  // the request succeeds.
  await expect(on(page).getByTestId('title-back')).toHaveCount(0)
  // The keys serve twice, as the `cert-` test ids to fill and as the field names expected in the
  // request. These seven and authType make the eight.
  const typed = { name: '喵喵宠物医院', truename: '张三', link: 'www.miaomiao', mobile: '020-1234', address: '广州市天河路1号', email: 'a@b', authDesc: '本地宠物医院' }
  for (const [name, text] of Object.entries(typed))
    await field(page, name).fill(text)
  await on(page).getByTestId('cert-submit').tap()
  const [sent] = await dev.waitFor(ADD)
  expect(sent.json).toEqual({ authType: 2, ...typed })
  await expectToast(page, '提交成功~')
  await onTop(page, '/pages/home/home')
})

test('the person\'s form: empty fields are named one at a time and nothing is sent; filled, it goes with authType 1', async ({ page, dev }) => {
  await openPastAdvert(page, CERT)
  await expect(on(page).getByTestId('page-title')).toHaveText('个人认证')
  // The person's form shows four fields, and the checks below follow this order.
  await expect(on(page).locator('[data-testid^="cert-"] .van-field__label')).toHaveText(['真实姓名', '手机号', '邮箱', '认证描述'])
  await on(page).getByTestId('cert-submit').tap()
  await expectToast(page, '真实姓名不能为空')
  await field(page, 'truename').fill('李四')
  await field(page, 'mobile').fill('13800000000')
  // Name and mobile are now filled, so the check moves past both and stops at the email.
  await on(page).getByTestId('cert-submit').tap()
  await expectToast(page, '邮箱不能为空')
  // Read after two refused submits, so it covers both.
  expect(await dev.log(ADD)).toEqual([])

  await field(page, 'email').fill('li@example.test')
  await field(page, 'authDesc').fill('宠物博主')
  await on(page).getByTestId('cert-submit').tap()
  const [sent] = await dev.waitFor(ADD)
  // The organisation's name, link and address have no inputs on this form, yet their keys still go
  // in the body.
  expect(sent.json).toEqual({ authType: 1, name: '', truename: '李四', link: '', mobile: '13800000000', address: '', email: 'li@example.test', authDesc: '宠物博主' })
  await expectToast(page, '提交成功~')
})

test('a turned-down request shows the reviewer\'s reason, trimmed, above the form', async ({ page, dev }) => {
  await dev.reset(['default', 'me-auth-rejected'])
  await openPastAdvert(page, `${CERT}?type=1`)
  await dev.waitFor('/authInfo/isAuth')
  await expect(on(page).getByTestId('cert-reason')).toHaveText('审核未通过结果: 营业执照照片模糊，请重新提交')
})

test('a refused request keeps the form as typed', async ({ page, dev }) => {
  await dev.reset(['default', 'me-auth-review'])
  await openPastAdvert(page, CERT)
  // Every field is filled, so the submit gets past the empty-field checks and meets the refusal
  // for a request already under review.
  for (const [name, text] of [['truename', '李四'], ['mobile', '138'], ['email', 'e'], ['authDesc', 'd']])
    await field(page, name).fill(text)
  await on(page).getByTestId('cert-submit').tap()
  await expectToast(page, '认证资料审核中，请耐心等待')
  await expect(field(page, 'truename')).toHaveValue('李四')
  // A successful request leaves the page; after a refusal the form must still be on top.
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(CERT.slice(1))
})
