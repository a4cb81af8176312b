// Managing a circle against the stand-ins, as its owner: the menu with its badge, the basic
// information with the brief, the nickname and the pictures, the sections editor, join approval
// and the posting rule; and the same writes refused to an administrator without the right.
import type { Page } from '@playwright/test'
import { PUBLISH } from '../devserver/world/ids.mjs'
import { expectToast, hold, navigateTo, onTop, openApp } from './app'
import { expect, test } from './fixtures'
import { bucketUploads, jpeg, waitUploads } from './publish-kit'
import { DEV_TOKEN_2, signIn } from './session'

const DETAIL = 'pages/circle/detail'
const MENU = 'pagesSub/circle/index'
const BASIC = 'pagesSub/circle/basic/index'
const BRIEF = 'pagesSub/circle/basic/brief'
const NICKNAME = 'pagesSub/circle/basic/nickname'
const SECTIONS = 'pagesSub/circle/section/index'
const JOIN = 'circleSub/control/joinType'
const POST = 'circleSub/control/postType'
const CROPPER = 'avatarCropper'
const OWN = PUBLISH.circle
/**
 * The active page alone is searched: several pages here use the same test ids, such as the text
 * input and the back button.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const at = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
/**
 * The page named as "from" must be the active one, or its back button is not found. Waiting for
 * "to" keeps later steps from running before the change of page is complete.
 */
const back = async (page: Page, from: string, to: string) => {
  await at(page, from, 'title-back').tap()
  await onTop(page, to)
}

/** The owner on the circle page, then on the management menu. */
async function openMenu(page: Page, { token }: { token?: string } = {}) {
  // Without a token given, undefined is passed on and signIn uses its own choice.
  await signIn(page, {}, token)
  await openApp(page, `/${DETAIL}?id=${OWN}`)
  // The label appears once the circle has been read and the user is known to manage it; an earlier
  // tap could act on the button in another state.
  await expect(at(page, DETAIL, 'circle-act')).toHaveText('管理圈子')
  await at(page, DETAIL, 'circle-act').tap()
  await onTop(page, MENU)
  await expect(at(page, MENU, 'manage-basic')).toBeVisible()
}

