// The members, operators and join requests of a circle against the stand-ins: the lists, the
// search, roles given and taken, removal, decisions with their counts; the picker; the requests
// of every circle the user manages; and a plain member's writes refused by the stand-in.
import type { Page } from '@playwright/test'
import { CIRCLE, PUBLISH, USER } from '../devserver/world/ids.mjs'
import { expectToast, hold, onTop, openApp } from './app'
import { expect, test } from './fixtures'
import { pullDown } from './gestures'
import { DEV_TOKEN_2, signIn } from './session'

/**
 * These routes carry no leading slash. `body` compares the same string with `data-route` and
 * `onTop` takes it as it is, so the slash is added only where an address is built, as in
 * `/${DETAIL}?id=...`. A slash put into a constant would double it in the addresses and match no
 * page.
 */
const DETAIL = 'pages/circle/detail'
const MENU = 'pagesSub/circle/index'
const MEMBERS = 'circleSub/member/member'
const ADMIN = 'circleSub/member/admin'
const CHOOSE = 'circleSub/member/choose'
const PETITIONS = 'circleSub/petition/list'
const POST = 'circleSub/control/postType'
/**
 * The session user owns `OWN`, which is why his row there reads "圈主". Tests that need the same
 * user without ownership, or the second account as a plain member, use `LOVERS` instead.
 */
const OWN = PUBLISH.circle
const LOVERS = CIRCLE.circle(0)
/**
 * Pages further down the stack can stay in the document, and the member, operator and picker pages
 * share test ids such as `member-row` and `member-count`. Restricting every lookup to the active
 * page keeps a locator from matching the same id on a page underneath.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const at = (page: Page, route: string, id: string) => page.locator(`${body(route)} [data-testid="${id}"]`)
/**
 * Finds a row by its user and not by its place, so the locator still means the same person after
 * the list is read again or reordered, and a count of 0 proves that this person is gone.
 */
const row = (page: Page, route: string, userId: string) => page.locator(`${body(route)} [data-testid="member-row"][data-user="${userId}"]`)
/**
 * The order of the entries matters to callers: on the member page `first()` is the change of role
 * and `last()` the removal. On the operators page the role entry stands alone.
 */
const actions = (page: Page, route: string) => at(page, route, 'member-sheet').locator('[data-testid="member-action"]')
/**
 * Waiting for `to` matters because lookups through `at` match only the active page; a check made
 * before the switch would search the wrong page.
 */
const back = async (page: Page, from: string, to: string) => {
  await at(page, from, 'title-back').tap()
  await onTop(page, to)
}

/** The member page of the session user's circle, opened from the circle's management menu. */
async function openMembers(page: Page) {
  // Signing in comes before the app is opened, so that the first page already loads with the
  // session.
  await signIn(page)
  await openApp(page, `/${DETAIL}?id=${OWN}`)
  await at(page, DETAIL, 'circle-act').tap()
  await onTop(page, MENU)
  // The badge counts undecided requests. The circle has five requests, two of them already
  // decided, which leaves 3. The requests test below counts down from this number.
  await expect(at(page, MENU, 'manage-badge')).toHaveText('3')
  await at(page, MENU, 'manage-members').tap()
  await onTop(page, MEMBERS)
}

