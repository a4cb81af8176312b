// The pendant shop against the stand-ins: the me tab opens it on the frame the user wears; "默认"
// takes the frame off, a new photo goes up but is saved only with "保存"; tabs and sections keep
// each other in step; a failed group read or upload keeps what was there.
import type { Page } from '@playwright/test'
import { expectToast, hold, onTop, openApp, toasts } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { bucketUploads, choose, jpeg } from './publish-kit'
import { signIn } from './session'

const SHOP = 'pagesSub/pendant/pendant'
/**
 * The locators below build on the page on top, so an element with the same test id on a page
 * further down the stack cannot match.
 */
const on = (page: Page) => page.locator(`.rt-page--active[data-route="${SHOP}"]`)
const at = (page: Page, id: string) => on(page).getByTestId(id)
const pendant = (page: Page, name: string) => at(page, 'pendant').filter({ hasText: name })
const bannerFrame = (page: Page) => at(page, 'pendant-avatar').locator('.user-avatar__frame')
const bannerPhoto = (page: Page) => at(page, 'pendant-avatar').locator('.user-avatar__pic')
/**
 * Reads the frame from the store and from the copy in localStorage, so a test can tell that a save
 * reached both. Without a stored copy, `stored` is undefined rather than an error.
 */
const sessionUser = (page: Page) => page.evaluate(async () => {
  const { userInfo } = (await window.__tovrin.store()).useUserStore()
  return { avatarUrl: userInfo.avatarUrl, pendent: userInfo.pendent, stored: JSON.parse(localStorage.getItem('sessionUserInfo') ?? '{}').pendent }
})

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

/**
 * Picks a 400 by 400 JPEG through the banner avatar, confirms the crop and returns once the shop
 * is on top again. The upload may still be running then, so callers poll for its outcome.
 */
