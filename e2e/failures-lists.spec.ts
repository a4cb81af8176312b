// The lists beside the built feeds when their reads fail: the topic group feed, the encyclopedia,
// nearby, the place picker, a topic's posts, the video comment sheet, the post form's pickers
// (pets, topics, mentions) and the praise row, for every bad answer of the shared table. Each says
// the read failed and asks again on a tap; "nothing" and "no more" come only for a well-formed
// empty answer.
import type { Locator, Page } from '@playwright/test'
import { DETAIL, idOf, VIDEO } from '../devserver/world/ids.mjs'
import { onTop, openApp, openPastAdvert } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import type { BrowserContext } from '@playwright/test'
import type { Devserver, ScriptedAnswer } from './fixtures'
import { openPager, screen } from './pager'
import { body, POST_BODY, POST_PAGE, typeInEditor } from './publish-kit'
import { signIn } from './session'

/**
 * One list under test. The two tests at the end of the file run every entry through the same
 * steps: prepare, set the answer, open, then look at items and failed. A new list needs only a new
 * entry here.
 */
interface Read {
  name: string
  path: string
  /** the stand-in's prefix when it is not the app server */
  service?: string
  /**
   * The dev server's data set to switch to; left out, the data stays as it is.
   */
  scenario?: string
  /**
   * Runs before the page is opened, which is when permissions and position have to be in place.
   */
  setUp?: (context: BrowserContext) => Promise<void>
  /** where the person is before the read (when the path is read there already) */
  arrive?: (page: Page, dev: Devserver) => Promise<void>
  /** makes the read */
  open: (page: Page) => Promise<void>
  /**
   * Must match nothing while the read is failed or empty, and at least one element after a good
   * answer.
   */
  items: (page: Page) => Locator
  /**
   * Serves as the sign of failure and as the thing to tap for the retry, so it has to be the
   * tappable element.
   */
  failed: (page: Page) => Locator
  /** a well-formed empty answer and the words it shows (none for a list that just stays empty) */
  empty: { answer: ScriptedAnswer, text?: string }
}

/**
 * Returns a function of the page, the shape Read.failed asks for. Only the error state matches, so
 * a foot that says the list has ended does not count as a failure.
 */
const foot = (scope: string) => (page: Page) => page.locator(`${scope} .paging-list__foot[data-state="error"]`)
const FIND = '.first__swiper .first__page:nth-child(3) .paging-list--view'
const PICKER = 'platform/choose-location'

/**
 * Kept apart from toPostPage because the pets entry must wait between opening the home and going
 * to the form.
 */
async function openPostPage(page: Page) {
  await openApp(page, '/pages/home/home?cur=2')
  await toPostPage(page)
}

async function toPostPage(page: Page) {
  await page.getByTestId('to-trend').tap()
  await onTop(page, POST_PAGE)
}

const READS: Read[] = [
  {
    name: 'the topic group feed',
    path: '/dynamicInfo/getByGroupIdList',
    open: async (page) => {
      await openPastAdvert(page, '/pages/home/home')
      // The tap slides the pager sideways. Its position is the scroll offset over the width of one
      // page: with 390 wide pages, 780 / 390 = 2 is the third page, the one FIND selects.
      await page.locator('.first__strip-item', { hasText: '萌宠日常' }).tap()
      // the feeds' pager has come to rest on the group's feed
      await expect.poll(() => page.locator('.first__swiper').evaluate(el => el.scrollLeft / el.clientWidth)).toBe(2)
    },
    items: page => page.locator(`${FIND} [data-testid="feed-card"]`),
    failed: foot(FIND),
    empty: { answer: { data: [] }, text: '暂无动态' },
  },
  {
    name: 'the encyclopedia',
    path: '/articleInfo/getCategoryList',
    open: page => openPastAdvert(page, '/pages/trends/index/index'),
    items: page => page.locator('.cate-list[data-cate="-1"] [data-testid="article-part"]'),
    failed: foot('.cate-list[data-cate="-1"]'),
    empty: { answer: { data: [] }, text: '没有更多了' },
  },
  {
    name: 'nearby',
    path: '/user/mapNearUserList',
    // The list is asked for around the person's position, so the browser needs both the permission
    // and a fixed place.
    setUp: async (context) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 39.908, longitude: 116.397 })
    },
    open: async (page) => {
      await openApp(page, '/pages/home/home')
      await page.locator('[data-testid="home-subtab"]', { hasText: '附近宝贝' }).tap()
    },
    items: page => page.locator('[data-testid="nearby-row"]'),
    failed: foot('.nearby__list'),
    empty: { answer: { data: [] }, text: '10公里范围内还没有用户' },
  },
  {
    name: 'the place picker',
    path: '/v3/place/around',
    service: '/map',
    setUp: async (context) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 23.1286, longitude: 113.3262 })
    },
    // The picker is reached through the post form, and its failure is looked for in the picker's
    // own body. The form has an element with the test id place-row too.
    open: async (page) => {
      await openPostPage(page)
      await page.locator(`${POST_BODY} [data-testid="place-row"]`).tap()
      await onTop(page, PICKER)
    },
    items: page => page.locator(`${body(PICKER)} [data-testid="place-row"]`),
    failed: page => page.locator(`${body(PICKER)} [data-testid="place-retry"]`),
    empty: { answer: { data: { status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] } }, text: '附近没有找到地点' },
  },
  {
    name: 'a topic\'s posts',
    path: '/dynamicInfo/getByTopicId',
    open: page => openApp(page, `/pagesSub/topic/detail/index?id=${idOf('topic-猫咪玩具')}`),
    items: page => page.locator('[data-testid="topic-post"]'),
    failed: page => page.locator('[data-testid="topic-posts-foot"][data-state="error"]'),
    empty: { answer: { data: [] }, text: '该话题暂无动态哦~' },
  },
  {
    name: 'the video comment sheet',
    path: '/commentInfo/list',
    scenario: 'videos',
    // The comments belong to a sheet over the video, so the read under test is made by the tap and
    // not by opening the pager.
    open: async (page) => {
      await openPager(page, VIDEO.post(1))
      await screen(page, 0).locator('[data-role=comment]').click()
    },
    items: page => page.locator('.comment-panel [data-role=comment-row]'),
    failed: foot('.comment-panel'),
    empty: { answer: { data: { records: [] } }, text: '暂无评论，来抢沙发' },
  },
  {
    name: 'the post form\'s pets',
    path: '/petInfo/list',
    // the session reads the pets as it starts
    arrive: async (page, dev) => {
      // Waiting here puts the session's own read into the count that prepare returns and lets it
      // pass before the bad answer is set. Otherwise the bad answer could be spent on the wrong
      // read.
      await openApp(page, '/pages/home/home?cur=2')
      await dev.waitFor('/petInfo/list')
    },
    open: toPostPage,
    items: page => page.locator(`${POST_BODY} [data-testid="pet"]`),
    failed: page => page.locator(`${POST_BODY} [data-testid="pets-retry"]`),
    empty: { answer: { data: { list: [] } } },
  },
  {
    name: 'the post form\'s topics',
    path: '/topicInfo/recList',
    open: async (page) => {
      await openPostPage(page)
      await page.locator(`${POST_BODY} [data-testid="topic-row"]`).tap()
    },
    items: page => page.locator('.topic-picker__list .topic-picker__row'),
    failed: foot('.topic-picker__list'),
    empty: { answer: { data: [] }, text: '暂无话题' },
  },
  {
    name: 'the post form\'s mentions',
    path: '/attentionInfo/atUserList',
    // Typing the sign is what opens the picker, so there is no button to tap.
    open: async (page) => {
      await openPostPage(page)
      await typeInEditor(page, POST_PAGE, '@')
    },
    items: page => page.locator('[data-testid="mention-picker"] .mention-picker__user'),
    failed: foot('[data-testid="mention-picker"]'),
    empty: { answer: { data: [] }, text: '这里空空如也~' },
  },
  {
    name: 'the praise row',
    path: '/praiseLog/simpleList',
    scenario: 'detail',
    open: page => openApp(page, `/pages/dynamicInfo/index?busId=${DETAIL.post}`),
    items: page => page.locator('[data-testid="praise-row"] .user-avatar'),
    failed: page => page.locator('[data-testid="praise-row-retry"]'),
    empty: { answer: { data: [] }, text: '成为Ta的第一个点赞人吧！' },
  },
]