test.describe('members of one circle', () => {
  test('the owner lists 15 a page, makes and unmakes an administrator in place, and removes a member', async ({ page, dev }) => {
    await openMembers(page)
    const [first] = await dev.waitFor('/circleUserRel/list')
    // `toEqual` compares the whole body, so a field added to or dropped from the request fails
    // here. The empty keyword is sent too, not left out.
    expect(first.json).toEqual({ id: OWN, keyword: '', pageNo: 1, pageSize: 15 })
    // Twelve members fit into one page of 15, so the number of rows drawn and the total shown have
    // to agree without any scrolling.
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('12名成员')
    await expect(at(page, MEMBERS, 'member-row')).toHaveCount(12)
    const own = row(page, MEMBERS, USER.me)
    await expect(own.locator('[data-testid="member-own"]')).toHaveText('自己')
    await expect(own.locator('[data-testid="member-vest"]')).toHaveText('圈主')
    // The owner gets no menu on his own row, so he can neither demote nor remove himself from this
    // list.
    await expect(own.locator('[data-testid="member-more"]')).toHaveCount(0)

    // A locator is looked up anew at each use. This one therefore stays valid while the row
    // changes its label, and can still be asked for after the row has gone.
    const miao = row(page, MEMBERS, USER.miao)
    await miao.locator('[data-testid="member-more"]').tap()
    await expect(actions(page, MEMBERS)).toHaveText(['设为管理员', '移除该成员'])
    await actions(page, MEMBERS).first().tap()
    expect((await dev.waitFor('/circleAdmin/setUserAdmin'))[0].json).toEqual({ userId: USER.miao, circleId: OWN })
    await expect(miao.locator('[data-testid="member-vest"]')).toHaveText('管理员')

    await miao.locator('[data-testid="member-more"]').tap()
    await expect(actions(page, MEMBERS)).toHaveText(['取消管理员', '移除该成员'])
    // Taking the role away goes through a confirmation sheet, while giving it above was sent
    // straight from the tap. The request is therefore awaited only after `ask-confirm`.
    await actions(page, MEMBERS).first().tap()
    await expect(at(page, MEMBERS, 'ask-sheet')).toContainText('确定取消管理员吗?')
    await at(page, MEMBERS, 'ask-confirm').tap()
    await dev.waitFor('/circleAdmin/cancelUserAdmin')
    // A plain member carries no label at all, so the label must vanish, not change its text.
    await expect(miao.locator('[data-testid="member-vest"]')).toHaveCount(0)

    await miao.locator('[data-testid="member-more"]').tap()
    await actions(page, MEMBERS).last().tap()
    await expect(at(page, MEMBERS, 'ask-sheet')).toContainText('确定要移除该成员吗?')
    // The removal is first cancelled and then confirmed along the same path. The log must still be
    // empty in between; otherwise the request awaited further down could be one sent by the
    // cancelled attempt.
    await at(page, MEMBERS, 'ask-cancel').tap()
    expect(await dev.log('/circleAdmin/delUser')).toEqual([])
    await miao.locator('[data-testid="member-more"]').tap()
    await actions(page, MEMBERS).last().tap()
    await at(page, MEMBERS, 'ask-confirm').tap()
    expect((await dev.waitFor('/circleAdmin/delUser'))[0].json).toEqual({ userId: USER.miao, circleId: OWN })
    await expect(miao).toHaveCount(0)
    // The total follows the removal: 12 − 1 = 11.
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('11名成员')
  })

  test('a row whose request runs takes no second tap; it is free again once answered', async ({ page, dev }) => {
    await openMembers(page)
    const miao = row(page, MEMBERS, USER.miao)
    // The hold is set up before the tap, because a request already on its way could no longer be
    // caught. `asked` settles when the request has been made, and `release` lets its answer
    // through; everything between the two runs while the row is busy.
    const held = await hold(page, '/circleAdmin/setUserAdmin')
    await miao.locator('[data-testid="member-more"]').tap()
    await actions(page, MEMBERS).first().tap()
    await held.asked
    await expect(miao).toHaveClass(/member-row--busy/)
    // `force` skips Playwright's own wait for the element to be ready for input. Without it the
    // tap might wait for the row to become free and would no longer test a tap during the request.
    await miao.locator('[data-testid="member-more"]').tap({ force: true })
    await expect(at(page, MEMBERS, 'member-sheet')).toBeHidden()
    held.release()
    await expect(miao.locator('[data-testid="member-vest"]')).toHaveText('管理员')
    await expect(miao).not.toHaveClass(/member-row--busy/)
    // One entry in the log proves that the tap on the busy row sent nothing, not merely that its
    // menu stayed shut.
    expect(await dev.log('/circleAdmin/setUserAdmin')).toHaveLength(1)
  })

  test('the search asks once, 500 ms after the last key, and the count follows it', async ({ page, dev }) => {
    // The clock is replaced before the app loads, so that the timers the page creates are the
    // controlled ones from the start.
    await page.clock.install()
    await openMembers(page)
    // The opening read must be in the log before typing starts: it is the single entry expected
    // below, and the search then becomes the second.
    await dev.waitFor('/circleUserRel/list')
    await expect(at(page, MEMBERS, 'member-row')).toHaveCount(12)
    // `page.keyboard` types into whatever has the focus, so the field is tapped first.
    await at(page, MEMBERS, 'member-search').locator('input').tap()
    for (const key of ['喵', '星']) {
      await page.keyboard.type(key)
      await page.clock.runFor(200)
    }
    // After the last key 200 + 299 = 499 ms have run, and after the first key 699 ms. Still having
    // only the opening request shows that the second key restarted the wait; a timer counted from
    // the first key would have fired by now.
    await page.clock.runFor(299)
    expect(await dev.log('/circleUserRel/list')).toHaveLength(1)
    // This millisecond completes the 500. The search that follows carries both characters and
    // starts again from page 1.
    await page.clock.runFor(1)
    const [, searched] = await dev.waitFor('/circleUserRel/list', 2)
    expect(searched.json).toMatchObject({ keyword: '喵星', pageNo: 1 })
    await expect(at(page, MEMBERS, 'member-row')).toHaveCount(1)
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('1名成员')

    // `fill` replaces the whole text in one go, so a single run of 500 ms is enough here.
    await at(page, MEMBERS, 'member-search').locator('input').fill('没有这个人')
    await page.clock.runFor(500)
    await expect(at(page, MEMBERS, 'members-empty')).toContainText('未找到相关成员')
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('0名成员')
  })

  test('requests: agreeing lowers the badge and lists the new member, rejecting sends the reason typed; the menu shows what is left', async ({ page, dev }) => {
    await openMembers(page)
    await expect(at(page, MEMBERS, 'requests-badge')).toHaveText('3')
    await at(page, MEMBERS, 'tab-requests').tap()
    await expect(at(page, MEMBERS, 'apply-row')).toHaveCount(5)
    await expect(at(page, MEMBERS, 'request-count')).toHaveText('共5条记录')
    // Only decided requests carry a state, so five rows with two states leave the three undecided
    // ones of the badge.
    await expect(at(page, MEMBERS, 'apply-state')).toHaveText(['已通过', '已拒绝'])
    // The latest entry is taken, so an earlier read of the same address does not disturb the
    // check. The `!` only tells the compiler that the log is not empty.
    const asked = (await dev.log('/circleAdmin/joinUserApplyList')).at(-1)!
    expect(asked.json).toEqual({ circleId: OWN, pageNo: 1, pageSize: 15 })

    // The number of list reads is noted before agreeing. Waiting for one more than that makes sure
    // the read awaited below came after this point and is not one already in the log.
    const lists = (await dev.log('/circleUserRel/list')).length
    await at(page, MEMBERS, 'apply-agree').first().tap()
    await dev.waitFor('/circleAdmin/allowUserJoin')
    await expect(at(page, MEMBERS, 'apply-row').first().locator('[data-testid="apply-state"]')).toHaveText('已通过')
    await expect(at(page, MEMBERS, 'requests-badge')).toHaveText('2')
    await dev.waitFor('/circleUserRel/list', lists + 1)

    // The agreed row no longer has buttons, so the first remaining "reject" belongs to the second
    // row. This is why the result is checked on `nth(1)`.
    await at(page, MEMBERS, 'apply-reject').first().tap()
    const reason = at(page, MEMBERS, 'prompt-input')
    await expect(reason).toBeFocused()
    // The field keeps at most 50 characters: of the 60 put in, the last 10 are dropped. The real
    // reason is filled in afterwards and replaces them.
    await reason.fill('长'.repeat(60))
    await expect(reason).toHaveValue('长'.repeat(50))
    await reason.fill('圈子暂不收新人')
    await at(page, MEMBERS, 'prompt-confirm').tap()
    expect((await dev.waitFor('/circleAdmin/rejectUserJoin'))[0].json).toMatchObject({ circleId: OWN, reason: '圈子暂不收新人' })
    await expect(at(page, MEMBERS, 'apply-row').nth(1).locator('[data-testid="apply-state"]')).toHaveText('已拒绝')
    await expect(at(page, MEMBERS, 'requests-badge')).toHaveText('1')
    // Decided requests stay in the list. The total remains 5 while the badge falls from 3 to 1.
    await expect(at(page, MEMBERS, 'request-count')).toHaveText('共5条记录')

    await at(page, MEMBERS, 'tab-members').tap()
    // Only the agreed request adds a member: 12 + 1 = 13. The rejected one leaves the number
    // alone.
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('13名成员')
    await back(page, MEMBERS, MENU)
    // The menu was left showing 3. It must take up the two decisions on return, without being
    // opened afresh.
    await expect(at(page, MENU, 'manage-badge')).toHaveText('1')
  })

  test('requests read far down draw only the rows near the screen; the request agreed there is the one decided, and the first is back in its place at the top', async ({ page, dev }) => {
    // The larger circle is laid over the default world, so the users and ids used elsewhere still
    // exist. The reset comes before signing in and opening, since the page reads its data on
    // loading.
    await dev.reset(['default', 'circle-members-2000'])
    await signIn(page)
    await openApp(page, `/${MEMBERS}?id=${OWN}`)
    await at(page, MEMBERS, 'tab-requests').tap()
    const scroller = page.locator(body(MEMBERS))
    const list = page.locator(`${body(MEMBERS)} .virtual-list`)
    const rows = at(page, MEMBERS, 'apply-row')
    await expect(rows.first()).toBeVisible()
    // The first row's user and its position on the screen are kept now, because the row leaves the
    // document while the list is scrolled down. Both are compared at the end.
    const first = await rows.first().getAttribute('data-user')
    const firstTop = await rows.first().evaluate(el => el.getBoundingClientRect().top)
    // Each page is asked for on reaching the bottom: several round trips on a busy machine.
    await expect.poll(async () => {
      // Each round jumps to the present bottom, which moves down as pages arrive. `data-count`
      // tells how many requests are loaded, not how many are drawn; at 15 a page, 150 means ten
      // pages.
      await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
      return Number(await list.getAttribute('data-count'))
    }, { timeout: 60_000 }).toBeGreaterThanOrEqual(150)
    // At least 150 requests are loaded, yet fewer than 100 rows are in the document, and the first
    // is among those taken out.
    expect(await rows.count()).toBeLessThan(100)
    await expect(page.locator(`${body(MEMBERS)} [data-testid="apply-row"][data-user="${first}"]`)).toHaveCount(0)

    // The row under the finger is the request decided.
    const last = rows.and(page.locator('[data-status="0"]')).last()
    // The user id is read before the tap. `last` selects by the undecided status, so once the
    // request is agreed the same locator would point to another row; the check below searches by
    // user instead.
    const userId = await last.getAttribute('data-user')
    await last.getByTestId('apply-agree').tap()
    const [agreed] = await dev.waitFor('/circleAdmin/allowUserJoin')
    expect(agreed.json).toEqual({ userId, circleId: OWN })
    await expect(page.locator(`${body(MEMBERS)} [data-testid="apply-row"][data-user="${userId}"] [data-testid="apply-state"]`)).toHaveText('已通过')

    // Dispatching the event by hand runs the list's scroll listeners at once, where the browser's
    // own event comes only later.
    await scroller.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(rows.first()).toHaveAttribute('data-user', first!)
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel. A wrong height
    // reserved for rows that are not drawn would show here as a shifted first row.
    expect(await rows.first().evaluate(el => el.getBoundingClientRect().top)).toBeCloseTo(firstTop, 0)
  })

  test('a failed removal keeps the row and the count; a pull-down reads the list again', async ({ page, dev }) => {
    await openMembers(page)
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('12名成员')
    // The refusal is prepared before the removal is confirmed, so that it answers this very
    // request. The code differs from the `000000` of a success, and its text is what the toast
    // must show.
    await dev.script('/circleAdmin/delUser', { retCode: '300500', retDesc: '移除失败' })
    const miao = row(page, MEMBERS, USER.miao)
    await miao.locator('[data-testid="member-more"]').tap()
    await actions(page, MEMBERS).last().tap()
    await at(page, MEMBERS, 'ask-confirm').tap()
    await expectToast(page, '移除失败')
    await expect(miao).toBeVisible()
    await expect(at(page, MEMBERS, 'member-count')).toHaveText('12名成员')
    await pullDown(page.locator(`${body(MEMBERS)} .van-pull-refresh__track`))
    // The opening read is the first and the pull-down brings the second. All 12 rows come back,
    // the member who was to be removed included, since the server never carried the removal out.
    await dev.waitFor('/circleUserRel/list', 2)
    await expect(at(page, MEMBERS, 'member-row')).toHaveCount(12)
  })
})

