// A user's profile against the stand-ins: what it asks, following and the follow feed, the bar
// over the header, the pull that reloads, the folded motto, the sheets with the blacklist, report
// and poster, the own background through the cropper, and its reads meeting bad answers.
import type { Page } from '@playwright/test'
import { idOf, USER } from '../devserver/world/ids.mjs'
import { expectToast, onTop, openApp, openPastAdvert } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { fingerOn } from './gestures'
import { bucketUploads, choose, jpeg } from './publish-kit'
import { signIn } from './session'

const DETAIL = 'pagesSub/user/detail'
const CROPPER = 'avatarCropper'
/**
 * Asks for the active page as well as the route, so a profile lying lower in the page stack does
 * not match. The helper of the same name in the publish kit leaves the active class out.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const BODY = body(DETAIL)
const inPage = (page: Page, id: string) => page.locator(`${BODY} [data-testid="${id}"]`)
/**
 * The order matters in one place: the pull test takes the first entry as the read it has to filter
 * by user.
 */
const READS = ['/user/getPortalUserInfo', '/dynamicInfo/getByUserId', '/articleInfo/userList', '/giftSendLog/getByUserIdReceiveCountList']

/**
 * Returns when the name is there, which says nothing about the posts, articles or gifts. A test
 * that needs those waits for them itself.
 */
async function openProfile(page: Page, id: string) {
  await signIn(page)
  await openApp(page, `/${DETAIL}?id=${id}`)
  await expect(inPage(page, 'user-name')).not.toBeEmpty()
}

