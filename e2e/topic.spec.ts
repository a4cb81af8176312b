// The topic square and a topic's page against the stand-ins: the hot and recommended lists and
// their paging, the joined tab behind the login check, waiting for the network, the skeleton,
// and the poster of a topic post.
import { idOf } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { expectToast, hold, onTop, opening, openApp, openPastAdvert, posterAddresses } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Routes are kept without a leading slash because data-route and onTop take them in that form;
 * calls that open a page put the slash in front.
 */
const SQUARE = 'pagesSub/topic/index'
const DETAIL = 'pagesSub/topic/detail/index'
const LOGIN = 'pages/login/login-plus'
const POSTER = 'pagesSub/posters/dynamic'
/**
 * Matching the active page matters once the same route is on the stack twice, as in the offline
 * test: the locators then read the upper square and not the one beneath it.
 */
const body = (route: string) => `.rt-page--active[data-route="${route}"] .rt-page__body`
const SQUARE_BODY = body(SQUARE)

// The seeded topics by cite count, and the first page of them as the square recommends them.
const HOT = ['猫咪日常', '猫粮测评', '新手养猫', '猫咪健康', '猫咪摄影', '猫咪玩具', '晒猫大赛', '猫的表情包', '狗狗训练', '养狗心得']

const rows = (page: Page, kind: 'hot' | 'recom' | 'join') => page.locator(`${SQUARE_BODY} [data-testid="${kind}-topic"]`)
const tab = (page: Page, label: '推荐圈子' | '我加入的圈子') => page.locator(`${SQUARE_BODY} .base-nav__item`, { hasText: label })

/**
 * The scroll event is sent by hand because setting scrollTop fires none when the position doesn't
 * change, for instance on a page that already fits the screen.
 */
const scrollToEnd = (page: Page) => page.locator(SQUARE_BODY).evaluate((node) => {
  node.scrollTop = node.scrollHeight
  node.dispatchEvent(new Event('scroll'))
})

/**
 * Moves inside the running app instead of loading a new document, so the page before stays on the
 * stack and the move can also be made offline.
 */
const navigateTo = (page: Page, url: string) => page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), url)