test.describe('operators', () => {
  test('the owner picks two members in the picker; both become administrators and the list reloads', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${MENU}?id=${OWN}`)
    await at(page, MENU, 'manage-operators').tap()
    await onTop(page, ADMIN)
    // The operators come from the same address as the members, narrowed by the labels in `vests`,
    // joined with a comma. No keyword is sent, as toEqual would reject it.
    expect((await dev.waitFor('/circleUserRel/list'))[0].json).toEqual({ id: OWN, vests: '管理员,圈主', pageNo: 1, pageSize: 15 })
    await expect(at(page, ADMIN, 'member-count')).toHaveText('共 2 位成员')
    // The two operators are the owner and one administrator. The owner has no menu on his own row
    // here either.
    await expect(row(page, ADMIN, USER.me).locator('[data-testid="member-more"]')).toHaveCount(0)
    await expect(row(page, ADMIN, USER.dou).locator('[data-testid="member-vest"]')).toHaveText('管理员')

    await at(page, ADMIN, 'operators-add').tap()
    await onTop(page, CHOOSE)
    // Index 1 is the picker's request, since index 0 was the operators' own list. Asking for "成员"
    // alone leaves out the two who already hold a role: 12 − 2 = 10.
    expect((await dev.waitFor('/circleUserRel/list', 2))[1].json).toEqual({ id: OWN, vests: '成员', keyword: '', pageNo: 1, pageSize: 15 })
    await expect(at(page, CHOOSE, 'member-count')).toHaveText('共 10 位成员')
    // Confirming with nobody chosen must not leave the picker, so the same page is expected on
    // top.
    await at(page, CHOOSE, 'picker-add').tap()
    await onTop(page, CHOOSE)
    const rows = at(page, CHOOSE, 'member-row')
    await rows.nth(0).tap()
    await rows.nth(1).tap()
    // The third row is tapped twice: the first tap chooses it, the second gives it up again. Of
    // three rows touched, two stay checked.
    await rows.nth(2).tap()
    await rows.nth(2).tap()
    await expect(at(page, CHOOSE, 'member-check').and(page.locator('[data-checked="true"]'))).toHaveCount(2)
    // The chosen ids are read while the picker is still on top, because its rows are out of reach
    // once it closes.
    const picked = await Promise.all([0, 1].map(i => rows.nth(i).getAttribute('data-user')))
    await at(page, CHOOSE, 'picker-add').tap()
    await onTop(page, ADMIN)

    const added = await dev.waitFor('/circleAdmin/setUserAdmin', 2)
    // One request goes out for each person chosen, and their order of arrival is not part of the
    // contract. Both sides are therefore sorted before they are compared.
    expect(added.map(r => r.json.userId).sort()).toEqual([...picked].sort())
    // The list is read again after the picks: 2 + 2 = 4.
    await expect(at(page, ADMIN, 'member-count')).toHaveText('共 4 位成员')
    for (const id of picked)
      await expect(row(page, ADMIN, id!).locator('[data-testid="member-vest"]')).toHaveText('管理员')

    await row(page, ADMIN, USER.dou).locator('[data-testid="member-more"]').tap()
    await expect(actions(page, ADMIN)).toHaveText(['取消管理员'])
    await actions(page, ADMIN).first().tap()
    await at(page, ADMIN, 'ask-confirm').tap()
    await dev.waitFor('/circleAdmin/cancelUserAdmin')
    // Somebody who loses the role no longer belongs on this page, so the whole row goes and the
    // total falls from 4 to 3. On the member page only the label would disappear.
    await expect(row(page, ADMIN, USER.dou)).toHaveCount(0)
    await expect(at(page, ADMIN, 'member-count')).toHaveText('共 3 位成员')
  })

  test('when one of two picks is refused, the list is read again all the same', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${ADMIN}?id=${OWN}`)
    await expect(at(page, ADMIN, 'member-count')).toHaveText('共 2 位成员')
    await at(page, ADMIN, 'operators-add').tap()
    await onTop(page, CHOOSE)
    const rows = at(page, CHOOSE, 'member-row')
    await rows.nth(0).tap()
    await rows.nth(1).tap()
    // One refusal is prepared for two requests, so one pick fails and the other goes through to
    // the world behind it. Which of the two it hits does not matter to the checks below.
    await dev.script('/circleAdmin/setUserAdmin', { retCode: '300500', retDesc: '设置失败' })
    await at(page, CHOOSE, 'picker-add').tap()
    await onTop(page, ADMIN)
    await dev.waitFor('/circleAdmin/setUserAdmin', 2)
    await expectToast(page, '设置失败')
    // The three reads are those of the operators page, of the picker and of the reload after the
    // picks. The pick that succeeded makes it 2 + 1 = 3 operators, despite the error toast.
    await dev.waitFor('/circleUserRel/list', 3)
    await expect(at(page, ADMIN, 'member-count')).toHaveText('共 3 位成员')
    await expect(at(page, ADMIN, 'member-row')).toHaveCount(3)
  })

  test('an administrator sees no more button and no "添加"', async ({ page, dev }) => {
    // The second account administers this circle but is a plain member of `LOVERS`, so what it may
    // do depends on the circle opened.
    await signIn(page, {}, DEV_TOKEN_2)
    await openApp(page, `/${ADMIN}?id=${OWN}`)
    // The role must have been asked for before the buttons are looked for: before that they would
    // be missing in any case, and the checks would prove nothing.
    await dev.waitFor('/circleUserRel/myUserRole')
    await expect(at(page, ADMIN, 'member-row')).toHaveCount(2)
    await expect(at(page, ADMIN, 'member-more')).toHaveCount(0)
    await expect(at(page, ADMIN, 'operators-add')).toHaveCount(0)
  })
})

