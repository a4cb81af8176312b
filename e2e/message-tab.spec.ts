// The message tab, its page and the announcements: conversations newest first with their counts,
// notices that mark themselves read and open their target, mark-all-read, the network and
// reconnect tip, and what bad answers and unsafe announcements do.
import type { Locator, Page } from '@playwright/test'
import { CHAT, idOf, USER } from '../devserver/world/ids.mjs'
import { onTop, openApp, openPastAdvert } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { stopClock } from './gestures'
import { signIn } from './session'

const HOME = '/pages/home/home'
const TAB = '.home__tab[data-tab="3"]'
const NOTICES = 'pagesSub/notice/notice'
/**
 * data-route holds the route without a leading slash, so the constant has none and the openings
 * below put one in front.
 */
const noticesPage = `.rt-page[data-route="${NOTICES}"]`
const tab = (page: Page) => page.locator(TAB)
/**
 * Returns a fresh copy of the counters per call, so a changing counter has to be polled through
 * this function and not through a kept result.
 */
const unread = (page: Page) => page.evaluate(async () => ({ ...(await window.__tovrin.store()).useUserStore().unread }))
/**
 * Command and code are both needed: a reply to the same command with another code does not count
 * as logged in. Passed to dev.chat.waitFor, which tries it on the chat's log entries.
 */
const isLoginAnswer = (e: { method: string, json?: any }) => e.method === 'REPLY' && e.json?.command === 6 && e.json?.code === 10007

/** The signed-in home on the 消息 tab, its chat logged in and its first notices in. */
async function openTab(page: Page, dev: Devserver) {
  // The order matters: the sign-in comes before the home opens, and the chat's login answer is
  // awaited before the tab is tapped, so that the tests start with a working connection. The
  // visible row at the end lets them read the list at once.
  await signIn(page)
  await openApp(page, HOME)
  await dev.chat.waitFor(isLoginAnswer)
  await page.getByTestId('tabbar-3').tap()
  await expect(tab(page).getByTestId('notice-row').first()).toBeVisible()
}

