// A circle's home page against the stand-ins: what it reads and shows, paging, sections, types and
// sorts; joining and leaving; moderation by role, refused by the stand-in for whoever lacks the
// right; publishing into a section; notices; the menus, the share sheet and the poster.
import type { Page } from '@playwright/test'
import { CIRCLE, PUBLISH, USER } from '../devserver/world/ids.mjs'
import { expectToast, onTop, opening, openApp, openPastAdvert, posterAddresses } from './app'
import { expect, test } from './fixtures'
import { pullDown } from './gestures'
import { photos, typeInEditor, waitUploads } from './publish-kit'
import { signIn } from './session'

/**
 * Written without a leading slash, since `data-route` and the route reported by the runtime have
 * none; addresses passed to the app add it.
 */
const DETAIL = 'pages/circle/detail'
const POST_PAGE = 'pagesSub/release/trend/trend'
const LOGIN = 'pages/login/login-plus'
const REPORT = 'pagesSub/complain/index'
const POSTER = 'pagesSub/posters/dynamic'
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
/**
 * Nearly every lookup concerns the circle's own page, so its root is fixed here. Tests that move
 * on to the post or poster page call `body` with that route instead.
 */
const BODY = body(DETAIL)
const at = (page: Page, id: string) => page.locator(`${BODY} [data-testid="${id}"]`)
const posts = (page: Page) => at(page, 'circle-post')
const articles = (page: Page) => at(page, 'circle-article')
/**
 * Menus and dialogs are looked up in the whole document, not below `BODY`. An open menu must
 * therefore be closed before another is opened, or its rows could be mistaken for the new ones.
 */
const sheet = (page: Page) => page.locator('.menu-sheet .van-action-sheet__item')
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

/**
 * The session user stands differently in each of these circles, and tests choose the circle by
 * that: he administers `LOVERS`, is a plain member of `RAGDOLL`, and is outside `DOGS`, which
 * wants approval, and `GINGER`, which lets him in at once.
 */
const LOVERS = CIRCLE.circle(0)
const DOGS = CIRCLE.circle(1)
const RAGDOLL = CIRCLE.circle(2)
const GINGER = CIRCLE.circle(3)

/**
 * Returns once the circle's name is filled in, that is when its details have arrived. Posts,
 * notices and role may still be on their way, so tests wait for those themselves. Answers scripted
 * for the opening must be set before this call, since the page begins reading inside it.
 */
async function openCircle(page: Page, id: string, { logged = true } = {}) {
  if (logged) {
    await signIn(page)
    await openApp(page, `/${DETAIL}?id=${id}`)
  }
  else {
    await openPastAdvert(page, `/${DETAIL}?id=${id}`)
  }
  await expect(at(page, 'circle-name')).not.toBeEmpty()
}

/**
 * Sets the position and sends the event itself, so that the listeners for paging and drawing run
 * without waiting for the browser's own event.
 */
const scrollToEnd = (page: Page) => page.locator(BODY).evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

/** The more control of the n-th post, and the rows of its menu. */
async function postMenu(page: Page, n = 0) {
  // `n` counts from 0 in the order shown. The returned locator is live: after another menu is
  // opened it gives the rows of that one.
  await posts(page).nth(n).locator('.trend__more').tap()
  await expect(sheet(page).first()).toBeVisible()
  return sheet(page)
}