test.describe('another user\'s profile', () => {
  test('asks the profile, the follow state, the posts, the articles and the gift wall, and shows them', async ({ page, dev }) => {
    await openProfile(page, USER.dou)
    const [portal] = await dev.waitFor('/user/getPortalUserInfo')
    // The query may carry more than the user id, so only that part is compared. The posted bodies
    // below are compared whole, and an extra field there fails the test.
    expect(portal.query).toMatchObject({ userId: USER.dou })
    expect((await dev.waitFor('/attentionInfo/getByUserIdV2'))[0].json).toEqual({ userId: USER.dou, type: 1 })
    expect((await dev.waitFor('/dynamicInfo/getByUserId'))[0].json).toEqual({ userId: USER.dou, pageNo: 1, pageSize: 10 })
    expect((await dev.waitFor('/articleInfo/userList'))[0].json).toEqual({ pageNo: 1, userId: USER.dou })
    expect((await dev.waitFor('/giftSendLog/getByUserIdReceiveCountList'))[0].json).toEqual({ id: USER.dou, pageNo: 1, pageSize: 20 })

    await expect(inPage(page, 'user-name')).toHaveText('豆豆爸')
    await expect(inPage(page, 'txt-more')).toContainText('比熊犬豆豆的铲屎官')
    await expect(inPage(page, 'pet-card')).toHaveCount(1)
    await expect(inPage(page, 'profile-post')).toHaveCount(1)
    await expect(inPage(page, 'user-follow')).toHaveText('已关注')
    // Looked up in the whole page, not through "inPage": the button is not tied to the page body
    // here.
    await expect(page.locator('[data-testid="gift-button"]')).toBeVisible()

    // The article and gift requests were already awaited above, before any tab was tapped, so the
    // taps only bring their panels into view.
    await page.locator(`${BODY} .base-nav__item`, { hasText: '文章' }).tap()
    await expect(page.locator(`${BODY} [data-testid="panel-articles"] [data-testid="item-article"]`)).toHaveCount(2)
    await page.locator(`${BODY} .base-nav__item`, { hasText: '礼物墙' }).tap()
    await expect(inPage(page, 'gift-tile')).toHaveCount(4)
    await expect(inPage(page, 'gift-tile').first()).toContainText('×12')
  })

  test('"已关注" unfollows and "关注" follows again; the home follow feed reloads on each', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, '/pages/home/home')
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    // The feed's first load, awaited before leaving so that it counts as request 1. The unfollow
    // must then bring the total to 2 and the new follow to 3.
    await dev.waitFor('/dynamicInfo/attentionList')
    // Goes on inside the running app. Opening the address afresh would start the app again, and
    // the feed loaded a moment ago could not be seen reloading.
    await page.evaluate(async id => (await window.__tovrin.runtime()).navigateTo({ url: `/pagesSub/user/detail?id=${id}` }), USER.dou)
    await onTop(page, DETAIL)
    await expect(inPage(page, 'user-follow')).toHaveText('已关注')

    await inPage(page, 'user-follow').tap()
    const [gone] = await dev.waitFor('/attentionInfo/deleteV2')
    // The test cannot know the id the unfollow is sent with, so it only asks that there is one.
    // Following again names the user instead, and that body is compared whole.
    expect(gone.json.id).toBeTruthy()
    await expect(inPage(page, 'user-follow')).toHaveText('关注')
    await dev.waitFor('/dynamicInfo/attentionList', 2)

    await inPage(page, 'user-follow').tap()
    const [followed] = await dev.waitFor('/attentionInfo/add')
    expect(followed.json).toEqual({ toUserId: USER.dou, toType: 1 })
    await expect(inPage(page, 'user-follow')).toHaveText('已关注')
    await dev.waitFor('/dynamicInfo/attentionList', 3)
  })

  test('scrolling by the card\'s height turns the bar white and slides the follow capsule in', async ({ page, dev }) => {
    await dev.reset(['default', 'dou-posts-3'])
    await openProfile(page, USER.miao)
    const bar = page.locator(`${BODY} [data-testid="profile-bar"]`)
    await expect(bar).toHaveAttribute('data-alpha', '0.00')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The browser limits the assigned value to what the content can scroll, so 2000 means "as far
    // down as it goes". The content must be tall enough for the bar to reach 1.00.
    await page.locator(BODY).evaluate((el) => {
      el.scrollTop = 2000
    })
    await expect(bar).toHaveAttribute('data-alpha', '1.00')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    // A pattern, because a plain string would be compared with the whole class attribute.
    await expect(page.locator(`${BODY} [data-testid="profile-bar-middle"]`)).toHaveClass(/is-in/)
    await expect(page.locator(`${BODY} [data-testid="profile-bar-follow"]`)).toBeVisible()
  })

  test('a pull past the refresh distance asks the four reads again; a short one does not', async ({ page, dev }) => {
    await openProfile(page, USER.dou)
    // All four first reads must be in the log before the finger moves. A late one would otherwise
    // be taken for a reload.
    for (const path of READS) await dev.waitFor(path)
    const pull = async (dy: number) => {
      const finger = await fingerOn(page, inPage(page, 'user-card'))
      // The way is split into ten growing offsets: a pull of 200 passes 20, 40 and so on up to
      // 200, so the page sees a movement and not one jump.
      for (let k = 1; k <= 10; k++) await finger.moveTo(0, (dy * k) / 10)
      await finger.lift()
    }
    await pull(60)
    // The short pull has sprung back before the long one starts. That it asked nothing shows in
    // the counts below: one first read and one reload make 2, and a reload from the short pull
    // would make 3.
    await expect(inPage(page, 'scale-filler')).toHaveCSS('height', '0px')
    await pull(200)
    // The chat reads the profiles of the people who wrote meanwhile: only this profile's reads count.
    const reads = async (path: string) => (await dev.log(path)).filter(r => path !== READS[0] || r.query.userId === USER.dou)
    for (const path of READS) await expect.poll(async () => (await reads(path)).length).toBe(2)
    await expect(inPage(page, 'scale-refreshing')).toHaveAttribute('data-on', 'false')
    // Counted again after the refresh has ended, because the poll above is content as soon as it
    // sees 2 and would miss a third read that came later.
    for (const path of READS) expect(await reads(path)).toHaveLength(2)
  })

  test('a motto of 117 characters folds to four lines with "展开", and unfolds', async ({ page, dev }) => {
    await dev.reset(['default', 'long-motto'])
    await openProfile(page, USER.dou)
    const toggle = inPage(page, 'txt-more-toggle')
    await expect(toggle).toHaveText('展开')
    // Three middle dots mark the folded text. They are not the single ellipsis character, so a
    // search for that would find nothing.
    await expect(inPage(page, 'txt-more')).toContainText('···')
    await toggle.tap()
    await expect(toggle).toHaveText('收起')
    await expect(inPage(page, 'txt-more')).not.toContainText('···')
  })

  test('"拉黑" asks first; cancelled it sends nothing, confirmed it sends "/userBlacklist/add" and says "已拉黑"', async ({ page, dev }) => {
    await openProfile(page, USER.dou)
    const sheet = (title: string) => page.locator('.share-sheet__item', { hasText: title })
    await inPage(page, 'profile-more').tap()
    await expect(sheet('举报')).toBeVisible()
    await sheet('拉黑').tap()
    // A locator is resolved at each use, so this one serves the first dialog and the one opened
    // after the cancel.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('将“豆豆爸”拉黑')
    await dialog.locator('.van-dialog__cancel').tap()
    await expect(dialog).toBeHidden()
    // Read once the dialog is gone, when the cancel has been dealt with. Read earlier, the empty
    // log would prove little.
    expect(await dev.log('/userBlacklist/add')).toHaveLength(0)

    await inPage(page, 'profile-more').tap()
    await sheet('拉黑').tap()
    await dialog.locator('.van-dialog__confirm').tap()
    const [black] = await dev.waitFor('/userBlacklist/add')
    expect(black.json).toEqual({ toUserId: USER.dou })
    await expectToast(page, '已拉黑')
  })

  test('the sheets\' report and poster open their pages', async ({ page, allowErrors }) => {
    allowErrors(/page not built/)
    await openProfile(page, USER.dou)
    await inPage(page, 'profile-more').tap()
    await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
    await onTop(page, 'pagesSub/complain/index')
    // The options come from the address, so they are strings. "bid" holds the user's id: the
    // report is about the person, not about a post.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '5', bid: USER.dou })
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
    await onTop(page, DETAIL)

    await expect(inPage(page, 'profile-post')).toHaveCount(1)
    // Registered before the tap, so that the poster's route already leads to the probe page. The
    // probe writes what it is handed as a JSON list, which reads "[]" until something arrives.
    await page.evaluate(() => window.__tovrin.standInPage('/pagesSub/posters/dynamic', 'poster-probe'))
    await page.locator(`${BODY} [data-testid="profile-post"] .trend__act`, { hasText: '分享' }).tap()
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, 'pagesSub/posters/dynamic')
    const init = page.locator(`${body('pagesSub/posters/dynamic')} .t-init`)
    await expect(init).not.toHaveText('[]')
    expect(JSON.parse((await init.textContent()) ?? '')[0]).toMatchObject({ userName: '豆豆爸', isVideo: false })
    // The address carries nothing but the post's id. The name and the video flag came through the
    // list read above.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: idOf('post-2') })
  })

  test('the gift button opens the gift picker for the profile\'s owner', async ({ page }) => {
    await openProfile(page, USER.dou)
    await page.locator('[data-testid="gift-button"]').tap()
    await expect(page.getByTestId('gift-picker')).toBeVisible()
    await expect(page.getByTestId('gift-sendee')).toHaveText('送给豆豆爸')
  })

  for (const bad of BAD_ANSWERS) {
    test(`a profile read meeting ${bad.name} says so and reads again on a tap`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await signIn(page)
      // Set after signing in and before the app opens, so the profile's first read is the one that
      // fails. "openProfile" cannot be used here, as it would wait for a name that does not come.
      const release = await answerBadly(page, dev, '/user/getPortalUserInfo', bad)
      await openApp(page, `/${DETAIL}?id=${USER.dou}`)
      await expect(inPage(page, 'profile-failed')).toBeVisible()
      // The bad answer is lifted before the tap, otherwise the second read would meet it too.
      await release()
      await inPage(page, 'profile-failed').locator('[data-testid="list-retry"]').tap()
      await expect(inPage(page, 'user-name')).toHaveText('豆豆爸')
      await expect(inPage(page, 'profile-failed')).toHaveCount(0)
    })
  }

  for (const bad of BAD_ANSWERS) {
    test(`the posts meeting ${bad.name} say so, not "empty", and load on a tap`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await signIn(page)
      const release = await answerBadly(page, dev, '/dynamicInfo/getByUserId', bad)
      await openApp(page, `/${DETAIL}?id=${USER.dou}`)
      // Bound to the posts' panel, so a failed list in another panel cannot satisfy it.
      const failed = page.locator(`${BODY} [data-testid="panel-posts"] [data-testid="list-failed"]`)
      await expect(failed).toBeVisible()
      // Checked after the failure notice is visible. Before that, the blank card could be absent
      // just because nothing was drawn yet.
      await expect(page.locator(`${BODY} [data-testid="panel-posts"] .blank-card`)).toHaveCount(0)
      await release()
      await failed.locator('[data-testid="list-retry"]').tap()
      await expect(inPage(page, 'profile-post')).toHaveCount(1)
    })
  }
})