async function cropNewPhoto(page: Page) {
  await choose(page, at(page, 'pendant-avatar'), [{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#3366cc', 400, 400) }])
  await onTop(page, 'avatarCropper')
  // Confirming waits for the canvas to carry a picture; a tap before that would have nothing to
  // crop.
  await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
  await page.locator('[data-testid="crop-confirm"]').tap()
  await onTop(page, SHOP)
}

test('the me tab opens it on the worn frame; "默认" saved sends an empty frame and the user wears none', async ({ page, dev }) => {
  await openApp(page, '/pages/home/home')
  await page.getByTestId('tabbar-4').tap()
  await page.locator('.home__tab[data-tab="4"] [data-testid="entry-pendants"]').tap()
  await onTop(page, SHOP)
  const [asked] = await dev.waitFor('/userAvatarPendent/groupList')
  expect(asked.json).toEqual({})
  // a kind without frames has no tab
  await expect(at(page, 'pendant-tab')).toHaveText(['萌宠', '节日', '限定'])
  await expect(on(page).locator('section h2')).toHaveText(['萌宠', '节日', '限定'])
  // "默认" heads the first group only
  await expect(at(page, 'pendant').first()).toContainText('默认')
  await expect(pendant(page, '默认')).toHaveCount(1)

  const before = await sessionUser(page)
  // The test needs a user who wears a frame from the start; otherwise taking it off would change
  // nothing and the later checks would prove nothing.
  expect(before.pendent).toMatch(/\/pendants\//)
  await expect(bannerFrame(page)).toHaveAttribute('src', before.pendent!)
  // Worn is the saved frame and picked is the current choice. On opening they are the same item,
  // which is why "保存" is absent.
  await expect(pendant(page, '猫耳')).toHaveClass(/pendant-shop__item--worn/)
  await expect(pendant(page, '猫耳')).toHaveClass(/pendant-shop__item--picked/)
  await expect(at(page, 'pendant-save')).toHaveCount(0)

  await pendant(page, '默认').tap()
  // The banner follows the choice at once, before anything is saved.
  await expect(bannerFrame(page)).toHaveCount(0)
  await expect(pendant(page, '默认')).toHaveClass(/pendant-shop__item--picked/)
  // The hold has to be in place before the tap. Awaiting `asked` then makes sure that the first
  // request is on its way and unanswered when the second tap lands.
  const held = await hold(page, '/user/upAvatarPendent')
  await at(page, 'pendant-save').tap()
  await held.asked
  // a second tap while the save runs sends nothing and says nothing
  await at(page, 'pendant-save').tap()
  held.release()
  await expectToast(page, '设置成功')
  const saved = await dev.log('/user/upAvatarPendent')
  // Comparing the whole log, not just its first entry, is what shows that the second tap sent
  // nothing. The unchanged photo travels along with the empty frame.
  expect(saved.map(r => r.json)).toEqual([{ avatarUrl: before.avatarUrl, pendentUrl: '' }])
  await expect.poll(() => sessionUser(page)).toEqual({ avatarUrl: before.avatarUrl, pendent: '', stored: '' })
  await expect(at(page, 'pendant-save')).toHaveCount(0)
  // Looked at last, so that a "正在请求中" raised at any point of the save would still be found.
  expect(await toasts(page)).not.toContain('正在请求中')
})

test('picking the worn frame again hides "保存"; another frame shows it', async ({ page }) => {
  await openApp(page, `/${SHOP}`)
  await pendant(page, '春节').tap()
  await expect(at(page, 'pendant-save')).toBeVisible()
  // The frame's address may hold the name as it is or percent-encoded as UTF-8; both spellings are
  // accepted.
  await expect(bannerFrame(page)).toHaveAttribute('src', /%E6%98%A5%E8%8A%82|春节/)
  // 猫耳 is the frame the user already wears, so picking it leaves nothing to save.
  await pendant(page, '猫耳').tap()
  await expect(at(page, 'pendant-save')).toHaveCount(0)
})

test('a tab scrolls the list to its section; scrolling the list marks the tab of the section on top', async ({ page }) => {
  await openApp(page, `/${SHOP}`)
  const list = on(page).locator('.pendant-shop__list')
  const tabs = at(page, 'pendant-tab')
  await tabs.nth(2).tap()
  await expect(tabs.nth(2)).toHaveClass(/pendant-shop__tab--cur/)
  const top = await on(page).locator('section').nth(2).evaluate(el => (el as HTMLElement).offsetTop)
  const most = await list.evaluate(el => el.scrollHeight - el.clientHeight)
  // A section near the end cannot reach the top of the list, so the target is capped at the
  // furthest scroll. With a section at 900, content 1200 high and a view of 500, the list stops at
  // 700. Rounding absorbs fractional scroll positions.
  await expect.poll(() => list.evaluate(el => Math.round(el.scrollTop))).toBe(Math.min(top, most))
  // the sections passed on the way marked nothing, and a short last one keeps its tab
  await expect(tabs.nth(2)).toHaveClass(/pendant-shop__tab--cur/)
  await list.evaluate((el) => {
    el.scrollTo({ top: 0 })
  })
  await expect(tabs.nth(0)).toHaveClass(/pendant-shop__tab--cur/)
  // The old mark has to go as well; checking only the first tab would pass with two tabs marked.
  await expect(tabs.nth(2)).not.toHaveClass(/pendant-shop__tab--cur/)
})

test('a new photo goes up and shows at once, and is saved only with "保存", with the frame picked', async ({ page, dev }) => {
  await openApp(page, `/${SHOP}`)
  const before = await sessionUser(page)
  await cropNewPhoto(page)
  await expect.poll(async () => (await bucketUploads(dev)).length).toBe(1)
  // The address is read only after it differs from the old one; read sooner, `shown` could still
  // be the previous photo.
  await expect(bannerPhoto(page)).not.toHaveAttribute('src', before.avatarUrl!)
  const shown = await bannerPhoto(page).getAttribute('src')
  // An http address means the banner shows the uploaded file, not a blob or data preview held by
  // the browser, and the same address must be what is saved.
  expect(shown).toMatch(/^http/)
  // every preview shows the new photo
  await expect(pendant(page, '中秋').locator('.user-avatar__pic')).toHaveAttribute('src', shown!)
  // Checked while the new photo is already showing, so the upload on its own is proved not to
  // save.
  expect(await dev.log('/user/upAvatarPendent')).toEqual([])
  await at(page, 'pendant-save').tap()
  await expectToast(page, '设置成功')
  const [saved] = await dev.waitFor('/user/upAvatarPendent')
  // The frame was not touched, yet it is sent with the photo: one request carries both values.
  expect(saved.json).toEqual({ avatarUrl: shown, pendentUrl: before.pendent })
  await expect.poll(async () => (await sessionUser(page)).avatarUrl).toBe(shown)
})

test('a failed upload says so and keeps the avatar', async ({ page, dev, allowErrors }) => {
  // The browser itself logs the refused upload to the console; only that message is allowed.
  allowErrors(/Failed to load resource: the server responded with a status of 500/)
  await openApp(page, `/${SHOP}`)
  const before = await sessionUser(page)
  await expect(bannerPhoto(page)).toHaveAttribute('src', before.avatarUrl!)
  // Set before the crop, because confirming it starts the upload. Only the POST is refused; other
  // requests to the bucket fall through to whatever would have handled them.
  await page.route('**/bucket', async (route) => {
    if (route.request().method() === 'POST')
      await route.fulfill({ status: 500, body: 'no' })
    else
      await route.fallback()
  })
  await cropNewPhoto(page)
  await expect.poll(async () => (await toasts(page)).some(t => /上传失败/.test(t))).toBe(true)
  await expect(bannerPhoto(page)).toHaveAttribute('src', before.avatarUrl!)
  // With the upload lost, photo and frame both equal what is saved, so there is nothing to offer.
  await expect(at(page, 'pendant-save')).toHaveCount(0)
  expect(await dev.log('/user/upAvatarPendent')).toEqual([])
})

test.describe('a failed read of the pendants leaves the avatar and asks again on a tap', () => {
  for (const bad of BAD_ANSWERS) {
    test(bad.name, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      // Armed before the app opens, so that the page's first read of the groups is the one that
      // fails.
      await answerBadly(page, dev, '/userAvatarPendent/groupList', bad)
      await openApp(page, `/${SHOP}`)
      await expect(at(page, 'pendants-failed')).toHaveText('加载失败，点击重试')
      await expect(at(page, 'pendant-tab')).toHaveCount(0)
      const { pendent } = await sessionUser(page)
      // The worn frame comes from the session and not from the groups, so it shows even though no
      // group could be read.
      await expect(bannerFrame(page)).toHaveAttribute('src', pendent!)
      await at(page, 'pendants-failed').tap()
      await expect(at(page, 'pendant-tab')).toHaveCount(3)
      await expect(at(page, 'pendants-failed')).toHaveCount(0)
    })
  }
})