test.describe('reading a circle', () => {
  test('opens with its sections, notices and first posts; a page of exactly 5 asks page 2, a short one ends the list', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await expect(at(page, 'circle-counts')).toHaveText('128猫友已加入·20篇内容')
    // "全部" is added by the page and is not one of the circle's sections. Tabs are therefore one
    // ahead of the module numbers: "求助问答" is the third tab but `CIRCLE.module(0, 1)`.
    await expect(at(page, 'section-tab')).toHaveText(['全部', '日常分享', '求助问答', '晒猫大赛'])
    await expect(at(page, 'circle-notice')).toHaveCount(3)
    await expect(at(page, 'circle-notice').first()).toContainText('通知')
    // The brief gives way to the notices. It appears only in a circle that has none, which a test
    // further down covers.
    await expect(at(page, 'circle-brief')).toHaveCount(0)
    await expect(posts(page)).toHaveCount(5)

    const [detail] = await dev.waitFor('/circleInfo/detail')
    const [modules] = await dev.waitFor('/circleModule/byCircleList')
    const [notices] = await dev.waitFor('/circleNotice/getByCircleIdList')
    const [first] = await dev.waitFor('/dynamicInfo/getByCircleIdList')
    expect(detail.json).toEqual({ id: LOVERS })
    // All sections are wanted at once, hence a page size far above any expected number. Notices
    // are limited to three and posts are paged by five.
    expect(modules.json).toEqual({ id: LOVERS, pageNo: 1, pageSize: 999 })
    expect(notices.json).toEqual({ id: LOVERS, pageNo: 1, pageSize: 3 })
    expect(first.json).toEqual({ id: LOVERS, moduleId: '', pageNo: 1, pageSize: 5, sort: '' })
    // A member's role is read; the user administers this circle.
    await dev.waitFor('/circleUserRel/myUserRole')
    // Two controls depend on the role: the button, which would otherwise read "已加入" for a member,
    // and the entry for managing the sections.
    await expect(at(page, 'circle-act')).toHaveText('管理圈子')
    await expect(at(page, 'section-manage')).toBeVisible()

    // The pages bring 5, 5 and 2 posts, 12 in all. The third is shorter than 5 and ends the list,
    // so the last scroll must add no fourth request to the log.
    await scrollToEnd(page)
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 2)
    await expect(posts(page)).toHaveCount(10)
    await scrollToEnd(page)
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 3)
    await expect(posts(page)).toHaveCount(12)
    await scrollToEnd(page)
    await expect(posts(page)).toHaveCount(12)
    expect((await dev.log('/dynamicInfo/getByCircleIdList')).map(r => r.json.pageNo)).toEqual([1, 2, 3])
  })

  test('a list read far down draws only the posts near the screen, and those of the top again when scrolled back', async ({ page, dev }) => {
    await dev.reset(['default', 'circle-posts-1000'])
    await openCircle(page, LOVERS)
    const list = page.locator(`${BODY} [data-testid="circle-posts"] .virtual-list`)
    const first = await posts(page).first().getAttribute('data-id')
    // Eleven rounds take the list from 5 to 60 posts. Each waits for its page to arrive before the
    // next scroll, so that no scroll falls into a running request.
    for (let loaded = 5; loaded < 60; loaded += 5) {
      await scrollToEnd(page)
      await expect(list).toHaveAttribute('data-count', String(loaded + 5))
    }
    // Sixty posts are loaded but fewer than 40 are in the document, and the first is not among
    // them until the list is scrolled back.
    expect(await posts(page).count()).toBeLessThan(40)
    await expect(page.locator(`${BODY} [data-id="${first}"]`)).toHaveCount(0)
    await page.locator(BODY).evaluate((node) => {
      node.scrollTop = 0
      node.dispatchEvent(new Event('scroll'))
    })
    await expect(page.locator(`${BODY} [data-id="${first}"]`)).toBeVisible()
  })

  test('"文章" and "最新" switch the list, each list keeping its own sort; a list read before shows again without a request', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await expect(posts(page)).toHaveCount(5)
    await at(page, 'type-article').tap()
    // Articles come in pages of 6 where posts come in pages of 5.
    await expect(articles(page)).toHaveCount(6)
    // The post list is hidden while the articles show. Its content and its sort must survive,
    // since returning to it may not cost a request.
    await expect(posts(page).first()).toBeHidden()
    const [asked] = await dev.waitFor('/articleInfo/getByCircleIdList')
    expect(asked.json).toEqual({ id: LOVERS, moduleId: '', pageNo: 1, pageSize: 6, sort: '' })

    await at(page, 'sort-open').tap()
    await at(page, 'sort-option').filter({ hasText: '最新' }).tap()
    const [, newest] = await dev.waitFor('/articleInfo/getByCircleIdList', 2)
    // A new sort starts the list over from page 1. The value is sent in exactly this form, so it
    // belongs to the agreement with the server.
    expect(newest.json).toMatchObject({ pageNo: 1, sort: 't1.create_date' })
    await expect(at(page, 'sort-open')).toHaveText('最新')

    // The posts keep their own sort, and were read once.
    await at(page, 'type-trend').tap()
    await expect(posts(page)).toHaveCount(5)
    await expect(at(page, 'sort-open')).toHaveText('综合')
    // Still the one request of the opening: neither the sort chosen for the articles nor the way
    // back to the posts made the page read them again.
    expect(await dev.log('/dynamicInfo/getByCircleIdList')).toHaveLength(1)

    // A section lists its own; back on "全部" nothing is asked again.
    await at(page, 'section-tab').filter({ hasText: '求助问答' }).tap()
    const [, section] = await dev.waitFor('/dynamicInfo/getByCircleIdList', 2)
    expect(section.json).toMatchObject({ moduleId: CIRCLE.module(0, 1), pageNo: 1 })
    // Four posts are fewer than a page of 5, so this section is complete after one request.
    await expect(posts(page)).toHaveCount(4)
    await at(page, 'section-tab').filter({ hasText: '全部' }).tap()
    await expect(posts(page)).toHaveCount(5)
    // One read for "全部" and one for the section. The return to "全部" is served from what was kept.
    expect(await dev.log('/dynamicInfo/getByCircleIdList')).toHaveLength(2)
  })

  test('a circle without sections, notices or posts shows "全部", its brief and the empty lists', async ({ page, dev }) => {
    // Only the posts are scripted empty; the lack of sections and notices belongs to this circle
    // itself.
    await dev.script('/dynamicInfo/getByCircleIdList', { data: [] })
    await openCircle(page, CIRCLE.circle(4))
    await expect(at(page, 'section-tab')).toHaveText(['全部'])
    await expect(at(page, 'circle-brief')).toHaveText('仓鼠、兔子、蜥蜴……都欢迎')
    // Each list can have its own empty card in the document, so the visible one is picked out.
    await expect(page.locator(`${BODY} .blank-card`).filter({ visible: true })).toContainText('这里没有任何动态')
    await at(page, 'type-article').tap()
    await expect(page.locator(`${BODY} .blank-card`).filter({ visible: true })).toContainText('这里没有任何帖子')
  })

  test('pull-down reads again the current list and the circle, not the notices or the sections', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await expect(posts(page)).toHaveCount(5)
    await pullDown(page.locator(`${BODY} .van-pull-refresh__track`))
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 2)
    // The refresh covers what changes often, the posts and the circle's figures. The single reads
    // of notices and sections below are those of the opening.
    await dev.waitFor('/circleInfo/detail', 2)
    await expect(posts(page)).toHaveCount(5)
    expect(await dev.log('/circleNotice/getByCircleIdList')).toHaveLength(1)
    expect(await dev.log('/circleModule/byCircleList')).toHaveLength(1)
  })

  test('sections changed elsewhere are rebuilt at the return, with "全部" current', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await at(page, 'section-tab').filter({ hasText: '求助问答' }).tap()
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 2)
    // Another page is laid over the circle through the app's runtime, so the circle stays open
    // beneath it and can receive the event sent next.
    await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `/pages/dynamicInfo/index?busId=${CIRCLE.post(0, 0)}`)
    await onTop(page, 'pages/dynamicInfo/index')
    // The event carries the id of the circle whose sections changed. It is sent while the circle
    // is covered, and the reading is awaited only after the return.
    await page.evaluate(async id => (await window.__tovrin.runtime()).$emit('circle_module_change', id), LOVERS)
    await page.goBack()
    await onTop(page, DETAIL)
    await dev.waitFor('/circleModule/byCircleList', 2)
    // The three reads are the opening, the section "求助问答" and the rebuild. The last has an empty
    // `moduleId`: the chosen section may no longer exist, so the page falls back to "全部".
    const [, , again] = await dev.waitFor('/dynamicInfo/getByCircleIdList', 3)
    expect(again.json).toMatchObject({ moduleId: '', pageNo: 1 })
    await expect(at(page, 'section-tab').first()).toHaveClass(/is-on/)
  })
})