test.describe('the own profile', () => {
  async function cropBackground(page: Page) {
    const picture = { name: 'bg.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#3366cc', 900, 750) }
    await choose(page, inPage(page, 'change-bg'), [picture])
    await onTop(page, CROPPER)
    // The cropper is on top before its picture is in. Confirming waits until the canvas names a
    // source.
    await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
    await page.locator('[data-testid="crop-confirm"]').tap()
    await onTop(page, DETAIL)
  }

  test('offers editing and the background, holds only "举报" in its sheet, and has no gift button', async ({ page }) => {
    await openProfile(page, USER.me)
    await expect(inPage(page, 'user-edit')).toHaveText('编辑资料')
    await expect(inPage(page, 'change-bg')).toBeVisible()
    await expect(page.locator('[data-testid="gift-button"]')).toHaveCount(0)
    await inPage(page, 'profile-more').tap()
    // A list compares the number of entries too, so a second entry in the sheet would fail here.
    await expect(page.locator('.share-sheet__item')).toHaveText(['举报'])
  })

  test('a new background is cropped, shown, uploaded and stored', async ({ page, dev }) => {
    await openProfile(page, USER.me)
    const head = inPage(page, 'scale-head')
    const before = await head.getAttribute('data-bg')
    await cropBackground(page)
    const [stored] = await dev.waitFor('/userExt/upBgImg')
    // Read without waiting, which works because the picture is uploaded before its address is
    // stored: once the save is logged, the upload is too.
    const [upload] = await bucketUploads(dev)
    expect(upload).toBeTruthy()
    expect(stored.json.bgImg).toMatch(/^https?:\/\//)
    // The page shows the local picture while the server holds the uploaded address, so the two
    // values differ on purpose. The check on the earlier value shows that the local picture is
    // new.
    await expect(head).toHaveAttribute('data-bg', /^blob:/)
    expect(before).not.toMatch(/^blob:/)
    // Asks the server again through the app's own API, which shows that the address was kept and
    // not merely sent.
    const shown = await page.evaluate(async id => (await (await window.__tovrin.api()).userApi.getPortalUserInfo(id)).bgImg, USER.me)
    expect(shown).toBe(stored.json.bgImg)
  })

  test('a failed save says "设置失败,请稍后重试" and shows the old picture', async ({ page, dev }) => {
    await dev.script('/userExt/upBgImg', { retCode: '500000', retDesc: '' })
    await openProfile(page, USER.me)
    const head = inPage(page, 'scale-head')
    const before = await head.getAttribute('data-bg')
    await cropBackground(page)
    await dev.waitFor('/userExt/upBgImg')
    await expectToast(page, '设置失败,请稍后重试')
    // Retries until the attribute is back at the value read before the change.
    await expect(head).toHaveAttribute('data-bg', before!)
  })

  test('after a background change left in the cropper, the next cropped picture stores no background', async ({ page, dev }) => {
    await openProfile(page, USER.me)
    const chooser = page.waitForEvent('filechooser')
    await inPage(page, 'change-bg').tap()
    await (await chooser).setFiles([{ name: 'bg.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#cc3366', 900, 750) }])
    await onTop(page, CROPPER)
    // The first call fetches the back control, the second one uses it. The cropper is left without
    // a confirm, so the background change stays unanswered.
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, DETAIL)

    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateTo({ url: '/e2e/cropper-opener' }))
    await onTop(page, 'e2e/cropper-opener')
    await choose(page, page.locator('.t-crop-avatar'), [{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#33aa66', 400, 400) }])
    await onTop(page, CROPPER)
    await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
    await page.locator('[data-testid="crop-confirm"]').tap()
    await onTop(page, 'e2e/cropper-opener')
    // The opener has its picture by now, so the cropping has run its course and the two empty logs
    // below mean something.
    await expect(page.locator('.t-answers')).toContainText('.jpg')
    expect(await dev.log('/userExt/upBgImg')).toHaveLength(0)
    expect(await bucketUploads(dev)).toHaveLength(0)
  })
})

test('a feed card\'s author opens that author\'s profile', async ({ page, dev }) => {
  await openPastAdvert(page, '/pages/home/home')
  const card = page.locator('[data-testid="feed-card"]').first()
  await expect(card).toBeVisible()
  const name = await card.locator('.feed-card__name').textContent()
  await card.locator('.feed-card__user').tap()
  await onTop(page, DETAIL)
  await expect(inPage(page, 'user-name')).toHaveText(name!)
  // Which author heads the feed is not fixed here, so the request only has to carry some id. The
  // name taken from the card before the tap does the comparing.
  expect((await dev.waitFor('/user/getPortalUserInfo'))[0].query.userId).toBeTruthy()
})
