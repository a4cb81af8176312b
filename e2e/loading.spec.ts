// Pages whose reads are slow show that something is loading until the answer or a failure, and
// never read as empty meanwhile: the comment detail, a topic's posts, the video comment sheet
// and the two edit pages, whose form waits for the record so that nothing typed is written over.
import type { Locator, Page } from '@playwright/test'
import { DETAIL, idOf, PUBLISH, VIDEO } from '../devserver/world/ids.mjs'
import { hold, onTop, openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { openPager, screen } from './pager'
import { body, EDITOR } from './publish-kit'
import { signIn } from './session'

/**
 * Both routes stand without a leading slash: the tests add it for `openApp` and hand the bare form
 * to `EDITOR`, `body` and `onTop`.
 */
const EDIT_POST = 'pagesSub/release/edit-trend/edit-trend'
const EDIT_ARTICLE = 'pages/release/edit-essay/edit-essay'
const loading = (page: Page) => page.locator('[data-testid="detail-loading"]')
/**
 * Takes scope and state first and the page later, so the result fits the `waiting` field.
 * `pageFoot('.comment-panel', 'loading')` looks for `.comment-panel
 * .paging-list__foot[data-state="loading"]`.
 */
const pageFoot = (scope: string, state: string) => (page: Page) => page.locator(`${scope} .paging-list__foot[data-state="${state}"]`)

/**
 * One slow read and the page that makes it. The locators are functions because the table is built
 * when the module loads, before a test has its page.
 */
interface Wait {
  name: string
  scenario: string
  path: string
  open: (page: Page) => Promise<void>
  /** what shows while the answer is on its way */
  waiting: (page: Page) => Locator
  /** what must not show meanwhile */
  notYet: (page: Page) => Locator
  /** what shows once it is in */
  arrived: (page: Page) => Locator
}

const WAITS: Wait[] = [
  {
    name: 'the comment detail, for its comment',
    scenario: 'detail',
    path: '/commentInfo/getByCommentId',
    open: page => openApp(page, `/pagesSub/comment/detail?commentId=${DETAIL.comment(1)}`),
    waiting: loading,
    // The same locator serves before and after: the count must be absent while the comment is held
    // back and visible once it is released.
    notYet: page => page.locator('[data-testid="reply-count"]'),
    arrived: page => page.locator('[data-testid="reply-count"]'),
  },
  {
    name: 'the comment detail, for its replies',
    scenario: 'detail',
    path: '/commentInfo/getByCommentReplyList',
    open: page => openApp(page, `/pagesSub/comment/detail?commentId=${DETAIL.comment(1)}`),
    waiting: pageFoot('.comment-detail', 'loading'),
    // Slow replies must not read as failed ones, so the failure mark has to be absent while the
    // foot still says loading.
    notYet: page => page.locator('.comment-detail [data-testid="list-failed"]'),
    // `nth(1)` is the second card, so a single card on the page is not enough to count as the
    // replies having arrived.
    arrived: page => page.locator('.comment-detail .comment-card').nth(1),
  },
  {
    name: 'a topic\'s posts',
    scenario: 'default',
    path: '/dynamicInfo/getByTopicId',
    open: page => openApp(page, `/pagesSub/topic/detail/index?id=${idOf('topic-猫咪玩具')}`),
    waiting: page => page.locator('[data-testid="topic-posts-foot"][data-state="loading"]'),
    notYet: page => page.getByText('该话题暂无动态哦~'),
    arrived: page => page.locator('[data-testid="topic-post"]').first(),
  },
  {
    name: 'the video comment sheet',
    scenario: 'videos',
    path: '/commentInfo/list',
    // The sheet has no route of its own here: the pager opens on the video, then the comment
    // button of its first screen is tapped.
    open: async (page) => {
      await openPager(page, VIDEO.post(1))
      await screen(page, 0).locator('[data-role=comment]').click()
    },
    waiting: pageFoot('.comment-panel', 'loading'),
    notYet: page => page.getByText('暂无评论，来抢沙发'),
    arrived: page => page.locator('.comment-panel [data-role=comment-row]').first(),
  },
  {
    name: 'the post edit page',
    scenario: 'publish',
    path: '/dynamicInfo/getByIdInfo',
    open: page => openApp(page, `/${EDIT_POST}?id=${PUBLISH.ownPost}`),
    waiting: loading,
    // The visibility filter lets the editor exist in the DOM while the record is awaited, as long
    // as it is hidden.
    notYet: page => page.locator(EDITOR(EDIT_POST)).filter({ visible: true }),
    // Asks for the record's text and not just for an editor, since an empty form would otherwise
    // pass as an arrived one.
    arrived: page => page.locator(EDITOR(EDIT_POST)).filter({ hasText: '和' }),
  },
  {
    name: 'the article edit page',
    scenario: 'publish',
    path: '/articleInfo/getByIdInfo',
    open: page => openApp(page, `/${EDIT_ARTICLE}?id=${PUBLISH.ownArticle}`),
    waiting: loading,
    notYet: page => page.locator(`${body(EDIT_ARTICLE)} [data-testid="article-title"]`).filter({ visible: true }),
    arrived: page => page.locator(`${body(EDIT_ARTICLE)} #articleEditor .ql-editor`).filter({ hasText: '阿橘来家里一年了。' }),
  },
]

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

for (const wait of WAITS) {
  test(`${wait.name} shows it is loading while its answer is slow`, async ({ page, dev }) => {
    await dev.reset(wait.scenario)
    // The hold is in place before the page opens, or the read could be answered first. Waiting for
    // `asked` then proves the request went out, so what shows next belongs to a pending answer.
    const held = await hold(page, wait.path)
    await wait.open(page)
    await held.asked
    await expect(wait.waiting(page)).toBeVisible()
    // Checked right after the loading mark is seen and before the release, so the absence is
    // measured during the wait.
    await expect(wait.notYet(page)).toHaveCount(0)
    held.release()
    await expect(wait.arrived(page)).toBeVisible()
    await expect(wait.waiting(page)).toHaveCount(0)
  })
}

test.describe('an edit page whose record does not come', () => {
  const cases = [
    { route: EDIT_POST, id: PUBLISH.ownPost, path: '/dynamicInfo/getByIdInfo', save: '[data-testid="publish"]', update: '/dynamicInfo/update', filled: (page: Page) => page.locator(EDITOR(EDIT_POST)).filter({ hasText: '和' }) },
    { route: EDIT_ARTICLE, id: PUBLISH.ownArticle, path: '/articleInfo/getByIdInfo', save: '[data-testid="nav-action"]', update: '/articleInfo/update', filled: (page: Page) => page.locator(`${body(EDIT_ARTICLE)} [data-testid="article-title"]`).filter({ visible: true }) },
  ]
  for (const c of cases) {
    // The names must match those in `BAD_ANSWERS` exactly: the filter drops an unknown one
    // silently, and its tests would simply not exist.
    for (const bad of BAD_ANSWERS.filter(b => ['data null', 'an error envelope', 'a refused connection'].includes(b.name))) {
      test(`${c.route}, ${bad.name}: a failure and a retry, and no empty form to save`, async ({ page, dev, allowErrors }) => {
        allowErrors(BAD_ANSWER_NOISE)
        await dev.reset('publish')
        const letThrough = await answerBadly(page, dev, c.path, bad)
        await openApp(page, `/${c.route}?id=${c.id}`)
        await onTop(page, c.route)
        const retry = page.locator(`${body(c.route)} [data-testid="detail-retry"]`)
        await expect(retry).toBeVisible()
        await expect(c.filled(page)).toHaveCount(0)
        // the article's "修改" sits in the title bar, where it stays: it sends nothing
        if (c.route === EDIT_ARTICLE)
          await page.locator(`${body(c.route)} ${c.save}`).tap()
        // The path has to answer properly again before the retry is tapped, or the retry would
        // meet the same failure.
        await letThrough()
        await retry.tap()
        await expect(c.filled(page)).toBeVisible()
        // Read last, so the log covers the failed state as well as the retry: no update may have
        // gone out in either.
        expect(await dev.log(c.update)).toEqual([])
      })
    }
  }
})