test.describe('the default world', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.reset('default')
  })

  test('the conversations are listed newest first with their counts; opening one clears its count', async ({ page, dev }) => {
    await openTab(page, dev)
    const rows = tab(page).getByTestId('conversation-row')
    // evaluateAll below does not wait or retry, so the three rows have to be there first.
    await expect(rows).toHaveCount(3)
    const [a, b, c] = CHAT.friends
    // The friends are taken as a, b, c and the list has to show them backwards, newest first.
    expect(await rows.evaluateAll(els => els.map(e => e.getAttribute('data-peer')))).toEqual([c, b, a])
    await expect(rows.getByTestId('conversation-preview')).toHaveText(['谢谢你的点赞', '能分享一下猫粮吗', '周末一起遛狗吗？'])
    await expect(rows.getByTestId('conversation-count')).toHaveText(['1', '2', '1'])
    // The middle row is b, the one with two unread messages; the check of the query below relies
    // on that.
    await rows.nth(1).tap()
    await onTop(page, 'pagesSub/chat/chat')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: b })
    // The outer call delivers the back control and the second pair of brackets runs it.
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, HOME)
    await expect(rows.nth(1).getByTestId('conversation-count')).toHaveCount(0)
    // The two that remain are the counts of c and a: of "1", "2", "1" the middle one is gone and
    // the others are untouched.
    await expect(rows.getByTestId('conversation-count')).toHaveText(['1', '1'])
  })

  test('a like notice is marked read, lowers the counter and opens the post', async ({ page, dev }) => {
    await openTab(page, dev)
    // The base for the check after the tap: praise has to fall from 2 to 1 while fans stay at 1.
    expect(await unread(page)).toMatchObject({ praiseCount: 2, fansCount: 1 })
    const like = tab(page).getByTestId('notice-row').first()
    await expect(like).toContainText('赞了你的动态')
    await expect(like.getByTestId('notice-dot')).toBeVisible()
    await like.tap()
    await onTop(page, 'pages/dynamicInfo/index')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ busId: idOf('post-1') })
    // Waits for the request itself, so the marking is proved on the server's side and not just by
    // the counter on the screen.
    const [read] = await dev.waitFor('/sysMessage/updateReadStatusV2')
    expect(read.json).toMatchObject({ id: expect.any(String) })
    await expect.poll(() => unread(page)).toMatchObject({ praiseCount: 1, fansCount: 1 })
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, HOME)
    // The show reloads the list from the server, where the notice is read now.
    await expect(tab(page).getByTestId('notice-row').first()).toHaveAttribute('data-read', 'true')
  })

  test('the follow menu lists the fans\' notices without covers; a follow notice opens the follower', async ({ page, dev }) => {
    await openTab(page, dev)
    await tab(page).getByTestId('menu-follow').tap()
    // The interaction notices were loaded from the same path when the tab opened, so waiting for
    // the path alone would be satisfied by that earlier request. The type in the body tells the
    // two apart.
    await expect.poll(async () => (await dev.log('/sysMessage/userList')).some(r => r.json?.type === 8)).toBe(true)
    const rows = tab(page).getByTestId('notice-row')
    // The count comes before the check for covers, so that check is made on the two follow
    // notices.
    await expect(rows).toHaveCount(2)
    await expect(rows.getByTestId('notice-cover')).toHaveCount(0)
    await rows.first().tap()
    await onTop(page, 'pagesSub/user/detail')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: USER.wang })
  })

  test('offline the tip says "网络不给力，请检查网络设置"; a dropped chat says "连接已断开，点击重试" and a tap reconnects', async ({ page, dev, context }) => {
    await openTab(page, dev)
    const tip = tab(page).getByTestId('net-tip')
    // The base state: without it a tip that was there from the start would look like an effect of
    // the drop.
    await expect(tip).toHaveCount(0)
    await dev.chat.drop(USER.me)
    await expect(tip).toHaveText('连接已断开，点击重试')
    await tip.tap()
    // The second login answer is awaited, since the first one in the log belongs to openTab;
    // waiting for one would return at once and prove no reconnect.
    await dev.chat.waitFor(isLoginAnswer, 2)
    await expect(tip).toHaveCount(0)
    // Cuts off the whole browser context, which is a different case from the dropped chat above
    // and has its own text.
    await context.setOffline(true)
    await expect(tip).toHaveText('网络不给力，请检查网络设置')
    await context.setOffline(false)
    await expect(tip).toHaveCount(0)
  })

  test('the home bell and the me tab\'s bell open the message page, which shows the same lists', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, HOME)
    await page.getByTestId('tabbar-4').tap()
    await page.locator('.home__tab[data-tab="4"] [data-testid="my-bell"]').tap()
    await onTop(page, 'pages/message/message')
    // The home tab and this page use the same test ids, so the lookups are bound to the page's own
    // element.
    const own = page.locator('.rt-page[data-route="pages/message/message"]')
    await expect(own.getByTestId('notice-row').first()).toBeVisible()
    await expect(own.getByTestId('message-back')).toBeVisible()
    await dev.waitFor('/sysMessage/userList')
  })
})

test.describe('eight unread likes and comments more', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.reset('notices')
  })

  test('the pill asks first: cancelled it sends nothing; confirmed it sends "/sysMessage/batchUpRead" and every row is read', async ({ page, dev }) => {
    await openTab(page, dev)
    const pill = tab(page).getByTestId('mark-all-read')
    await expect(pill).toBeVisible()
    await pill.tap()
    await page.locator('.van-dialog', { hasText: '确认已读所有互动消息吗?' }).locator('.van-dialog__cancel').tap()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Read after the dialog has closed, so the cancel has been handled by then.
    expect(await dev.log('/sysMessage/batchUpRead')).toEqual([])
    await pill.tap()
    await page.locator('.van-dialog', { hasText: '确认已读所有互动消息吗?' }).locator('.van-dialog__confirm').tap()
    const [sent] = await dev.waitFor('/sysMessage/batchUpRead')
    // One request carries both kinds in a single string joined by a comma; two separate requests
    // would not match.
    expect(sent.json).toMatchObject({ id: '2,3' })
    // The fans counter keeps its 1: the pill marks the interaction notices and leaves the follow
    // notices alone.
    await expect.poll(() => unread(page)).toMatchObject({ praiseCount: 0, commentCount: 0, fansCount: 1 })
    await expect(tab(page).getByTestId('notice-dot')).toHaveCount(0)
    await expect(pill).toHaveCount(0)
    await expect(tab(page).getByTestId('menu-interact-dot')).toHaveCount(0)
  })

  test('the pill of the interaction menu does not show under the follow menu', async ({ page, dev }) => {
    await openTab(page, dev)
    // Seen first under the interaction menu, so its absence after the switch is an effect of the
    // switch and not of a tab still loading.
    await expect(tab(page).getByTestId('mark-all-read')).toBeVisible()
    await tab(page).getByTestId('menu-follow').tap()
    await expect(tab(page).getByTestId('mark-all-read')).toHaveCount(0)
  })
})