test.describe('joining and leaving', () => {
  test('an approval circle: "申请" sends the request and keeps "+ 加入"; a second request meets the alert', async ({ page, dev }) => {
    await openCircle(page, DOGS)
    await expect(at(page, 'circle-act')).toHaveText('+ 加入')
    await at(page, 'circle-act').tap()
    await dialog(page, '该圈子加入需管理员审核').locator('.van-dialog__confirm').tap()
    const [sent] = await dev.waitFor('/circleInfo/join')
    expect(sent.json).toEqual({ id: DOGS })
    await expectToast(page, '申请成功,等待审核')
    // An application is not a membership, so the button must not change until somebody agrees.
    await expect(at(page, 'circle-act')).toHaveText('+ 加入')

    await at(page, 'circle-act').tap()
    await dialog(page, '该圈子加入需管理员审核').locator('.van-dialog__confirm').tap()
    // The page lets the user apply again, and the answer to the second request brings the alert.
    // No role is ever read, because he is still not a member.
    await expect(dialog(page, '您已提交申请，待管理员审核')).toBeVisible()
    expect(await dev.log('/circleUserRel/myUserRole')).toEqual([])
  })

  test('"取消" of the application sends nothing', async ({ page, dev }) => {
    await openCircle(page, DOGS)
    await at(page, 'circle-act').tap()
    await dialog(page, '该圈子加入需管理员审核').locator('.van-dialog__cancel').tap()
    // The dialog must have closed before the log is read, so that the tap on "取消" has taken
    // effect.
    await expect(dialog(page, '该圈子加入需管理员审核')).toBeHidden()
    expect(await dev.log('/circleInfo/join')).toEqual([])
  })

  test('a free circle joins at once; leaving confirms "确定退出？" and cancelling sends nothing', async ({ page, dev }) => {
    await openCircle(page, GINGER)
    await at(page, 'circle-act').tap()
    await expectToast(page, '加入成功')
    await expect(at(page, 'circle-act')).toHaveText('已加入')
    // Joining brings a role with it, so it is read right after the success, where an application
    // to an approval circle reads none.
    await dev.waitFor('/circleUserRel/myUserRole')

    // The same button now leaves the circle. The first round cancels and finds the log empty, so
    // the request awaited afterwards can only come from the confirmed one.
    await at(page, 'circle-act').tap()
    await dialog(page, '确定退出？').locator('.van-dialog__cancel').tap()
    expect(await dev.log('/circleInfo/cancelJoin')).toEqual([])
    await at(page, 'circle-act').tap()
    await dialog(page, '确定退出？').locator('.van-dialog__confirm').tap()
    const [left] = await dev.waitFor('/circleInfo/cancelJoin')
    expect(left.json).toEqual({ id: GINGER })
    await expect(at(page, 'circle-act')).toHaveText('+ 加入')
  })

  test('an administrator who leaves loses the operator controls at once', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await expect(at(page, 'section-manage')).toBeVisible()
    // An administrator's button leads to managing, so leaving goes through the menu.
    await at(page, 'circle-more').tap()
    await sheet(page).filter({ hasText: '退出圈子' }).tap()
    await dialog(page, '确定退出？').locator('.van-dialog__confirm').tap()
    await dev.waitFor('/circleInfo/cancelJoin')
    await expect(at(page, 'circle-act')).toHaveText('+ 加入')
    await expect(at(page, 'section-manage')).toHaveCount(0)
    // The third post is somebody else's. While the user administered the circle its menu also held
    // pinning, shielding and deleting; without the role only the two entries open to everyone
    // remain.
    await expect(await postMenu(page, 2)).toHaveText(['分享', '举报'])
  })

  test('logged out, joining and publishing open the login page and send nothing', async ({ page, dev, allowErrors }) => {
    allowErrors(/page not built: \/pages\/login\/login-plus/)
    await openCircle(page, GINGER, { logged: false })
    // Both controls go through the login before they do anything else, so each must leave the
    // circle untouched.
    for (const control of ['circle-act', 'sphere-photo']) {
      const login = opening(page, LOGIN)
      await at(page, control).tap()
      await login
      // The login page need not have ended up on top. Going back is right only if the circle is
      // covered; otherwise it would leave the circle itself, and the next round would find no
      // control.
      if (await page.evaluate(() => window.__tovrin.top()?.route) !== DETAIL)
        await page.goBack()
      await onTop(page, DETAIL)
    }
    expect(await dev.log('/circleInfo/join')).toEqual([])
    // The hint for non-members must not appear as well: for a visitor who is not logged in, the
    // login takes its place.
    await expect(at(page, 'publish-hint')).toHaveCount(0)
  })

  test('an answer "300001" shows the alert, not a toast', async ({ page, dev }) => {
    // `300001` is the one refusal with an alert of its own. Its text from the server must not
    // reach the toasts, which the last check makes sure of.
    await dev.script('/circleInfo/join', { retCode: '300001', retDesc: '重复申请' })
    await openCircle(page, GINGER)
    await at(page, 'circle-act').tap()
    await expect(dialog(page, '您已提交申请，待管理员审核')).toBeVisible()
    await dialog(page, '您已提交申请，待管理员审核').locator('.van-dialog__confirm').tap()
    expect(await page.evaluate(() => window.__tovrin.toasts())).not.toContain('重复申请')
  })
})

