// The default world, clicked through: every card of the first page of the recommend, video and
// follow feeds, the first result of every search tab, every entry of the me tab, of the settings
// page and of a circle's management menu, every post, picture and record of a pet's home, and
// every card and in-app menu entry of the adoption square, opens its own record, and a card's text
// is the text that record shows; a video opened from its feed turns to the next. No "deleted" or
// "does not exist" on the way, no toast but "not built yet", every app-server answer a success.
import type { Locator, Page } from '@playwright/test'
import { PUBLISH } from '../devserver/world/ids.mjs'
import { phoneAt, question, SQUARE } from './adoption-kit'
import { openApp, toasts } from './app'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { touchDrag } from './gestures'
import { paused, screen } from './pager'
import { signIn } from './session'

/**
 * Routes are written without a leading slash, as `topRoute` reports them and `data-route` holds
 * them; `openApp` is given the same string with a slash in front.
 */
const HOME = 'pages/home/home'
const SEARCH = 'pages/home/search-detail/index'
/**
 * The texts an app page shows for a record it can't find. `opens` looks for them in the whole
 * document, so a refusal counts wherever it is drawn, not just inside the opened page.
 */
const REFUSAL = /该动态已删除|动态不存在|文章不存在|话题不存在|用户不存在/
/**
 * Finds a page by its route alone and does not check that it is the one on top, so callers that
 * have just navigated poll `topRoute` first. Two pages of one route in the document at once would
 * both match, and an action or a single-element check on the result would fail as ambiguous.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)

/** What a page shows once its record is read. */
const SHOWN: Record<string, (page: Locator) => Promise<void>> = {
  'pages/dynamicInfo/index': p => expect(p.getByTestId('post-content')).not.toBeEmpty(),
  'pages/home/article/index': p => expect(p.getByTestId('article-title')).not.toBeEmpty(),
  'pages/circle/detail': p => expect(p.getByTestId('circle-name')).not.toBeEmpty(),
  'pages/circle/circle': p => expect(p.getByTestId('hot-circle').first()).toBeVisible(),
  'pagesSub/swiperVideo/swiperVideo': p => expect(p.locator('video').first()).toHaveAttribute('src', /\/videos\/clip-\d\.webm/),
  'pagesSub/topic/detail/index': p => expect(p.getByTestId('topic-name')).toHaveText(/^#.+/),
  'pagesSub/user/detail': p => expect(p.getByTestId('user-name')).not.toBeEmpty(),
  'pagesSub/forum/question/detail': p => expect(p.getByTestId('question-head').getByTestId('question-title')).not.toBeEmpty(),
  'pagesSub/user/follow': p => expect(p.getByTestId('person-row').or(p.getByTestId('people-empty')).first()).toBeVisible(),
  'pagesSub/user/fans': p => expect(p.getByTestId('person-row').or(p.getByTestId('people-empty')).first()).toBeVisible(),
  'pages/toHtml/toHtml': p => expect(p.frameLocator('iframe').locator('#who')).not.toBeEmpty(),
  'pagesSub/setting/setting': p => expect(p.getByTestId('set-exit')).toBeVisible(),
  'pagesSub/setting/individuation': p => expect(p.getByTestId('switch-individuation')).toBeVisible(),
  'pagesSub/user-edit/index': p => expect(p.getByTestId('edit-name')).toContainText('阿花'),
  'pagesSub/task/task': p => expect(p.getByTestId('task-row').first()).toBeVisible(),
  'pagesSub/canned/index': p => expect(p.getByTestId('candy-row').first()).toBeVisible(),
  'pagesSub/gift/logs': p => expect(p.getByTestId('gift-log-row').first()).toBeVisible(),
  'pagesSub/exchange/index': p => expect(p.getByTestId('goods-card').first()).toBeVisible(),
  'pagesSub/invite/index/index': p => expect(p.getByTestId('invitee-row').first()).toBeVisible(),
  'pagesSub/pendant/pendant': p => expect(p.getByTestId('pendant-tab').first()).toBeVisible(),
  'pagesSub/about/about': p => expect(p.getByTestId('about-version')).toHaveText(/^V \d/),
  'pagesSub/agreement/agreement': p => expect(p.getByTestId('page-title')).not.toBeEmpty(),
  'pages/message/message': p => expect(p.getByTestId('conversation-row').first()).toBeVisible(),
  'pagesSub/chat/chat': p => expect(p.getByTestId('chat-input')).toBeVisible(),
  'pagesSub/complain/index': p => expect(p.getByTestId('complain-reason')).toHaveCount(8),
  'pagesSub/destroy/step1': p => expect(p.getByTestId('destroy-who')).toContainText('阿花'),
  'petSub/my/list': p => expect(p.getByTestId('pet-name').first()).not.toBeEmpty(),
  'petSub/feed/index': p => expect(p.getByTestId('pet-name')).not.toBeEmpty(),
  'petSub/diary/detail': p => expect(p.getByTestId('diary-head')).not.toBeEmpty(),
  'petSub/feedLog/index': p => expect(p.getByTestId('log-row').first()).toBeVisible(),
  'circleSub/petition/list': p => expect(p.getByTestId('apply-row').first()).toBeVisible(),
  'pagesSub/circle/basic/index': p => expect(p.getByTestId('basic-name')).toContainText('阿橘的朋友们'),
  'pagesSub/circle/section/index': p => expect(p.getByTestId('section-row').first()).toBeVisible(),
  'circleSub/control/postType': p => expect(p.locator('[data-testid="rule-option"][data-checked="true"]')).toHaveCount(1),
  'circleSub/control/joinType': p => expect(p.getByTestId('join-switch')).toBeVisible(),
  'circleSub/member/member': p => expect(p.getByTestId('member-row').first()).toBeVisible(),
  'circleSub/member/admin': p => expect(p.getByTestId('member-row').first()).toBeVisible(),
  'pages/trends/index/index': p => expect(p.getByTestId('trends-tab').first()).toBeVisible(),
  'petSub/adopt/detail': p => expect(p.getByTestId('adopt-name')).not.toBeEmpty(),
  'petSub/adopt/publish': p => expect(p.getByTestId('step-1')).toBeVisible(),
}

/** The text a page shows of its record, where a feed card shows it too. */
const TEXT: Record<string, (page: Locator) => Locator> = {
  'pages/dynamicInfo/index': p => p.getByTestId('post-content'),
  'pages/home/article/index': p => p.getByTestId('article-title'),
  'pagesSub/swiperVideo/swiperVideo': p => p.locator('.vs[data-index="0"] .vs-caption .cb-char:not(.cb-room)'),
  'petSub/adopt/detail': p => p.getByTestId('adopt-name'),
}
/**
 * Makes texts comparable when one side is split over several elements or wrapped differently: ['阿
 * 橘', '的家'] and ['阿', '橘', '的', '家'] both become '阿橘的家'. Differences in spacing alone are
 * therefore not noticed.
 */
const plain = (texts: string[]) => texts.join('').replace(/\s+/g, '')

const NOT_BUILT = '页面未开放'
/**
 * Asks the running app which page is on top. The answer is a snapshot, and navigation takes time,
 * so checks after a tap or a step back wrap it in `expect.poll`.
 */
const topRoute = (page: Page) => page.evaluate(() => window.__tovrin.top()?.route as string)

/**
 * Taps an entry and sees its page show its record (with the entry's text, when it is a feed
 * card), then comes back to `from`; pages not built yet say so.
 */
async function opens(page: Page, entry: Locator, from: string) {
  // The number of toasts so far. Only those from this index on count for this entry; otherwise the
  // notice left by an earlier unbuilt page would let an entry that does nothing pass.
  const before = (await toasts(page)).length
  // Read before the tap, while the list is surely in view. `allInnerTexts` does not wait and gives
  // an empty array when nothing matches, which is how an entry that is no text card skips the text
  // comparison below.
  const card = await entry.locator('.feed-card__text, [data-testid="adopt-name"]').allInnerTexts()
  await entry.tap()
  // The tap has two accepted outcomes, a different page on top or a new notice, and the wait ends
  // on whichever comes first. An entry that opens another page of the same route as `from`
  // satisfies neither and times out here.
  await expect.poll(async () => (await topRoute(page)) !== from || (await toasts(page)).slice(before).includes(NOT_BUILT)).toBe(true)
  const route = await topRoute(page)
  // Still on `from` means the notice ended the wait. Nothing was opened, so there is nothing to go
  // back from, and a `goBack` here would leave the list itself.
  if (route === from)
    return
  // A route without a check in `SHOWN` fails with a message naming both pages, rather than as a
  // call of undefined on the next line. A newly reachable page needs an entry there.
  expect(Object.keys(SHOWN), `an entry of ${from} opened ${route}`).toContain(route)
  // This waits for the record, and the checks after it rely on that: the text is read once without
  // retrying, and the two counts of zero would pass at once on a page that has not loaded yet.
  await SHOWN[route](top(page, route))
  // A card with text must open one of the routes in `TEXT`; for any other route the lookup is
  // undefined and the call throws. Let a feed card lead to a new kind of page only together with
  // an entry there.
  if (card.length)
    expect(plain(await TEXT[route](top(page, route)).allInnerTexts()), `the text of the card that opened ${route}`).toBe(plain(card))
  await expect(page.getByText(REFUSAL)).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await page.goBack()
  // The next entry is tapped on `from`, so the loop must not go on until that page is on top
  // again.
  await expect.poll(() => topRoute(page)).toBe(from)
}

/** No toast but the notice of pages still to come, and every app-server answer a success. */
async function nothingRefused(page: Page, dev: Devserver) {
  // Reads everything gathered up to this moment, so it belongs at the end of a test, after the
  // last entry has been opened.
  expect((await toasts(page)).filter(t => t !== NOT_BUILT)).toEqual([])
  // Entries of other services are passed over. An app entry without any `retCode` differs from
  // '000000' as well and counts as refused.
  const refused = (await dev.log()).filter(e => (e as { service?: string }).service === 'app' && e.retCode !== '000000')
  // Compares a list of paths and codes instead of a count, so a failure prints which requests were
  // refused.
  expect(refused.map(e => `${e.path} ${e.retCode}`)).toEqual([])
}

/**
 * Opens the entries one after another. The count is exact: one entry more or less in the world's
 * data fails the test, so the numbers given by the callers change with that data. The locator is
 * evaluated anew for each index, so the list must keep its order after each return.
 */
async function eachOf(page: Page, list: Locator, from: string, count: number) {
  await expect(list).toHaveCount(count)
  for (let i = 0; i < count; i++)
    await opens(page, list.nth(i), from)
}

// Signing in comes before any test calls `openApp`, so the app starts with the session in place.
test.beforeEach(async ({ page, allowErrors }) => {
  await signIn(page)
  allowErrors(/page not built/)
})

test.describe('the home feeds open every card of their first page', () => {
  // Each opens every card of a page and comes back: many page loads in one test.
  test.slow()
  // `nth` is the feed's place counted from 1, as `:nth-child` needs it. The recommend feed is not
  // tapped, so its test also requires it to be the one shown when the home opens.
  for (const [strip, nth, tap] of [['推荐', 1, false], ['视频', 2, true]] as const) {
    test(strip, async ({ page, dev }) => {
      await openApp(page, `/${HOME}`)
      if (tap) {
        await page.locator('.first__strip-item', { hasText: strip }).tap()
        // the feeds slide sideways: a card is tapped once it stands still
        const track = page.locator('.first__swiper')
        // The feed at place `nth` rests at `nth - 1` widths. For the video feed on a track 375
        // pixels wide the target is 375: 374.5 passes, 370 is still sliding. The index goes in as
        // an argument because the callback runs in the browser and can't see the test's variables.
        await expect.poll(() => track.evaluate((el, at) => Math.abs(el.scrollLeft - at * el.clientWidth) < 1, nth - 1)).toBe(true)
      }
      await eachOf(page, page.locator(`.first__swiper .first__page:nth-child(${nth}) [data-testid="feed-card"]`), HOME, 10)
      await nothingRefused(page, dev)
    })
  }

  test('a video of the feed turns to the next one, and on', async ({ page, dev }) => {
    await openApp(page, `/${HOME}`)
    await page.locator('.first__strip-item', { hasText: '视频' }).tap()
    const track = page.locator('.first__swiper')
    await expect.poll(() => track.evaluate(el => Math.abs(el.scrollLeft - el.clientWidth) < 1)).toBe(true)
    await page.locator('.first__swiper .first__page:nth-child(2) [data-testid="feed-card"]').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pagesSub/swiperVideo/swiperVideo')
    for (const next of [1, 2]) {
      // The next screen must already hold its video before the drag, while the previous one is
      // still showing.
      await expect(screen(page, next).locator('video')).toHaveCount(1)
      // The finger moves up 420 pixels, a little over half of the configured 812-pixel viewport,
      // starting on the screen being left: screen 0 in the first round, screen 1 in the second.
      await touchDrag(page, screen(page, next - 1).locator('[data-role=tap]'), { dx: 0, dy: -420, steps: 12 })
      await expect.poll(() => paused(page, next)).toBe(false)
      await expect(screen(page, next).locator('.vs-author')).not.toBeEmpty()
    }
    // Two turns must not reach the end of the list.
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await nothingRefused(page, dev)
  })

  test('关注: the followed posts and the recommended users\' posts', async ({ page, dev }) => {
    await openApp(page, `/${HOME}`)
    await page.locator('[data-testid="home-subtab"]', { hasText: '关注' }).tap()
    await eachOf(page, page.locator('[data-testid="trend-part"] .trend__text'), HOME, 1)
    await eachOf(page, page.locator('[data-testid="rec-user"] .follow__tile'), HOME, 18)
    await nothingRefused(page, dev)
  })
})

test('every search tab opens its first result', async ({ page, dev }) => {
  test.slow()
  await openApp(page, `/${SEARCH}`)
  const box = page.getByPlaceholder('搜索用户/话题/文章等')
  await box.fill('猫')
  await box.press('Enter')
  const results = top(page, SEARCH)
  // The first result to tap in each tab. 综合 and 用户 share a selector, so the selector alone does
  // not tell which tab's result is meant.
  const first: Record<string, string> = {
    综合: '[data-testid="search-user"]',
    用户: '[data-testid="search-user"]',
    动态: '[data-testid="water-item"]',
    问答: '[data-testid="question-part"]',
    文章: '[data-testid="article-part"] .article-part__top',
    圈子: '[data-testid="search-circle"]',
    话题: '[data-testid="search-topic"]',
  }
  for (const [tab, entry] of Object.entries(first)) {
    await results.locator('.custom-nav__item', { hasText: tab }).tap()
    // Waits for the switch; the first visible match could otherwise still belong to the previous
    // tab.
    await expect(results.locator('.custom-nav__item--active')).toHaveText(tab)
    // Hidden matches are dropped before `first()`, which would otherwise pick by document order
    // and could land on a result of a tab not shown.
    await opens(page, results.locator(entry).filter({ visible: true }).first(), SEARCH)
  }
  await nothingRefused(page, dev)
})

test('the forum from the home menu: every question of the square opens with as many answers as its card says, and its first answer with its comments', async ({ page, dev }) => {
  test.slow()
  await openApp(page, `/${HOME}`)
  await page.locator('[data-testid="nav-menu-item"]', { hasText: '问答' }).tap()
  // Shadows the imported `SQUARE`, which is the adoption square; inside this test the name means
  // the forum.
  const SQUARE = 'pagesSub/forum/index'
  const QUESTION = 'pagesSub/forum/question/detail'
  await expect.poll(() => topRoute(page)).toBe(SQUARE)
  const cards = top(page, SQUARE).getByTestId('question-part')
  await expect(cards).toHaveCount(10)
  for (let i = 0; i < 10; i++) {
    const card = cards.nth(i)
    const title = await card.getByTestId('card-title').innerText()
    // A card reading '3 回答' gives 3, and the opened question must then have three answer rows. A
    // card without such a number makes the match null and the test throws here.
    const answers = Number((await card.innerText()).match(/(\d+) 回答/)![1])
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe(QUESTION)
    const shown = top(page, QUESTION)
    await SHOWN[QUESTION](shown)
    await expect(shown.getByTestId('question-head').getByTestId('question-title')).toHaveText(title)
    await expect(shown.getByTestId('answer-row')).toHaveCount(answers)
    // A question with no answers has passed once its row count is zero; there is no answer to
    // open.
    if (answers) {
      await shown.getByTestId('answer-summary').first().tap()
      await expect.poll(() => topRoute(page)).toBe('pagesSub/forum/solution/detail')
      const answer = top(page, 'pagesSub/forum/solution/detail')
      await expect(answer.getByTestId('html-view')).not.toBeEmpty()
      // Either a first comment or the empty notice will do, but not both: the combined locator
      // would then match two elements and the check would fail.
      await expect(answer.getByTestId('comment-block').first().or(answer.getByText('暂无评论快去占沙发'))).toBeVisible()
      await page.goBack()
      // Two pages are stacked above the square here. Each step back is awaited, so the second one
      // starts from the question and not from the answer.
      await expect.poll(() => topRoute(page)).toBe(QUESTION)
    }
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SQUARE)
  }
  await nothingRefused(page, dev)
})

