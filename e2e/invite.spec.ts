// Invitations against the stand-ins: the me tab's banner opens the invitation page with the
// user's code, the invited count and the invitees page by page (numbers masked); binding an
// inviter's code, from there or after signing up; the three invitation posters.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { INVITER_CODE } from '../devserver/world/ids.mjs'
import { expectToast, hold, onTop, openApp, openPastAdvert, toasts } from './app'
import { BAD_ANSWER_NOISE, BAD_ANSWERS, answerBadly } from './bad-answers'
import { expect, test } from './fixtures'
import { touchDrag } from './gestures'
import { signIn } from './session'

/**
 * Written without a leading slash, the form that `data-route` and `top()?.route` carry; calls that
 * open a page put the slash in front.
 */
const INVITE = 'pagesSub/invite/index/index'
const BIND = 'pagesSub/invite/bind/bind'
const BILL = 'pagesSub/invite/bill/bill'
const HOME = 'pages/home/home'
/**
 * Ties a locator to the active page of one route, so a check made through it also fails while
 * another page is in front.
 */
const on = (page: Page, route: string) => page.locator(`.rt-page--active[data-route="${route}"]`)
const inPage = (page: Page, route: string, id: string) => on(page, route).getByTestId(id)
/**
 * The browser clamps the oversized `scrollTop` to the real end. The event is sent by hand because
 * a list already at its end does not move, and then the browser would fire none.
 */
const scrollToEnd = (page: Page, route: string) => on(page, route).locator('.rt-page__body').evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})
const topRoute = (page: Page) => page.evaluate(() => window.__tovrin.top()?.route)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the invitation page', () => {
  test('the me tab\'s banner opens it: the code, the count read from the server, the invitees masked, page by page', async ({ page, dev, context, baseURL }) => {
    // Clipboard rights are granted per origin, so the origin is cut out of `baseURL`; without them
    // the `readText()` at the end would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
    await openApp(page, `/${HOME}`)
    await page.getByTestId('tabbar-4').tap()
    await page.locator('.home__tab[data-tab="4"]').getByTestId('invite-banner').tap()
    await onTop(page, INVITE)
    const [first] = await dev.waitFor('/userSpreadLog/selfList')
    // The list and the count are asked with the same `level` and `status`, so the count of 13 has
    // to agree with the rows once both pages are loaded.
    expect(first.json).toEqual({ level: 1, status: 3, pageNo: 1, pageSize: 10 })
    const [counted] = await dev.waitFor('/userSpreadLog/selfCount')
    expect(counted.json).toEqual({ level: 1, status: 3 })
    await expect(inPage(page, INVITE, 'invite-code')).toContainText('TOV0001')
    // Only the first ten invitees are loaded at this point, so 13 can't come from counting rows:
    // it has to be the server's count.
    await expect(inPage(page, INVITE, 'invite-count')).toHaveText('13')

    const names = inPage(page, INVITE, 'invitee-name')
    await expect(names).toHaveCount(10)
    // an 11-digit number, none, and one too short to show any of it
    await expect(names.nth(0)).toHaveText('139****5601')
    await expect(names.nth(2)).toHaveText('没留号码的小白')
    await expect(names.nth(5)).toHaveText('****')
    // Rows are numbered from 1, so `nth(9)` reads 10. The `\s*` parts allow whatever blanks the
    // markup leaves between number, name and state.
    await expect(inPage(page, INVITE, 'invitee-row').nth(9)).toContainText(/^\s*10\s*139\*{4}5610\s*完成\s*$/)

    // The second page brings the remaining 3 of 13, fewer than the page size of 10, and the foot
    // then announces the end.
    await scrollToEnd(page, INVITE)
    await expect(names).toHaveCount(13)
    await expect(on(page, INVITE).locator('.paging-list__foot')).toHaveText('没有更多了')
    // Scrolling again at the end must ask for nothing: the log stays at two requests, one for each
    // page.
    await scrollToEnd(page, INVITE)
    expect(await dev.log('/userSpreadLog/selfList')).toHaveLength(2)

    await inPage(page, INVITE, 'invite-code').tap()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('TOV0001')
  })

  test('nobody brought in: the empty hint and 0', async ({ page, dev }) => {
    // The data is switched before the page opens, because the page reads the list and the count as
    // it opens.
    await dev.reset('empty')
    await openApp(page, `/${INVITE}`)
    await expect(inPage(page, INVITE, 'invitees-empty')).toContainText('你还没有推广用户哦~')
    // Waiting for the request keeps the 0 from being checked before the page has even asked for
    // the count.
    await dev.waitFor('/userSpreadLog/selfCount')
    await expect(inPage(page, INVITE, 'invite-count')).toHaveText('0')
  })

  test.describe('a failed read of the invitees shows the failure and asks again on a tap', () => {
    for (const bad of BAD_ANSWERS) {
      test(bad.name, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        // Set up before the page opens, since it is the very first read that has to fail.
        await answerBadly(page, dev, '/userSpreadLog/selfList', bad)
        await openApp(page, `/${INVITE}`)
        const failed = on(page, INVITE).locator('.paging-list__foot[data-state="error"]')
        await expect(failed).toHaveText('加载失败，点击重试')
        // A failed read must not pass for an empty list, so the "nobody yet" hint has to stay
        // away.
        await expect(inPage(page, INVITE, 'invitees-empty')).toHaveCount(0)
        await failed.tap()
        await expect(inPage(page, INVITE, 'invitee-row')).toHaveCount(10)
      })
    }
  })
})