/**
 * Fragments, matched as substrings: 暂无 alone covers 暂无动态, 暂无话题 and 暂无评论，来抢沙发. Each empty text in
 * READS contains one of them; a new entry with other words needs its fragment added, or the
 * failure test will not notice them.
 */
const ENDS = ['没有更多了', '暂无', '空空如也', '还没有用户', '没有找到', '第一个点赞']

/** Up to where the read is made; the number of its requests so far. */
async function prepare(page: Page, dev: Devserver, context: BrowserContext, read: Read): Promise<number> {
  // The data set is changed first, so that the sign-in and whatever arrive opens already run on
  // it.
  if (read.scenario)
    await dev.reset(read.scenario)
  await read.setUp?.(context)
  await signIn(page)
  await read.arrive?.(page, dev)
  // Counted last, so reads made by the session or by arrive are part of the baseline and not
  // mistaken for the list's own.
  return (await dev.log(read.path)).length
}

/**
 * Pages and feeds that are not showing can hold the same words; only what a person can see counts.
 */
const shownWords = (page: Page, words: string) => page.getByText(words).filter({ visible: true })

for (const read of READS) {
  test.describe(read.name, () => {
    for (const bad of BAD_ANSWERS) {
      test(`${bad.name}: a failure line, not an end; a tap asks again`, async ({ page, dev, context, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        // The request count at the end builds on this. If one read was logged before, an answered
        // failure and its retry make 1 + 2 = 3, and a refused one makes 1 + 1 = 2. An extra
        // automatic read would break the test.
        const before = await prepare(page, dev, context, read)
        // For most entries service is undefined, which leaves the path on the app server.
        const letThrough = await answerBadly(page, dev, read.path, bad, read.service)
        await read.open(page)
        // Comes before the checks for absence, which would also pass while the read is still under
        // way.
        await expect(read.failed(page)).toBeVisible()
        await expect(read.items(page)).toHaveCount(0)
        for (const words of ENDS)
          await expect(shownWords(page, words), words).toHaveCount(0)

        await letThrough()
        await read.failed(page).tap()
        // The first item is enough, as the lists differ in length.
        await expect(read.items(page).first()).toBeVisible()
        await expect(read.failed(page)).toHaveCount(0)
        // a refused request never reached the stand-in
        expect(await dev.log(read.path)).toHaveLength(before + (bad.refused ? 1 : 2))
      })
    }

    test('a well-formed empty answer is the only one that shows nothing', async ({ page, dev, context }) => {
      const before = await prepare(page, dev, context, read)
      await dev.script(read.path, read.empty.answer)
      await read.open(page)
      // Without this wait the zero counts below would pass before the list had asked for anything.
      await dev.waitFor(read.path, before + 1)
      // The pets entry has no words for an empty list, so for it only the two absences are
      // checked.
      if (read.empty.text)
        await expect(shownWords(page, read.empty.text)).toHaveCount(1)
      await expect(read.items(page)).toHaveCount(0)
      await expect(read.failed(page)).toHaveCount(0)
    })
  })
}