test.describe('requests of every managed circle', () => {
  test('lists the requests of both circles, each naming its circle; "同意" and an empty "拒绝" decide them', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${PETITIONS}`)
    // No circle id is sent, which is what makes this the list across circles. It also uses pages
    // of 10, where the list of a single circle uses 15.
    expect((await dev.waitFor('/circleAdmin/joinUserApplyList'))[0].json).toEqual({ pageNo: 1, pageSize: 10 })
    const rows = at(page, PETITIONS, 'apply-row')
    // The user's own circle has five requests, so the sixth can only come from the other circle he
    // manages.
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(2).locator('[data-testid="apply-circle"]')).toHaveText('申请加入「猫咪爱好者」圈子')
    await expect(rows.nth(0).locator('[data-testid="apply-circle"]')).toHaveText('申请加入「阿橘的朋友们」圈子')

    await rows.nth(0).locator('[data-testid="apply-agree"]').tap()
    // This page words the agreed state "已同意", while the list of a single circle says "已通过" for the
    // same decision.
    await expect(rows.nth(0).locator('[data-testid="apply-state"]')).toHaveText('已同意')
    await rows.nth(2).locator('[data-testid="apply-reject"]').tap()
    await at(page, PETITIONS, 'prompt-confirm').tap()
    const [rejected] = await dev.waitFor('/circleAdmin/rejectUserJoin')
    // The route carries no circle id, so it has to come from the row that was decided. An empty
    // reason is allowed, and is sent as an empty string.
    expect(rejected.json).toMatchObject({ circleId: LOVERS, reason: '' })
    await expect(rows.nth(2).locator('[data-testid="apply-state"]')).toHaveText('已拒绝')
    expect(await dev.log('/circleAdmin/allowUserJoin')).toHaveLength(1)
  })

  test('somebody who manages no circle is told there are no requests', async ({ page, dev }) => {
    // The parts of the world are named one by one here, without the default, so that the signed-in
    // user exists but has no circle to manage.
    await dev.reset(['people', 'friends', 'pets', 'wallets'])
    await signIn(page)
    await openApp(page, `/${PETITIONS}`)
    await expect(at(page, PETITIONS, 'requests-empty')).toContainText('暂无入圈申请')
  })
})

test.describe('refused by the stand-in', () => {
  // 豆豆爸 is a plain member of the lovers' circle.
  test('a plain member who opens the posting rule by route: the save is refused and the choice stays to save', async ({ page }) => {
    await signIn(page, {}, DEV_TOKEN_2)
    await openApp(page, `/${POST}?id=${LOVERS}`)
    const options = at(page, POST, 'rule-option')
    // The stored rule is shown first. Waiting for it keeps a late answer from overwriting the
    // choice made next.
    await expect(options.nth(0)).toHaveAttribute('data-checked', 'true')
    await options.nth(1).tap()
    await at(page, POST, 'rule-save').tap()
    await expectToast(page, '没有权限')
    // After the refusal the new choice stays marked and the button stays active, so the user can
    // send it again without choosing anew.
    await expect(options.nth(1)).toHaveAttribute('data-checked', 'true')
    await expect(at(page, POST, 'rule-save')).not.toHaveClass(/post-type__save--off/)
    // `toasts()` gives the messages shown so far, so a success message is ruled out even if it has
    // already faded.
    expect(await page.evaluate(() => window.__tovrin.toasts())).not.toContain('修改成功~')
  })

  test('a plain member who opens the member list by route is shown no rows nor actions', async ({ page, dev }) => {
    await signIn(page, {}, DEV_TOKEN_2)
    await openApp(page, `/${MEMBERS}?id=${LOVERS}`)
    await dev.waitFor('/circleUserRel/list')
    // A refused read ends in the error state. It must not look like a circle without members,
    // which is why the empty message is ruled out below as well as the rows.
    await expect(page.locator(`${body(MEMBERS)} .paging-list__foot[data-state="error"]`)).toBeVisible()
    await expect(at(page, MEMBERS, 'member-row')).toHaveCount(0)
    await expect(at(page, MEMBERS, 'members-empty')).toHaveCount(0)
  })
})