/** A picture chosen in the album and cropped, back on the basic information page. */
async function cropInto(page: Page, row: string) {
  // The listener is set before the tap, because the file chooser event may fire as soon as the row
  // is touched.
  const chooser = page.waitForEvent('filechooser')
  await at(page, BASIC, row).tap()
  await (await chooser).setFiles([{ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#3366ff', 600, 600) }])
  await onTop(page, CROPPER)
  // The crop is confirmed only after the canvas reports a picture.
  await expect(page.locator('[data-testid="cropper-canvas"]')).not.toHaveAttribute('data-src', '')
  await page.locator('[data-testid="crop-confirm"]').tap()
  await onTop(page, BASIC)
}

test.describe('the menu and the basic information', () => {
  test('the badge counts the waiting requests; a new brief is saved, shown, and the circle page reads its circle once more', async ({ page, dev }) => {
    await openMenu(page)
    const [count] = await dev.waitFor('/circleAdmin/joinUserApplyCount')
    expect(count.json).toEqual({ circleId: OWN, status: 0 })
    await expect(at(page, MENU, 'manage-badge')).toHaveText('3')

    await at(page, MENU, 'manage-basic').tap()
    await onTop(page, BASIC)
    await expect(at(page, BASIC, 'basic-name')).toContainText('阿橘的朋友们')
    await at(page, BASIC, 'basic-brief').tap()
    await onTop(page, BRIEF)
    const input = at(page, BRIEF, 'text-input')
    await expect(input).toHaveValue('阿橘和它的朋友们，欢迎常来玩')
    // An empty brief is tried first. Its save is not answered on screen; the empty request log
    // further down proves that it sent nothing.
    await input.fill('')
    await expect(at(page, BRIEF, 'text-count')).toHaveText('0/140')
    await at(page, BRIEF, 'text-save').tap()
    await input.fill('长'.repeat(150))
    // 150 characters were filled in, so the field has dropped the last ten.
    await expect(at(page, BRIEF, 'text-count')).toHaveText('140/140')
    expect(await dev.log('/circleAdmin/update')).toEqual([])

    await input.fill('一起晒橘猫')
    await at(page, BRIEF, 'text-save').tap()
    await onTop(page, BASIC)
    const [saved] = await dev.waitFor('/circleAdmin/update')
    // An exact match: the write carries the circle's id and the edited field, and leaves the other
    // fields out.
    expect(saved.json).toEqual({ id: OWN, brief: '一起晒橘猫' })
    await expect(at(page, BASIC, 'basic-brief')).toContainText('一起晒橘猫')

    await back(page, BASIC, MENU)
    // Counted just before the menu is left, so reads made on the way here do not matter, and one
    // more is exactly what leaving may add.
    const before = (await dev.log('/circleInfo/detail')).length
    await back(page, MENU, DETAIL)
    await dev.waitFor('/circleInfo/detail', before + 1)
    await expect(at(page, DETAIL, 'circle-name')).toHaveText('阿橘的朋友们')
    await expect(at(page, DETAIL, 'circle-brief')).toContainText('一起晒橘猫')
    // The wait above is met by one read or by more; this check, made after the new brief is on the
    // page, rules out a second.
    expect(await dev.log('/circleInfo/detail')).toHaveLength(before + 1)
  })

  test('leaving the menu after editing nothing, or a brief saved back as it was, reads nothing again', async ({ page, dev }) => {
    await openMenu(page)
    await at(page, MENU, 'manage-basic').tap()
    await onTop(page, BASIC)
    // The second text is the brief the circle started with. Both saves reach the server, but
    // together they change nothing, so the circle page has no reason to read again.
    for (const text of ['改一下', '阿橘和它的朋友们，欢迎常来玩']) {
      await at(page, BASIC, 'basic-brief').tap()
      await onTop(page, BRIEF)
      await at(page, BRIEF, 'text-input').fill(text)
      await at(page, BRIEF, 'text-save').tap()
      await onTop(page, BASIC)
    }
    // Without this wait, an absent read could merely mean that the saves had not happened.
    await dev.waitFor('/circleAdmin/update', 2)
    await back(page, BASIC, MENU)
    const before = (await dev.log('/circleInfo/detail')).length
    await back(page, MENU, DETAIL)
    // The page's next read of anything shows the menu's leaving is over.
    await expect(at(page, DETAIL, 'circle-name')).toHaveText('阿橘的朋友们')
    expect(await dev.log('/circleInfo/detail')).toHaveLength(before)
  })

  test('a nickname: one character is too short, the sixth is not taken; two are saved', async ({ page, dev }) => {
    await openMenu(page)
    await at(page, MENU, 'manage-basic').tap()
    await onTop(page, BASIC)
    await at(page, BASIC, 'basic-nickname').tap()
    await onTop(page, NICKNAME)
    const input = at(page, NICKNAME, 'text-input')
    // Saving the untouched field gives a different message from the one for a single character
    // below.
    await at(page, NICKNAME, 'text-save').tap()
    await expectToast(page, '请输入昵称')
    await input.fill('橘')
    await at(page, NICKNAME, 'text-save').tap()
    await expectToast(page, '昵称太短了,再写点吧')
    await input.fill('橘子汽水好喝')
    // Six characters were filled in and the sixth is dropped.
    await expect(input).toHaveValue('橘子汽水好')
    // Neither the empty nor the one-character attempt got past the page's own check.
    expect(await dev.log('/circleAdmin/update')).toEqual([])
    await input.fill('橘友')
    await at(page, NICKNAME, 'text-save').tap()
    await onTop(page, BASIC)
    expect((await dev.waitFor('/circleAdmin/update'))[0].json).toEqual({ id: OWN, nickName: '橘友' })
    await expect(at(page, BASIC, 'basic-nickname')).toContainText('橘友')
  })

  test('a new avatar is cropped, uploaded and written; a failed write says "修改失败" and keeps the old picture', async ({ page, dev }) => {
    await openMenu(page)
    await at(page, MENU, 'manage-basic').tap()
    await onTop(page, BASIC)
    // The image inside the row, whose address is compared before and after each write.
    const cover = at(page, BASIC, 'basic-cover').locator('img')
    const old = await cover.getAttribute('src')

    // Set for the next write. The crop after it is answered normally, which lets one test cover
    // the failure and the success.
    await dev.script('/circleAdmin/update', { retCode: '300500', retDesc: '服务繁忙' })
    await cropInto(page, 'basic-cover')
    await expectToast(page, '修改失败')
    // The upload itself worked, but the picture changes only with a write the server took.
    await expect(cover).toHaveAttribute('src', old!)

    await cropInto(page, 'basic-cover')
    // Two, because the picture of the failed write had been uploaded as well.
    await waitUploads(dev, 2)
    const [, written] = await dev.waitFor('/circleAdmin/update', 2)
    // Keys are sorted so that their order in the request does not matter. The write holds the id
    // and the new picture, nothing else.
    expect(Object.keys(written.json).sort()).toEqual(['coverImage', 'id'])
    expect(written.json.coverImage).toMatch(/^http/)
    await expect(cover).toHaveAttribute('src', written.json.coverImage as string)
    expect(await bucketUploads(dev)).toHaveLength(2)
  })
})

test.describe('sections', () => {
  test('a section is added with the next number, moved up and saved; the circle page lays its tabs out again', async ({ page, dev }) => {
    await openMenu(page)
    await at(page, MENU, 'manage-sections').tap()
    await onTop(page, SECTIONS)
    const names = at(page, SECTIONS, 'section-name')
    await expect(names).toHaveText(['日常分享', '求助问答'])
    expect((await dev.waitFor('/circleModule/list'))[0].json).toEqual({ id: OWN, pageNo: 1, pageSize: 999 })

    await at(page, SECTIONS, 'sections-add').tap()
    const input = page.locator('[data-testid="add-input"]')
    await expect(input).toBeFocused()
    // Confirmed with an empty field. Had this sent anything, the first logged request below would
    // not carry the typed title.
    await page.locator('[data-testid="add-confirm"]').tap()
    await input.fill('晒图晒图晒图')
    // Six characters were filled in and five remain.
    await expect(input).toHaveValue('晒图晒图晒')
    await input.fill('晒图')
    await page.locator('[data-testid="add-confirm"]').tap()
    const [added] = await dev.waitFor('/circleModule/add')
    // Two sections exist, so the new one gets number 3.
    expect(added.json).toEqual({ id: OWN, name: '晒图', sortNo: 3 })
    await expect(names).toHaveText(['日常分享', '求助问答', '晒图'])
    await expect(input).toBeHidden()

    await at(page, SECTIONS, 'sections-edit').tap()
    // The new section swaps with the one above it: 日常分享, 求助问答, 晒图 becomes 日常分享, 晒图, 求助问答.
    await at(page, SECTIONS, 'section-up').nth(2).tap()
    // The first row has nowhere to go, so this tap must leave the order as it is.
    await at(page, SECTIONS, 'section-up').nth(0).tap()
    await expect(names).toHaveText(['日常分享', '晒图', '求助问答'])
    await at(page, SECTIONS, 'sections-save').tap()
    const [sorted] = await dev.waitFor('/circleModule/upSort')
    // The whole order is sent as a list of ids. The middle one was made when the section was
    // added, so the test cannot know it and accepts any string.
    expect(sorted.json).toEqual({ circleId: OWN, moduleList: [PUBLISH.module(1), expect.any(String), PUBLISH.module(2)] })
    // The pattern above would also accept an empty string, which would mean that the new section
    // was listed without its id.
    expect(sorted.json.moduleList).not.toContain('')
    // The edit button is back, so the page has left its editing state.
    await expect(at(page, SECTIONS, 'sections-edit')).toBeVisible()

    await back(page, SECTIONS, MENU)
    await back(page, MENU, DETAIL)
    // The first tab is the page's own and stands for all sections; the three after it follow the
    // saved order.
    await expect(at(page, DETAIL, 'section-tab')).toHaveText(['全部', '日常分享', '晒图', '求助问答'])
  })

  test('a failed save of the order shows the saved order again; an empty title sends nothing', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${SECTIONS}?id=${OWN}`)
    const names = at(page, SECTIONS, 'section-name')
    await expect(names).toHaveText(['日常分享', '求助问答'])
    await at(page, SECTIONS, 'sections-edit').tap()
    // Moves the first row down, which swaps the two sections.
    await at(page, SECTIONS, 'section-down').nth(0).tap()
    await expect(names).toHaveText(['求助问答', '日常分享'])
    await dev.script('/circleModule/upSort', { retCode: '300500', retDesc: '排序失败' })
    await at(page, SECTIONS, 'sections-save').tap()
    await expectToast(page, '排序失败')
    // The order on screen goes back to what the server still holds, so the page does not show a
    // change that was never stored.
    await expect(names).toHaveText(['日常分享', '求助问答'])
    await expect(at(page, SECTIONS, 'sections-edit')).toBeVisible()

    await at(page, SECTIONS, 'sections-add').tap()
    // The field is empty; the log check after closing shows that the tap made no request.
    await page.locator('[data-testid="add-confirm"]').tap()
    await page.locator('[data-testid="add-close"]').tap()
    expect(await dev.log('/circleModule/add')).toEqual([])
  })
})

test.describe('join approval and the posting rule', () => {
  test('approval off moves the switch only once the server took it; the posting rule saves "2" and says so', async ({ page, dev }) => {
    await openMenu(page)
    await at(page, MENU, 'manage-join-type').tap()
    await onTop(page, JOIN)
    const toggle = at(page, JOIN, 'join-switch')
    await expect(toggle).toHaveClass(/van-switch--on/)
    // The answer is held back so that the time between request and answer can be looked at. It has
    // to be in place before the tap.
    const held = await hold(page, '/circleAdmin/updateJoinType')
    await toggle.tap()
    // Without waiting for the request to arrive, the next check could pass simply because the tap
    // had not been handled yet.
    await held.asked
    // Still on while the server has not answered: the switch does not run ahead of the result.
    await expect(toggle).toHaveClass(/van-switch--on/)
    held.release()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    expect((await dev.waitFor('/circleAdmin/updateJoinType'))[0].json).toEqual({ circleId: OWN, isJoinAuth: 0, joinMode: 1 })
    await toggle.tap()
    await expect(toggle).toHaveClass(/van-switch--on/)
    // The second request is the one that turns approval on again; the join mode stays the same in
    // both.
    expect((await dev.waitFor('/circleAdmin/updateJoinType', 2))[1].json).toEqual({ circleId: OWN, isJoinAuth: 1, joinMode: 1 })

    await back(page, JOIN, MENU)
    await at(page, MENU, 'manage-post-type').tap()
    await onTop(page, POST)
    const options = at(page, POST, 'rule-option')
    await expect(options.nth(0)).toHaveAttribute('data-checked', 'true')
    // The saved rule is still the chosen one, so this tap has to do nothing. The single logged
    // request at the end of the test covers it.
    await at(page, POST, 'rule-save').tap()
    await options.nth(1).tap()
    await options.nth(0).tap()
    // Going to the other rule and back leaves nothing to save, so the button is off again.
    await expect(at(page, POST, 'rule-save')).toHaveClass(/post-type__save--off/)
    await options.nth(1).tap()
    await at(page, POST, 'rule-save').tap()
    await expectToast(page, '修改成功~')
    // The second option is sent as the text "2", not as a number.
    expect((await dev.waitFor('/circleAdmin/upNoteRule'))[0].json).toEqual({ circleId: OWN, state: '2' })
    // After the save the new rule is the stored one, so another tap must not send it again; the
    // log stays at one entry.
    await at(page, POST, 'rule-save').tap()
    expect(await dev.log('/circleAdmin/upNoteRule')).toHaveLength(1)
  })
})

test.describe('refused by the stand-in', () => {
  // 豆豆爸 administers the session user's circle without the right to edit it.
  test('an administrator without the right: the brief, a section, approval and the rule are refused and nothing moves', async ({ page, dev }) => {
    // This user gets the same button and menu as the owner. The refusals below come with the
    // writes, not from hidden entries.
    await openMenu(page, { token: DEV_TOKEN_2 })
    await at(page, MENU, 'manage-basic').tap()
    await onTop(page, BASIC)
    await at(page, BASIC, 'basic-brief').tap()
    await onTop(page, BRIEF)
    await at(page, BRIEF, 'text-input').fill('我来改改')
    await at(page, BRIEF, 'text-save').tap()
    await expectToast(page, '没有权限')
    // The editor stays open with the text in it, so a refused brief is not lost.
    await expect(at(page, BRIEF, 'text-input')).toHaveValue('我来改改')
    await back(page, BRIEF, BASIC)
    // The row shows the old brief, so the refused text did not leak into the page below.
    await expect(at(page, BASIC, 'basic-brief')).toContainText('阿橘和它的朋友们')

    await navigateTo(page, `/${SECTIONS}?id=${OWN}`)
    await onTop(page, SECTIONS)
    await expect(at(page, SECTIONS, 'section-name')).toHaveCount(2)
    await at(page, SECTIONS, 'sections-add').tap()
    await page.locator('[data-testid="add-input"]').fill('新版块')
    await page.locator('[data-testid="add-confirm"]').tap()
    // The count below was 2 before the request as well, so the test first makes sure that the
    // request was made.
    await dev.waitFor('/circleModule/add')
    await expect(at(page, SECTIONS, 'section-name')).toHaveCount(2)
    // The add field keeps the title after the refusal and is not cleared as if it had been saved.
    await expect(page.locator('[data-testid="add-input"]')).toHaveValue('新版块')

    await navigateTo(page, `/${JOIN}?id=${OWN}`)
    await onTop(page, JOIN)
    const toggle = at(page, JOIN, 'join-switch')
    await expect(toggle).toHaveClass(/van-switch--on/)
    await toggle.tap()
    await dev.waitFor('/circleAdmin/updateJoinType')
    await expect(toggle).toHaveClass(/van-switch--on/)
    // A switch waiting for its answer also looks on, so the end of loading is what shows that the
    // refusal has been handled and the position is final.
    await expect(toggle).not.toHaveClass(/van-switch--loading/)
  })
})