test('the circles tab opens every circle it lists, and a circle every post and article of its first page', async ({ page, dev }) => {
  test.slow()
  await openApp(page, `/${HOME}`)
  await page.getByTestId('tabbar-1').tap()
  const tab = top(page, HOME)
  await eachOf(page, tab.locator('[data-testid="hot-circle"]'), HOME, 3)
  await eachOf(page, tab.locator('[data-testid="recom-circle"]'), HOME, 7)

  // Tapped directly rather than through `opens`, which would go back at once; the rest of the test
  // works inside this circle.
  await tab.locator('[data-testid="hot-circle"]').first().tap()
  const CIRCLE = 'pages/circle/detail'
  const circle = top(page, CIRCLE)
  // The counts below belong to this circle, so a change in the order of the hot circles shows up
  // here first.
  await expect(circle.getByTestId('circle-name')).toHaveText('猫咪爱好者')
  await eachOf(page, circle.locator('[data-testid="circle-post"] .trend__text'), CIRCLE, 5)
  await circle.getByTestId('type-article').tap()
  await eachOf(page, circle.locator('[data-testid="circle-article"] .article-part__top'), CIRCLE, 6)
  await eachOf(page, circle.getByTestId('circle-notice'), CIRCLE, 3)
  await nothingRefused(page, dev)
})