test.describe('moderation', () => {
  test('an administrator pins a post after the confirmation and unpins one without', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    // The first is pinned, the second the user's own.
    const rows = await postMenu(page, 2)
    await expect(rows).toHaveText(['分享', '圈内置顶该贴', '圈内屏蔽该贴', '删除', '举报'])
    // The id is read from the row so that both requests can be compared with the very post that
    // was tapped.
    const id = await posts(page).nth(2).getAttribute('data-id')
    await rows.filter({ hasText: '圈内置顶该贴' }).tap()
    await dialog(page, '确定置顶该贴嘛?').locator('.van-dialog__confirm').tap()
    const [pin] = await dev.waitFor('/circleAdmin/uoTop')
    // One address serves both directions: `status` 1 pins and 0 unpins.
    expect(pin.json).toEqual({ bizId: id, circleId: LOVERS, status: 1 })
    await expectToast(page, '置顶成功~')
    // The post keeps its place after being pinned, so the menu of index 2 is still that of the
    // same post, now with the opposite entry.
    await expect(await postMenu(page, 2)).toContainText(['取消置顶该贴'])
    await sheet(page).filter({ hasText: '取消置顶该贴' }).tap()
    const [, unpin] = await dev.waitFor('/circleAdmin/uoTop', 2)
    expect(unpin.json).toEqual({ bizId: id, circleId: LOVERS, status: 0 })
    await expectToast(page, '取消置顶成功~')
    // The toast shows only what the page made of the answer. The code in the log shows that the
    // server itself granted the right.
    expect(pin.retCode).toBe('000000')
  })

  test('an administrator shields a post for a reason; "确定" waits for one', async ({ page, dev }) => {
    await openCircle(page, LOVERS)
    await expect(posts(page)).toHaveCount(5)
    // Kept before shielding, because the row is taken out afterwards and index 3 would then mean
    // another post.
    const id = await posts(page).nth(3).getAttribute('data-id')
    await (await postMenu(page, 3)).filter({ hasText: '圈内屏蔽该贴' }).tap()
    const popup = page.locator('[data-testid="reason-popup"]')
    // The button stays disabled until a reason is chosen, so no request can go out with an empty
    // message.
    await expect(popup.locator('[data-testid="reason-confirm"]')).toBeDisabled()
    await popup.locator('[data-testid="reason"]').filter({ hasText: '其他原因' }).tap()
    await popup.locator('[data-testid="reason-confirm"]').tap()
    const [sent] = await dev.waitFor('/circleAdmin/reject')
    expect(sent.json).toEqual({ bizId: id, circleId: LOVERS, message: '其他原因' })
    expect(sent.retCode).toBe('000000')
    await expectToast(page, '该帖子已在圈子内屏蔽')
    // The post is taken out of the list at once: 5 − 1 = 4. The id check below makes sure that the
    // right one went.
    await expect(posts(page)).toHaveCount(4)
    await expect(page.locator(`${BODY} [data-id="${id}"]`)).toHaveCount(0)
  })

  test('a plain member made to believe they may pin is refused by the stand-in, and the post stays as it was', async ({ page, dev }) => {
    // Only the answer about the role is replaced, so the page offers the operator entries while
    // the world still holds the user as a plain member. The requests are therefore judged by his
    // real standing.
    await dev.script('/circleUserRel/myUserRole', { data: { vest: '管理员', rule: 127, isBlock: '0' } })
    await openCircle(page, RAGDOLL)
    await (await postMenu(page, 0)).filter({ hasText: '圈内置顶该贴' }).tap()
    await dialog(page, '确定置顶该贴嘛?').locator('.van-dialog__confirm').tap()
    const [pin] = await dev.waitFor('/circleAdmin/uoTop')
    expect(pin.retCode).toBe('300403')
    await expectToast(page, '没有权限')
    // The menu must offer pinning again. "取消置顶该贴" would mean that the page had marked the post as
    // pinned in spite of the refusal.
    await expect(await postMenu(page, 0)).toContainText(['圈内置顶该贴'])
    // The menu is closed first, so that it does not cover the post whose menu is opened next.
    await page.locator('.menu-sheet .van-action-sheet__cancel').tap()

    await (await postMenu(page, 0)).filter({ hasText: '圈内屏蔽该贴' }).tap()
    await page.locator('[data-testid="reason"]').first().tap()
    await page.locator('[data-testid="reason-confirm"]').tap()
    const [shield] = await dev.waitFor('/circleAdmin/reject')
    expect(shield.retCode).toBe('300403')
    // The refused shielding takes nothing out; all five posts of the first page remain.
    await expect(posts(page)).toHaveCount(5)
  })

  test('a plain member\'s own post offers "分享" and "删除"; deleting it confirms and takes it out', async ({ page, dev }) => {
    // The list is replaced by a single post of the session user, and the role by that of a member,
    // so the entries below come from authorship alone. Both must be scripted before the circle
    // opens.
    await dev.script('/dynamicInfo/getByCircleIdList', { data: [{ dynamicId: CIRCLE.post(0, 1), userId: USER.me, userName: '阿花', content: '我的', imageList: [] }] })
    await dev.script('/circleUserRel/myUserRole', { data: { vest: '成员', rule: 8, isBlock: '0' } })
    await openCircle(page, LOVERS)
    const rows = await postMenu(page, 0)
    // The author may delete but not report his own post, and the entries for pinning and shielding
    // need an operator.
    await expect(rows).toHaveText(['分享', '删除'])
    await rows.filter({ hasText: '删除' }).tap()
    await dialog(page, '确认要删除嘛?').locator('.van-dialog__confirm').tap()
    const [sent] = await dev.waitFor('/dynamicInfo/delete')
    expect(sent.json).toEqual({ id: CIRCLE.post(0, 1) })
    await expectToast(page, '删除成功')
    await expect(posts(page)).toHaveCount(0)
  })
})