test.describe('binding an inviter\'s code', () => {
  test('from the invitation page: browser back stays, "ABC123" binds once and leads to the first tab', async ({ page, dev }) => {
    await openApp(page, `/${HOME}`)
    await page.getByTestId('tabbar-4').tap()
    await page.locator('.home__tab[data-tab="4"]').getByTestId('invite-banner').tap()
    await onTop(page, INVITE)
    await inPage(page, INVITE, 'invite-bind').tap()
    await onTop(page, BIND)
    // `back` arrives as the string "true", as it comes from the query. It makes the page show "返回"
    // in place of "跳过" and hold against the browser's back.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ back: 'true' })
    await expect(inPage(page, BIND, 'bind-back')).toBeVisible()
    await expect(inPage(page, BIND, 'bind-skip')).toHaveCount(0)
    await page.goBack()
    await onTop(page, BIND)
    expect(await topRoute(page)).toBe(BIND)

    const code = inPage(page, BIND, 'bind-code')
    // One character too many, typed key by key: "ABC1237" has to end up as "ABC123" in the field.
    await code.pressSequentially(`${INVITER_CODE}7`)
    await expect(code).toHaveValue(INVITER_CODE)
    // Holding the answer keeps the submission pending long enough to look at the button; it has to
    // be in place before the tap that sends the request.
    const held = await hold(page, '/userSpreadLog/bindCode')
    await inPage(page, BIND, 'bind-submit').tap()
    await held.asked
    await expect(inPage(page, BIND, 'bind-submit')).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button, which would otherwise block here
    // until the timeout. The tap reaches the disabled button and must not send a second request.
    await inPage(page, BIND, 'bind-submit').tap({ force: true })
    held.release()
    await expectToast(page, '绑定成功')
    await onTop(page, HOME)
    await expect(page.locator('.home__tab[data-tab="0"]')).toBeVisible()
    // One entry in the log, in spite of two taps, proves that the code was sent once.
    const sent = await dev.log('/userSpreadLog/bindCode')
    expect(sent.map(r => r.json)).toEqual([{ code: INVITER_CODE }])
  })

  test('"返回" goes back to the invitation page', async ({ page }) => {
    await openApp(page, `/${INVITE}`)
    await inPage(page, INVITE, 'invite-bind').tap()
    await onTop(page, BIND)
    await inPage(page, BIND, 'bind-back').tap()
    await onTop(page, INVITE)
  })

  test('opened on its own it offers "跳过", which sends nothing and opens the first tab; browser back leaves it', async ({ page, dev }) => {
    await openApp(page, `/${INVITE}`)
    // Opened without `back=true`, so there is no "返回" and the browser's back is free to leave, the
    // reverse of the first test in this group.
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateTo({ url: '/pagesSub/invite/bind/bind' }))
    await onTop(page, BIND)
    await expect(inPage(page, BIND, 'bind-back')).toHaveCount(0)
    await page.goBack()
    await onTop(page, INVITE)

    await openPastAdvert(page, `/${BIND}`)
    await inPage(page, BIND, 'bind-skip').tap()
    await onTop(page, HOME)
    await expect(page.locator('.home__tab[data-tab="0"]')).toBeVisible()
    expect(await dev.log('/userSpreadLog/bindCode')).toEqual([])
  })

  test('an empty field says "请输入邀请码" and sends nothing; a refused code shows the server\'s text and keeps what was typed', async ({ page, dev }) => {
    await openApp(page, `/${BIND}?back=true`)
    await inPage(page, BIND, 'bind-submit').tap()
    await expectToast(page, '请输入邀请码')
    // Blanks alone count as an empty field and get the same message.
    await inPage(page, BIND, 'bind-code').fill('   ')
    await inPage(page, BIND, 'bind-submit').tap()
    // The first message would already satisfy a plain toast check, so the test counts the messages
    // and waits for the second.
    await expect.poll(async () => (await toasts(page)).filter(t => t === '请输入邀请码')).toHaveLength(2)
    expect(await dev.log('/userSpreadLog/bindCode')).toEqual([])

    await inPage(page, BIND, 'bind-code').fill('ZZZ999')
    await inPage(page, BIND, 'bind-submit').tap()
    await expectToast(page, '邀请码不存在')
    await expect(inPage(page, BIND, 'bind-code')).toHaveValue('ZZZ999')
    await expect(inPage(page, BIND, 'bind-submit')).toBeEnabled()
    expect(await topRoute(page)).toBe(BIND)

    // corrected, it binds
    await inPage(page, BIND, 'bind-code').fill(INVITER_CODE)
    await inPage(page, BIND, 'bind-submit').tap()
    await expectToast(page, '绑定成功')
    // The whole log in order: the refused code, then the corrected one, and nothing from the two
    // empty attempts.
    expect((await dev.log('/userSpreadLog/bindCode')).map(r => r.json)).toEqual([{ code: 'ZZZ999' }, { code: INVITER_CODE }])
  })
})