test.describe('the announcements', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.reset('default')
  })

  test('"通知公告" asks "/sysNotice/list" and shows the cards; "查看详情" opens the announced page', async ({ page, dev }) => {
    await openTab(page, dev)
    await tab(page).getByTestId('menu-notices').tap()
    await onTop(page, NOTICES)
    const [asked] = await dev.waitFor('/sysNotice/list')
    expect(asked.json).toMatchObject({ pageNo: 1 })
    const cards = page.locator(`${noticesPage} [data-testid="announcement"]`)
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('春季驱虫提醒')
    await expect(cards.first().getByTestId('announcement-tag')).toHaveText('健康')
    // The third announcement has nothing to open and must not offer the link.
    await expect(cards.nth(2).getByTestId('announcement-link')).toHaveCount(0)
    await cards.first().getByTestId('announcement-link').tap()
    await onTop(page, 'pages/dynamicInfo/index')
  })

  test('an announcement with a script runs nothing, and a "javascript:" link opens nothing', async ({ page, dev }) => {
    // The answer carries three ways to run code: a script element, an error handler on an image
    // that cannot load, and a link. Each would leave its own number in window.__ran, so a failing
    // test tells which one ran.
    await dev.script('/sysNotice/list', { data: [
      { noticeId: 'x1', createTime: '2026-06-01 10:00:00', noticeTitle: '坏公告', noticeContent: '<p>你好</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">', href: 'javascript:window.__ran=3', hrefType: 2 },
    ] })
    await signIn(page)
    await openPastAdvert(page, `/${NOTICES}`)
    const card = page.locator(`${noticesPage} [data-testid="announcement"]`)
    // The harmless paragraph has to appear, which also shows that the content was rendered before
    // the checks for what must be missing from it.
    await expect(card).toContainText('你好')
    await card.getByTestId('announcement-link').tap()
    await expect(card.locator('script, [onerror]')).toHaveCount(0)
    // Checked after the tap on the link, so it covers the link as well as the content.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(NOTICES)
  })

  test('a pull-down asks the first page again and shows it in place of the list', async ({ page, dev }) => {
    await signIn(page)
    await openPastAdvert(page, `/${NOTICES}`)
    // The first load has to be complete before the pull, so that the second request in the log is
    // the one the pull made.
    await expect(page.locator(`${noticesPage} [data-testid="announcement"]`)).toHaveCount(3)
    await page.evaluate(async () => (await window.__tovrin.runtime()).startPullDownRefresh())
    await dev.waitFor('/sysNotice/list', 2)
    // Three cards are the count of a replaced list; a page added to the old list would make six.
    await expect(page.locator(`${noticesPage} [data-testid="announcement"]`)).toHaveCount(3)
  })

  test('no announcements show "暂无通知"', async ({ page, dev }) => {
    // Scripted before the page opens, because the page asks for its list on opening.
    await dev.script('/sysNotice/list', { data: [] })
    await signIn(page)
    await openPastAdvert(page, `/${NOTICES}`)
    await expect(page.locator(noticesPage).getByText('暂无通知')).toBeVisible()
  })
})