test.describe('publishing', () => {
  test('publishing into a section hands the circle and the section to the post page; "published" reads the list and the circle again', async ({ page, context, dev }) => {
    // Notifications on: the post goes without the prompt first.
    await context.grantPermissions(['notifications'])
    await openCircle(page, LOVERS)
    await at(page, 'section-tab').filter({ hasText: '晒猫大赛' }).tap()
    // Reads are counted from here: the opening was the first and the section the second, so the
    // third has to be the one after publishing.
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 2)
    // The wait for the file chooser begins before the tap, as the chooser comes up on the way to
    // the post page; a wait begun after `onTop` could miss it.
    const picker = page.waitForEvent('filechooser')
    await at(page, 'sphere-photo').tap()
    await onTop(page, POST_PAGE)
    await (await picker).setFiles(await photos(page, ['#0a0']))
    const post = body(POST_PAGE)
    await expect(page.locator(`${post} [data-testid="nav-title"]`)).toHaveText('发到「猫咪爱好者」')
    // The section chosen in the circle travels along and is preselected, without another tap on
    // the post page.
    await expect(page.locator(`${post} [data-testid="section"].is-chosen`)).toHaveText('晒猫大赛')
    await waitUploads(dev, 2)
    // The mask covers a photo while it uploads. Publishing waits until it has gone, so that the
    // post is sent with its picture ready.
    await expect(page.locator(`${post} [data-testid="photo-cell"] .post-form__mask`)).toHaveCount(0)
    await typeInEditor(page, POST_PAGE, '参赛作品')
    await page.locator(`${post} [data-testid="publish"]`).tap()
    const [sent] = await dev.waitFor('/dynamicInfo/add')
    expect(sent.json).toMatchObject({ circleId: LOVERS, moduleId: CIRCLE.module(0, 2) })
    await dev.waitFor('/dynamicInfo/getByCircleIdList', 3)
    await dev.waitFor('/circleInfo/detail', 2)
    const [, , again] = await dev.log('/dynamicInfo/getByCircleIdList')
    // The reload keeps the current section. This differs from changed sections, where the page
    // goes back to "全部".
    expect(again.json).toMatchObject({ moduleId: CIRCLE.module(0, 2), pageNo: 1 })
  })

  test('somebody who may not post here sees the hint, whose button joins', async ({ page, dev }) => {
    await openCircle(page, DOGS)
    await at(page, 'sphere-center').tap()
    // The post page is not opened for him. The hint shows instead, and its button takes the same
    // way as the banner's, including the question about approval.
    await expect(at(page, 'publish-hint')).toContainText('加入圈子才能发布哦~')
    await at(page, 'hint-join').tap()
    await expect(dialog(page, '该圈子加入需管理员审核')).toBeVisible()
    // Tapping the hint's button only brings up the question; nothing is sent before it is
    // confirmed.
    expect(await dev.log('/circleInfo/join')).toEqual([])
  })

  test('in a circle where anyone posts, a visitor reaches the post page', async ({ page }) => {
    // The user is logged in but has not joined this circle. Its own posting rule lets him through
    // where `DOGS` stops him with the hint.
    await openCircle(page, CIRCLE.circle(5))
    await at(page, 'sphere-center').tap()
    await onTop(page, POST_PAGE)
    await expect(page.locator(`${body(POST_PAGE)} [data-testid="nav-title"]`)).toHaveText('发到「猫咪摄影圈」')
  })
})