test('a circle\'s management menu opens every settings page with its data', async ({ page, dev }) => {
  await openApp(page, `/pages/circle/detail?id=${PUBLISH.circle}`)
  const CIRCLE = 'pages/circle/detail'
  await top(page, CIRCLE).getByTestId('circle-act').tap()
  const MENU = 'pagesSub/circle/index'
  await expect.poll(() => topRoute(page)).toBe(MENU)
  await eachOf(page, top(page, MENU).locator('.van-cell[data-testid^="manage-"]'), MENU, 6)
  await nothingRefused(page, dev)
})

test('the me tab and the settings page open every entry with its data', async ({ page, dev }) => {
  test.slow()
  await openApp(page, `/${HOME}`)
  await page.getByTestId('tabbar-4').tap()
  const me = page.locator('.home__tab[data-tab="4"]')
  // Waits until the tab has been filled with the account's data before any entry is tapped.
  await expect(me.getByTestId('my-level')).not.toBeEmpty()
  const entries = ['my-bell', 'profile-row', 'count-follow', 'count-fans', 'count-dynamics', 'invite-banner']
  // Each id must match exactly one element of the tab, since a tap on several is an error.
  for (const id of entries)
    await opens(page, me.getByTestId(id), HOME)
  // The collections show a collected post since deleted, as they should: not a refusal of this world.
  await eachOf(page, me.locator('[data-testid^="entry-"]:not([data-testid="entry-exit"], [data-testid="entry-collections"])'), HOME, 13)

  const SETTINGS = 'pagesSub/setting/setting'
  await me.getByTestId('my-settings').tap()
  await expect.poll(() => topRoute(page)).toBe(SETTINGS)
  // `set-exit` is left out of the seven entries; `SHOWN` uses it only as the sign that the
  // settings page is there.
  await eachOf(page, top(page, SETTINGS).locator('[data-testid^="set-"]:not([data-testid="set-exit"])'), SETTINGS, 7)
  await nothingRefused(page, dev)
})