test.describe('the loads on the test clock', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.reset('default')
  })

  /**
   * Page time, run in steps of 10 ms, until `shown` is visible: counted from when the server has
   * answered `path` (the step in which the answer came counts whole), or from now.
   */
  async function pageTimeUntil(page: Page, dev: Devserver, shown: Locator, path?: string): Promise<number> {
    let t = 0
    // The time is set to 10 and not added up, so the waiting before the answer drops out. If the
    // answer is seen after the third step, t is 10; nineteen more steps in the loop below then
    // give 200. An answer already in the log leaves t at 0.
    while (path && !(await dev.log(path)).length) {
      await page.clock.runFor(10)
      t = 10
    }
    // Visibility is tested before the clock moves, so something already shown adds nothing. If it
    // does not appear at all, the loop runs until the test's own time limit.
    for (; !(await shown.isVisible()); t += 10)
      await page.clock.runFor(10)
    return t
  }

  // An entry without a path is measured from the moment it was opened, and the test then also
  // checks that no notices were asked for.
  const LOADS: { name: string, signedIn: boolean, open: (page: Page) => Promise<void>, path?: string, shown: (page: Page) => Locator, wait: number }[] = [
    {
      name: 'the interaction notices show 200 ms after their answer',
      signedIn: true,
      open: page => page.getByTestId('tabbar-3').tap(),
      path: '/sysMessage/userList',
      shown: page => tab(page).getByTestId('notice-row').first(),
      wait: 200,
    },
    {
      name: 'the announcements show 200 ms after their answer',
      signedIn: true,
      // The announcements are reached through the message tab, so two taps are needed; the clock
      // is already stopped when they happen.
      open: async (page) => {
        await page.getByTestId('tabbar-3').tap()
        await tab(page).getByTestId('menu-notices').tap()
      },
      path: '/sysNotice/list',
      shown: page => page.locator(`${noticesPage} [data-testid="announcement"]`).first(),
      wait: 200,
    },
    {
      name: 'logged out, the tab asks nothing and says "您还没有消息哦~" after 500 ms',
      signedIn: false,
      open: page => page.getByTestId('tabbar-3').tap(),
      shown: page => tab(page).getByTestId('message-empty'),
      wait: 500,
    },
  ]
  for (const load of LOADS) {
    test(load.name, async ({ page, dev }) => {
      // Installed before any page opens, so that the app's timers are created on the test clock
      // from the start.
      await page.clock.install()
      if (load.signedIn)
        await signIn(page)
      await (load.signedIn ? openApp : openPastAdvert)(page, HOME)
      // Awaited while page time still runs; once the clock is stopped, timers the login depends on
      // would stand still.
      if (load.signedIn)
        await dev.chat.waitFor(isLoginAnswer)
      // From here on page time moves through runFor alone, and this has to come before the
      // opening, or part of the delay would pass uncounted.
      await stopClock(page)
      await load.open(page)
      // A lower bound: it fails when the content shows too early, while a longer wait is accepted.
      expect(await pageTimeUntil(page, dev, load.shown(page), load.path)).toBeGreaterThanOrEqual(load.wait)
      await expect(load.shown(page)).toBeVisible()
      // Checked at the end, after the empty text has come up, so a request made during the wait
      // would be found too.
      if (!load.path)
        expect(await dev.log('/sysMessage/userList')).toHaveLength(0)
    })
  }
})

test.describe('bad answers', () => {
  // Two tests are made per kind of bad answer, one for the notices and one for the announcements,
  // so a new kind in the list is covered in both places.
  for (const bad of BAD_ANSWERS) {
    test(`the notices facing ${bad.name} show the failure line, and its tap loads them`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await dev.reset('default')
      await signIn(page)
      await openApp(page, HOME)
      // Set after the home has opened and before the tab is tapped, so the tab's first load meets
      // the bad answer. The returned function ends it.
      const letThrough = await answerBadly(page, dev, '/sysMessage/userList', bad)
      await page.getByTestId('tabbar-3').tap()
      const failed = tab(page).locator('[data-state="error"]')
      await expect(failed).toBeVisible()
      // A failure must not look like an empty list. The failure line was awaited first, so the
      // load is over when this is checked.
      await expect(tab(page).getByTestId('message-empty')).toHaveCount(0)
      // The normal answer has to be back before the tap, or the repeated load would fail in the
      // same way.
      await letThrough()
      await failed.tap()
      await expect(tab(page).getByTestId('notice-row').first()).toBeVisible()
    })

    test(`the announcements facing ${bad.name} show the failure line, and its tap loads them`, async ({ page, dev, allowErrors }) => {
      allowErrors(BAD_ANSWER_NOISE)
      await dev.reset('default')
      await signIn(page)
      // Set before the page opens, because here the opening itself sends the request.
      const letThrough = await answerBadly(page, dev, '/sysNotice/list', bad)
      await openPastAdvert(page, `/${NOTICES}`)
      const failed = page.locator(`${noticesPage} [data-state="error"]`)
      await expect(failed).toBeVisible()
      await expect(page.locator(noticesPage).getByText('暂无通知')).toHaveCount(0)
      await letThrough()
      await failed.tap()
      // All three announcements of the default world are back, so the tap made a full load and did
      // not just clear the failure line.
      await expect(page.locator(`${noticesPage} [data-testid="announcement"]`)).toHaveCount(3)
    })
  }
})