test.describe('notices, menus and sharing', () => {
  test('a notice opens its page; one whose link is no app route or web address opens nothing', async ({ page, dev }) => {
    // The two bad links differ in `hrefType`, so both ways of opening a notice are tried. The
    // third has a proper route and shows that the list as a whole still responds.
    await dev.script('/circleNotice/getByCircleIdList', {
      data: [
        { id: 'n1', noticeType: 1, noticeTitle: '坏链接', href: 'javascript:alert(1)', hrefType: 0 },
        { id: 'n2', noticeType: 2, noticeTitle: '坏网页', href: 'javascript:alert(1)', hrefType: 2 },
        { id: 'n3', noticeType: 2, noticeTitle: '大赛', href: `/pages/dynamicInfo/index?busId=${CIRCLE.post(0, 2)}`, hrefType: 0 },
      ],
    })
    await openCircle(page, LOVERS)
    for (const title of ['坏链接', '坏网页']) {
      await at(page, 'circle-notice').filter({ hasText: title }).tap()
      // The circle must remain the only page in the stack after each tap.
      await expect.poll(() => page.evaluate(() => window.__tovrin.pages().length)).toBe(1)
    }
    await at(page, 'circle-notice').filter({ hasText: '大赛' }).tap()
    await onTop(page, 'pages/dynamicInfo/index')
    // The query in the notice's link must arrive as the options of the opened page.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ busId: CIRCLE.post(0, 2) })
  })

  test('the circle menu by standing, and its share sheet offers the circle\'s report', async ({ page }) => {
    await openCircle(page, RAGDOLL)
    // A simple page is put in place of the report form before the tap. The test can then check the
    // route and the options handed over without depending on the form itself.
    await page.evaluate(route => window.__tovrin.standInPage(route, 'second'), `/${REPORT}`)
    await at(page, 'circle-more').tap()
    await expect(sheet(page)).toHaveText(['分享', '联系圈主', '退出圈子', '举报'])
    await sheet(page).filter({ hasText: '分享' }).tap()
    // A circle has no poster, so its share sheet holds the report alone.
    await expect(page.locator('.share-sheet__item')).toHaveText(['举报'])
    await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
    await onTop(page, REPORT)
    // A circle is reported with type 6, a post, in the next test, with type 1. Both values arrive
    // as strings because they pass through the address.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '6', bid: RAGDOLL })
  })

  test('a post\'s menu reports the post', async ({ page }) => {
    await openCircle(page, RAGDOLL)
    await page.evaluate(route => window.__tovrin.standInPage(route, 'second'), `/${REPORT}`)
    const id = await posts(page).first().getAttribute('data-id')
    await (await postMenu(page, 0)).filter({ hasText: '举报' }).tap()
    await onTop(page, REPORT)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '1', bid: id })
  })

  test('the owner\'s menu offers managing only, and its banner button manages', async ({ page }) => {
    await openCircle(page, PUBLISH.circle)
    // This replacement has to be in place before the menu entry is tapped. The leading slash is
    // needed here, while `onTop` below takes the route without it.
    await page.evaluate(route => window.__tovrin.standInPage(route, 'second'), '/pagesSub/circle/index')
    await at(page, 'circle-more').tap()
    // The owner can neither leave his circle nor contact himself, so these entries are missing and
    // one remains.
    await expect(sheet(page)).toHaveText(['管理圈子'])
    await sheet(page).first().tap()
    await onTop(page, 'pagesSub/circle/index')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: PUBLISH.circle })
    await page.goBack()
    await onTop(page, DETAIL)
    await expect(at(page, 'circle-act')).toHaveText('管理圈子')
  })

  test('"联系圈主" opens the owner\'s profile', async ({ page }) => {
    await openCircle(page, RAGDOLL)
    await at(page, 'circle-more').tap()
    await sheet(page).filter({ hasText: '联系圈主' }).tap()
    await onTop(page, 'pagesSub/user/detail')
    // The id handed over is that of the circle's owner, not that of the signed-in user.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: USER.wang })
  })

  test('a post\'s poster carries its text, picture and code picture; the own post\'s sheet has no report', async ({ page }) => {
    await openCircle(page, LOVERS)
    // This kind of replacement page writes the data it receives into `.t-init` as text, which is
    // how the poster's contents can be read below.
    await page.evaluate(route => window.__tovrin.standInPage(route, 'poster-probe'), `/${POSTER}`)
    // The user's own post is found by its author's name, so the test does not rest on its place in
    // the list.
    const mine = posts(page).filter({ has: page.locator('.trend__name', { hasText: '阿花' }) })
    await mine.locator('.trend__act', { hasText: '分享' }).tap()
    // The author is offered the poster only, since one does not report one's own post.
    await expect(page.locator('.share-sheet__item')).toHaveText(['生成海报'])
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, POSTER)
    const id = CIRCLE.post(0, 1)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id })
    // The expected addresses are worked out for the same post id, so a poster made for another
    // post would not match.
    const { applet, link } = await posterAddresses(page, id)
    const init = page.locator(`${body(POSTER)} .t-init`)
    // The text is `[]` until the data has arrived. `textContent` reads just once, so this wait has
    // to come first.
    await expect(init).not.toHaveText('[]')
    // The outer array must hold exactly one entry, while `objectContaining` lets that entry have
    // further fields which this test does not fix.
    expect(JSON.parse((await init.textContent()) ?? '')).toEqual([expect.objectContaining({
      userName: '阿花',
      isVideo: false,
      applet,
      link,
    })])
  })
})