test('a pet\'s home from the pet list opens every post, album picture and diary record of its first pages', async ({ page, dev }) => {
  test.slow()
  const PETS = 'petSub/my/list'
  const PET_HOME = 'petSub/feed/index'
  await openApp(page, `/${PETS}`)
  await top(page, PETS).getByTestId('pet-name').first().tap()
  await expect.poll(() => topRoute(page)).toBe(PET_HOME)
  const home = top(page, PET_HOME)
  await SHOWN[PET_HOME](home)
  await eachOf(page, home.locator('[data-testid="post-line"] button'), PET_HOME, 4)
  // Exact matching keeps a longer text that merely contains these characters from being picked.
  await home.getByText('相册', { exact: true }).tap()
  await eachOf(page, home.getByTestId('album-item'), PET_HOME, 10)
  await home.getByText('日记', { exact: true }).tap()
  await eachOf(page, home.getByTestId('diary-card'), PET_HOME, 10)
  await nothingRefused(page, dev)
})

test('the adoption square opens every card of its first page and every in-app entry of its menu', async ({ page, dev, context }) => {
  test.slow()
  // Prepared before the app opens, so the square already finds the phone's place when it asks
  // about the city.
  await phoneAt(context)
  await openApp(page, `/${HOME}`)
  await page.locator('[data-testid="nav-menu-item"]', { hasText: '领养' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe(SQUARE)
  const square = top(page, SQUARE)
  // The question has to be answered first: `opens` accepts no visible dialog, and the label
  // checked next shows the confirmed city.
  await question(page, '深圳市').locator('.van-dialog__confirm').tap()
  await expect(square.getByTestId('seat-label')).toHaveText('深圳市')
  await eachOf(page, square.getByTestId('adopt-card'), SQUARE, 7)
  // The excluded entry, 领养须知, is not counted, so the menu must have exactly four others.
  await eachOf(page, square.locator('[data-testid="nav-menu-item"]:not(:has-text("领养须知"))'), SQUARE, 4)
  await nothingRefused(page, dev)
})