test.describe('the invitation posters', () => {
  // Fetches the stored picture from Node, past the page, as the reference for what a save must
  // deliver.
  const bucketBytes = async (dev: { at: (p: string) => string }, key: string) => Buffer.from(await (await fetch(dev.at(`/bucket/${key}`))).arrayBuffer())

  test('"分享海报" saves the poster in view, also after a slide; "复制链接" copies the landing link; "二维码直推" opens the three at the one in view', async ({ page, dev, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
    await openApp(page, `/${BILL}`)
    const posters = on(page, BILL).locator('[data-testid="bill-poster"] img')
    await expect(posters).toHaveCount(3)
    await expect(posters.nth(0)).toHaveAttribute('src', /\/invite\/temp\/posters2\.jpg$/)
    // the circle shows at rest too: the last poster peeks in left of the first
    const left = on(page, BILL).locator('.invite-bill__ghost').first()
    await expect(left).toHaveAttribute('src', /posters3\.jpg$/)
    // The right edge of the ghost must lie between 0 and 80 px: one 300 wide at x = -250 would end
    // at 50 and show a strip of 50 px.
    const box = (await left.boundingBox())!
    expect(box.x + box.width).toBeGreaterThan(0)
    expect(box.x + box.width).toBeLessThanOrEqual(80)

    const saved = async () => {
      // The wait starts before the tap, otherwise a quick download could be missed. `path()` then
      // resolves only once the file is complete.
      const download = page.waitForEvent('download')
      await inPage(page, BILL, 'bill-save').tap()
      return readFile((await (await download).path())!)
    }
    // Compared byte for byte, so a poster that was redrawn or re-encoded on the way would fail.
    expect((await saved()).equals(await bucketBytes(dev, 'invite/temp/posters2.jpg'))).toBe(true)
    await expectToast(page, '保存成功')

    await touchDrag(page, on(page, BILL).locator('.invite-bill__swipe'), { dx: -200 })
    // The slide has to have settled on the second poster before saving, or the save could still
    // take the first.
    await expect(posters.nth(1)).toHaveClass(/invite-bill__poster--cur/)
    expect((await saved()).equals(await bucketBytes(dev, 'invite/temp/posters1.jpg'))).toBe(true)

    await inPage(page, BILL, 'bill-copy').tap()
    const { LANDING_URL } = await page.evaluate(async () => ({ LANDING_URL: (await window.__tovrin.config()).LANDING_URL }))
    // Guards the next check: with an empty setting, an empty clipboard would count as a match.
    expect(LANDING_URL).toMatch(/^http/)
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(LANDING_URL)

    await inPage(page, BILL, 'bill-preview').tap()
    const viewer = page.locator('.rt-image-preview')
    await expect(viewer.locator('.van-swipe__indicator')).toHaveCount(3)
    // Indicators count from 0, so index 1 is the second poster, the one the drag brought into
    // view.
    await expect(viewer.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
  })

  test('a poster that cannot be fetched saves nothing and says nothing', async ({ page, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await openApp(page, `/${BILL}`)
    await expect(on(page, BILL).locator('[data-testid="bill-poster"] img').first()).toBeVisible()
    // Blocked only after the posters are on the page, so that it is the fetch made by the save
    // that fails.
    await page.route('**/bucket/invite/temp/posters2.jpg', route => route.abort('connectionrefused'))
    const before = await toasts(page)
    let downloads = 0
    page.on('download', () => downloads++)
    // The warning marks the moment the save has given up. Without waiting for it, the checks that
    // nothing happened could pass before anything was tried.
    const given = page.waitForEvent('console', m => m.type() === 'warning' && m.text().startsWith('invite: poster'))
    await inPage(page, BILL, 'bill-save').tap()
    await given
    expect(downloads).toBe(0)
    expect(await toasts(page)).toEqual(before)
  })
})