test.describe('topic square', () => {
  test('shows the hot topics and the first recommended page; the bottom brings the next; a row opens its topic', async ({ page, dev }) => {
    await openPastAdvert(page, `/${SQUARE}`)
    // An array makes toHaveText check the number of rows and their order as well as each name.
    await expect(rows(page, 'hot').locator('.topic-square__name')).toHaveText(HOT)
    // a topic's count is what its page lists: 猫咪日常 has two posts
    await expect(rows(page, 'hot').first()).toContainText('2人在晒')
    const [hot] = await dev.waitFor('/topicInfo/recList')
    expect(hot.json).toEqual({ pageNo: 1, pageSize: 10 })

    // Each recommended row counts its cites, not its members (猫咪日常: 2 cites, 200 members).
    const recom = rows(page, 'recom')
    await expect(recom).toHaveCount(10)
    // The 人 has to follow the 2 directly, so a row that showed the 200 members would not match.
    await expect(recom.first()).toHaveText(/猫咪日常\s*2人已加入/)
    const [first] = await dev.waitFor('/topicInfo/recommendList')
    expect(first.json).toEqual({ pageNo: 1 })

    await scrollToEnd(page)
    // Waits until the path has been asked twice and skips the first request, which was checked
    // above.
    const [, second] = await dev.waitFor('/topicInfo/recommendList', 2)
    expect(second.json).toEqual({ pageNo: 2 })
    // Twenty rows mean the second page was added below the first ten; a list that replaced its
    // rows would stay at ten.
    await expect(recom).toHaveCount(20)

    // nth counts from zero, so this is the second name in HOT, 猫粮测评, whose id and title are
    // expected below.
    await rows(page, 'hot').nth(1).tap()
    await onTop(page, DETAIL)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: idOf('topic-猫粮测评') })
    await expect(page.locator(`${body(DETAIL)} [data-testid="topic-name"]`)).toHaveText('#猫粮测评')
  })

  test('an empty recommended page says "暂无数据"', async ({ page, dev }) => {
    // Set before the page opens, since the square reads this list on opening.
    await dev.script('/topicInfo/recommendList', { data: [] })
    await openPastAdvert(page, `/${SQUARE}`)
    await expect(rows(page, 'hot')).toHaveCount(10)
    await expect(page.locator(`${SQUARE_BODY} .blank-card`)).toContainText('暂无数据')
    // A count of zero also holds on a page that has not loaded yet, so this check comes after the
    // hot rows and the blank card have appeared.
    await expect(rows(page, 'recom')).toHaveCount(0)
  })

  test('logged out, the joined tab asks for the login page, asks nothing of the server, and asks again on the next visit', async ({ page, dev, allowErrors }) => {
    // The login route may not be built, and the error reported for that would otherwise count
    // against the test.
    allowErrors(/page not built: \/pages\/login\/login-plus/)
    await openPastAdvert(page, `/${SQUARE}`)
    await expect(rows(page, 'recom')).toHaveCount(10)
    for (let visit = 0; visit < 2; visit++) {
      // The watch starts before the tap and is awaited after it; started later it could miss the
      // opening.
      const login = opening(page, LOGIN)
      await tab(page, '我加入的圈子').tap()
      if (await login === 'opened') {
        // There is a page to go back from only if the login page really opened.
        await page.evaluate(async () => (await window.__tovrin.backControl())())
        await onTop(page, SQUARE)
      }
      // Returning to the recommended tab makes the next round's tap a real switch again, so the
      // login check has to run a second time.
      await tab(page, '推荐圈子').tap()
    }
    expect(await dev.log('/topicInfo/userJoinTopicList')).toEqual([])
    await expect(rows(page, 'join')).toHaveCount(0)
  })

  test('logged in, the joined tab loads its first page once, with the member counts', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${SQUARE}`)
    await expect(rows(page, 'recom')).toHaveCount(10)
    const userId = await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().userId)

    await tab(page, '我加入的圈子').tap()
    const join = rows(page, 'join')
    await expect(join).toHaveCount(2)
    // The same topic shows 200 here and 2 in the recommended list, because this tab counts members
    // and that one counts cites.
    await expect(join.first()).toHaveText(/猫咪日常\s*200人已加入/)
    await expect(rows(page, 'recom').first()).toBeHidden()
    await tab(page, '推荐圈子').tap()
    await expect(rows(page, 'recom').first()).toBeVisible()
    await tab(page, '我加入的圈子').tap()
    await expect(join.first()).toBeVisible()

    // The bottom asks page 2 (a page that fits the screen may have asked it already); the first
    // page was asked once, the switch back asked it not again.
    await scrollToEnd(page)
    // Asks for at least one request and not exactly one, since both the short page and the scroll
    // may have asked for page 2.
    await expect.poll(async () => (await dev.log('/topicInfo/userJoinTopicList')).filter(r => r.json.pageNo === 2).length).toBeGreaterThan(0)
    const asked = (await dev.log('/topicInfo/userJoinTopicList')).map(r => r.json)
    expect(asked.filter(r => r.pageNo === 1)).toEqual([{ id: userId, pageNo: 1 }])
    // The expected list has one page 2 entry for every request but one. If pages 1, 2, 2 were
    // asked, both sides hold two entries; a request for page 3, or a second one for page 1, breaks
    // the match.
    expect(asked.filter(r => r.pageNo !== 1)).toEqual(asked.slice(1).map(() => ({ id: userId, pageNo: 2 })))
    await expect(join).toHaveCount(2)
  })

  test('logged in with no joined topics, the tab says so and asks again on each visit', async ({ page, dev }) => {
    await signIn(page)
    // Two hot topics: the page fits the screen, so no reach of the bottom asks on its own.
    await dev.script('/topicInfo/recList', { data: [{ topicId: idOf('topic-猫咪日常'), topicName: '猫咪日常', citeCount: 3 }, { topicId: idOf('topic-猫粮测评'), topicName: '猫粮测评', citeCount: 2 }] })
    await dev.script('/topicInfo/recommendList', { data: [] })
    // Both visits in the loop below ask this path, and each must get an empty list.
    await dev.script('/topicInfo/userJoinTopicList', { data: [] }, 0)
    await openApp(page, `/${SQUARE}`)
    await expect(rows(page, 'hot')).toHaveCount(2)
    const noJoin = page.locator(`${SQUARE_BODY} .blank-card`, { hasText: '你还没有加入圈子~' })
    for (let visit = 1; visit <= 2; visit++) {
      await tab(page, '我加入的圈子').tap()
      // The count grows with the visit, so the second round passes only if the tab sent a new
      // request and did not reuse the first answer.
      await dev.waitFor('/topicInfo/userJoinTopicList', visit)
      await expect(noJoin).toBeVisible()
      await tab(page, '推荐圈子').tap()
      await expect(noJoin).toBeHidden()
    }
    // waitFor is content with more requests than it names; this fixes the total at one per visit.
    expect(await dev.log('/topicInfo/userJoinTopicList')).toHaveLength(2)
  })

  test('the skeleton shows until the first answer is in', async ({ page, dev }) => {
    // The hold has to be in place before the page opens, or the first request would slip past it.
    const hot = await hold(page, '/topicInfo/recList')
    await openPastAdvert(page, `/${SQUARE}`)
    // From here until the release the request is known to be pending, so the skeleton is checked
    // in a state that can't end by itself.
    await hot.asked
    await expect(page.locator(`${SQUARE_BODY} [data-testid="skeleton"]`)).toBeVisible()
    await expect(rows(page, 'hot')).toHaveCount(0)
    hot.release()
    await dev.waitFor('/topicInfo/recList')
    await expect(rows(page, 'hot')).toHaveCount(10)
    await expect(rows(page, 'recom')).toHaveCount(10)
    await expect(page.locator(`${SQUARE_BODY} [data-testid="skeleton"]`)).toHaveCount(0)
  })

  test('opened offline it says "暂无网络", keeps the skeleton and loads by itself once the network returns', async ({ page, context, dev, allowErrors }) => {
    // Going offline cuts off pictures still loading; the browser reports each.
    allowErrors(/net::ERR_INTERNET_DISCONNECTED/)
    // A first visit online, so the page's code and pictures are at hand.
    await openPastAdvert(page, `/${SQUARE}`)
    await expect(rows(page, 'hot')).toHaveCount(10)
    await expect(rows(page, 'recom')).toHaveCount(10)

    await context.setOffline(true)
    await navigateTo(page, `/${SQUARE}`)
    // The second square lies on top of the loaded one, and the checks that follow read this new
    // page, which has no data.
    await expect(page.locator('.rt-page')).toHaveCount(2)
    await expectToast(page, '暂无网络')
    await expect(page.locator(`${SQUARE_BODY} [data-testid="skeleton"]`)).toBeVisible()
    await expect(rows(page, 'hot')).toHaveCount(0)

    await context.setOffline(false)
    // The first request came from the online visit, so a second one can only come from the page
    // that was opened offline, and nothing here taps or reloads it.
    await dev.waitFor('/topicInfo/recList', 2)
    await dev.waitFor('/topicInfo/recommendList', 2)
    await expect(rows(page, 'hot')).toHaveCount(10)
    await expect(rows(page, 'recom')).toHaveCount(10)
    await expect(page.locator(`${SQUARE_BODY} [data-testid="skeleton"]`)).toHaveCount(0)
  })
})

test.describe('topic detail', () => {
  test('a post sent to the poster carries its text as shown, not its markup', async ({ page }) => {
    await signIn(page)
    await openApp(page, `/${DETAIL}?id=${idOf('topic-猫咪玩具')}`)
    await page.evaluate(route => window.__tovrin.standInPage(route, 'poster-probe'), `/${POSTER}`)
    const post = page.locator(`${body(DETAIL)} [data-testid="topic-post"]`, { hasText: '新买的猫爬架' })
    await post.locator('.trend__act', { hasText: '分享' }).tap()
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, POSTER)

    const id = idOf('post-4')
    // The address carries the id alone; the rest of the poster's data arrives through the text
    // parsed below.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id })
    const { applet, link } = await posterAddresses(page, id)
    const init = page.locator(`${body(POSTER)} .t-init`)
    // The text is read and parsed once, without retrying, so the test first waits until the list
    // is no longer empty.
    await expect(init).not.toHaveText('[]')
    const got = JSON.parse((await init.textContent()) ?? '')
    // The mention stands as plain text with its trailing space. The pictures are matched by a part
    // of their address, while the two links must be exact.
    expect(got).toEqual([{
      content: '新买的猫爬架，主子很满意 @阿花 ',
      avatar: expect.stringContaining('/'),
      img: expect.stringContaining('post-4-0'),
      userName: '汪汪队长',
      isVideo: false,
      applet,
      link,
    }])
  })
})
