// The post, article and comment detail pages against the seeded "detail" world: what each page
// asks when it opens, praise, collect, related posts, comments with mentions, emoji and a
// picture, replies, deleting, the comment detail list, the sanitised article body, and deleting
// one's own post from the feed.
import { idOf } from '../devserver/world/ids.mjs'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectToast, hold, navigateTo, opening, openApp, openRoute } from './app'
import { DEV, expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { longPress, touchHold } from './gestures'
import { signIn } from './session'

const POST = idOf('detail-post')
const OWN_POST = idOf('detail-own-post')
const PET_POST = idOf('detail-pet-post')
const VIDEO_POST = idOf('detail-video-post')
const ARTICLE = idOf('detail-article')
const OWN_ARTICLE = idOf('detail-own-article')
// Seeded in order: the first comment, its 8 replies, then 阿花's comment with 3 replies.
const FIRST_COMMENT = idOf('detail-comment-1')
/**
 * The number counts replies too: comment 1, its 8 replies as 2 to 9, then this one as 10.
 */
const MY_COMMENT = idOf('detail-comment-10')
const SOURCE = 'https://example.org/source/cat-grooming'
/**
 * An emoji picture of the app itself serves as the upload. The comment test expects its size, 72
 * by 72, in the request.
 */
const PICTURE = readFileSync(new URL('../src/static/emoji/emoji_5@2x.png', import.meta.url))

const EDITOR = '.comment-form .ql-editor'
/**
 * Unlike a lookup through `.rt-page--active`, this matches each page of the route in the stack.
 * Tests that open several posts on top of one another take `.last()` for the top one.
 */
const body = (route: string) => `.rt-page[data-route="${route}"] .rt-page__body`
const POST_BODY = body('pages/dynamicInfo/index')

test.beforeEach(async ({ page, dev }) => {
  // The "detail" world is loaded after the sign-in, and each test starts from it afresh, so
  // praises, comments and deletions do not carry over.
  await signIn(page)
  await dev.reset('detail')
})

/**
 * Waits for the text, so a test goes on with a post already drawn. The other requests of the page
 * may still be under way.
 */
async function openPost(page: Page, id = POST) {
  await openApp(page, `/pages/dynamicInfo/index?busId=${id}`)
  await expect(page.locator('[data-testid="post-content"]')).toBeVisible()
}

async function send(page: Page) {
  await page.locator('.send-button').tap()
}

/** The feed's first page holds one card: the given post. */
async function feedWith(dev: Devserver, id: string, userName: string) {
  // The card list answers with an array of JSON strings, not of objects, so the card is
  // stringified before it goes into the array. The author's name is a parameter because the tests
  // open both another's post and the reader's own.
  const card = { group: 'dynamic', type: 2, dynamicId: id, coverImage: `${DEV}/pictures/card.png?w=300&h=300`, width: 300, height: 300, content: '卡片', userId: 'u', userName, avatarUrl: '', praiseCount: 0, isPraise: '0' }
  await dev.script('/dynamicInfo/cardList', { data: [JSON.stringify(card)] })
}

/**
 * The home page's swiper has several pages with cards; nth-child(1) keeps to the first one.
 */
const homeCard = (page: Page) => page.locator('.first__swiper .first__page:nth-child(1) [data-testid="feed-card"]')

test.describe('post detail', () => {
  test('a feed card opens the post with its three requests; ?scene= opens the same post', async ({ page, dev }) => {
    await feedWith(dev, POST, '豆豆爸')
    await openApp(page, '/pages/home/home')
    await homeCard(page).filter({ hasText: '卡片' }).tap()
    await expect(page.locator('[data-testid="post-content"]')).toContainText('豆豆今天学会了握手')

    const [read] = await dev.waitFor('/dynamicInfo/getByIdInfo')
    expect(read.method).toBe('GET')
    expect(read.query.id).toBe(POST)
    const [praisers] = await dev.waitFor('/praiseLog/simpleList')
    // businessType 1 marks a post in these requests; the article tests below expect 2 in the same
    // field.
    expect(praisers.json).toEqual({ businessId: POST, businessType: 1, pageNo: 1, pageSize: 10 })
    const [comments] = await dev.waitFor('/commentInfo/list')
    expect(comments.json).toEqual({ businessId: POST, businessType: 1, pageNo: 1, pageSize: 5 })

    await expect(page.locator('[data-testid="detail-title"]')).toHaveText('豆豆爸')
    await expect(page.locator('[data-testid="swiper-counter"]')).toHaveText('1/3')
    await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共18条评论')
    // Five blocks are the first page of comments. The 18 above is a different count: it includes
    // replies, as the deletion test below shows.
    await expect(page.locator('[data-testid="comment-block"]')).toHaveCount(5)
    // the mention is a link, the emoji a picture
    await expect(page.locator('[data-testid="post-content"]')).toContainText('@阿花')
    await expect(page.locator('[data-testid="post-content"] img')).toHaveCount(1)
    // the viewer's own praise of a comment comes with the record; 1500 shows as 1.5k
    const liked = page.locator('[data-testid="comment-item"]', { hasText: '已经点过赞的评论' }).locator('[data-testid="comment-praise"]')
    await expect(liked).toHaveAttribute('data-liked', 'true')
    await expect(liked).toHaveText('1.5k')

    // `?scene=` carries a short form of the id, made here by the app's own converter. It is
    // encoded because it goes into a query string.
    const scene = await page.evaluate(async id => (await window.__tovrin.shortId()).short(id), POST)
    await openRoute(page, `/pages/dynamicInfo/index?scene=${encodeURIComponent(scene)}`)
    // The post opened from the card is still in the stack with the same route and text, so the
    // check is limited to the active page.
    await expect(page.locator('.rt-page--active [data-testid="post-content"]')).toContainText('豆豆今天学会了握手')
    const reads = await dev.waitFor('/dynamicInfo/getByIdInfo', 2)
    // The second read must carry the full id, which shows that the short form was turned back
    // before asking.
    expect(reads.at(-1)!.query.id).toBe(POST)
  })

  test('praise sends once for a double tap; collect says "收藏成功"; the bottom brings related posts', async ({ page, dev }) => {
    await openPost(page)
    // asked once the session is back, also when the page opened first
    const [isStar] = await dev.waitFor('/userStar/isStar')
    expect(isStar.json).toEqual({ businessId: POST, businessType: 1 })
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('12')
    // The delay keeps the first request open while the second tap arrives. With an instant answer
    // the second tap could find the post already praised and take the praise back.
    await dev.script('/praiseLog/add', { data: true, delayMs: 400 })
    const thumb = page.locator('[data-testid="bar-praise"]')
    await thumb.tap()
    await thumb.tap()
    await expectToast(page, '操作频繁稍等下')
    // 12 becomes 13 and not 14: the second tap gets the toast and does not count.
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('13')
    const praises = await dev.log('/praiseLog/add')
    expect(praises).toHaveLength(1)
    expect(praises[0].json).toEqual({ businessId: POST, businessType: 1, operationType: 1 })
    // the praise list starts again from its first page
    await dev.waitFor('/praiseLog/simpleList', 2)

    await page.locator('[data-testid="bar-star"]').tap()
    await expectToast(page, '收藏成功')
    const [star] = await dev.waitFor('/userStar/add')
    expect(star.json).toEqual({ businessId: POST, businessType: 1, type: 0 })
    await expect(page.locator('[data-testid="bar-star"]')).toHaveAttribute('data-on', 'true')

    // Checked before the scroll, to show that related posts are not asked for until the bottom is
    // reached.
    expect(await dev.log('/dynamicInfo/relatedList')).toHaveLength(0)
    await page.locator(POST_BODY).evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    const [related] = await dev.waitFor('/dynamicInfo/relatedList')
    // The request is built from the open post: its topic, and its own id as dynamicId.
    expect(related.json).toEqual({ topicList: [idOf('topic-daily')], pageNo: 1, pageSize: 10, dynamicId: POST })
    const card = page.locator('.post-below__related [data-testid="water-item"]').first()
    await expect(card).toBeVisible()
    // a like of a related card goes to the card's own post
    await card.locator('[data-testid="water-like"]').tap()
    const likes = await dev.waitFor('/praiseLog/add', 2)
    // The first entry of the log is the praise of the post itself, so the card's like is the
    // second.
    expect(likes[1].json).toMatchObject({ businessType: 1, operationType: 1 })
    expect(likes[1].json.businessId).not.toBe(POST)
  })

  test('the praise popup lists everyone who praised, its end asking the next page', async ({ page, dev }) => {
    await openPost(page)
    // The row shows the first page of 10 out of 12.
    await expect(page.locator('[data-testid="praise-row"] .user-avatar')).toHaveCount(10)
    await page.locator('[data-testid="praise-all"]').tap()
    const pop = page.locator('[data-testid="praise-pop"]')
    await expect(pop).toContainText('共12个赞')
    await expect(pop.locator('.praise-pop__row')).toHaveCount(10)
    // The popup's list scrolls by itself, so it is this element that has to reach its end, not the
    // page.
    await pop.locator('.praise-pop__list').evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    const pages = await dev.waitFor('/praiseLog/simpleList', 2)
    // The second request already asks for page 2: the popup goes on from the page read when the
    // post opened and does not start over.
    expect(pages[1].json).toMatchObject({ pageNo: 2, pageSize: 10 })
    // 10 rows and the 2 left make 12, the total in the heading, so the end line appears.
    await expect(pop.locator('.praise-pop__row')).toHaveCount(12)
    await expect(pop).toContainText('没有更多了')
    await pop.locator('.praise-pop__close').tap()
    await expect(pop).toBeHidden()
  })

  test('a comment with a mention, an emoji and a picture goes first and raises the count', async ({ page, dev }) => {
    await openPost(page)
    await page.locator('[data-testid="comment-pill"]').tap()
    await page.locator(EDITOR).tap()
    // Typing the sign in the editor opens the user picker; the chosen name goes in as a picture
    // element and not as text, which the next check relies on.
    await page.keyboard.type('@')
    await page.locator('.mention-picker__user', { hasText: '小明' }).tap()
    await expect(page.locator(`${EDITOR} img.mention`)).toHaveCount(1)
    await page.locator('.form-icons__emoji').tap()
    await expect(page.locator('.emoji-box__cell')).toHaveCount(142, { timeout: 4000 })
    // data-name has one enclosing character at each end. The request carries the bare name, so
    // both are cut off.
    const emoji = (await page.locator('.emoji-box__cell').first().getAttribute('data-name'))!.slice(1, -1)
    await page.locator('.emoji-box__cell').first().tap()
    // The wait for the chooser starts before the tap that opens it, or its event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.form-icons__picture').tap()
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PICTURE })
    await page.locator(EDITOR).tap()
    // Moves the caret behind the mention and the emoji, so the typed words come last, as the
    // expected content has them.
    await page.keyboard.press('End')
    await page.keyboard.type('好可爱')
    // The progress mark goes when the upload is over. Sending sooner could leave the picture's
    // address out of the request.
    await expect(page.locator('.picture-thumb__progress')).toHaveCount(0, { timeout: 10_000 })
    await send(page)

    const [added] = await dev.waitFor('/commentInfo/add')
    // A mention is sent as its name between `<u>` tags and an emoji as its name between `<e>`
    // tags, with plain text beside them. The mentioned user's id travels apart, in mentionList,
    // and the picture in media.
    expect(added.json).toMatchObject({
      businessId: POST,
      businessType: 1,
      content: `<u>小明</u><e>${emoji}</e>好可爱`,
      mentionList: [{ userId: expect.stringMatching(/^[0-9a-f]{32}$/), userName: '小明' }],
      media: [{ mediaUrl: expect.stringMatching(/\.png$/), smallUrl: expect.stringContaining('small/'), width: 72, height: 72 }],
    })
    const first = page.locator('[data-testid="comment-block"]').first()
    await expect(first).toContainText('@小明')
    await expect(first).toContainText('好可爱')
    await expect(first.locator('.comment-media__pic')).toBeVisible()
    await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共19条评论')
    // The drawer is checked against the viewport, so it passes also when the closed drawer stays
    // in the page, moved out of sight.
    await expect(page.locator('.comment-form .form-drawer__content')).not.toBeInViewport()
  })

  test('a reply to a reply names its parent; "展开更多回复" asks from the next offset', async ({ page, dev }) => {
    await openPost(page)
    const block = page.locator('[data-testid="comment-block"]').first()
    // The comment list brings the first 3 replies along with the comment.
    await expect(block.locator('[data-testid="reply-row"]')).toHaveCount(3)
    await block.getByText('展开更多回复').tap()
    const [more] = await dev.waitFor('/commentInfo/getByCommentReplyListOffset')
    // The 3 replies shown become the offset, and the 5 asked for complete the 8 of this comment.
    expect(more.json).toEqual({ businessId: POST, businessType: 1, commentId: FIRST_COMMENT, offset: 3, count: 5 })
    await expect(block.locator('[data-testid="reply-row"]')).toHaveCount(8)

    const second = block.locator('[data-testid="reply-row"]').nth(1)
    // The name and id are read from the row itself before it is tapped, so the test does not
    // depend on who wrote the second reply.
    const answered = await second.locator('.comment-item__name').textContent()
    const answeredId = await second.locator('[data-testid="comment-item"]').getAttribute('data-id')
    await second.locator('.comment-item__text').tap()
    await expect(page.locator('.comment-form .ql-editor')).toHaveAttribute('data-placeholder', `评论@${answered}`)
    await page.locator(EDITOR).tap()
    await page.keyboard.type('同意')
    await send(page)
    const [reply] = await dev.waitFor('/commentInfo/addReply')
    // parentId is the id of the answered reply, not of the comment that heads the block.
    expect(reply.json).toMatchObject({ businessId: POST, businessType: 1, content: '同意', parentId: answeredId, mentionList: [] })
    // On this page a new reply goes to the end of its block; the comment detail page puts it
    // first.
    const mine = block.locator('[data-testid="reply-row"]').last()
    await expect(mine).toContainText(`回复${answered}：同意`)
    await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共19条评论')

    // the new reply counts: the next batch starts after all nine
    await block.getByText('展开更多回复').tap()
    const asks = await dev.waitFor('/commentInfo/getByCommentReplyListOffset', 2)
    // 8 loaded replies and the new one make 9. An offset of 8 could bring the new reply in a
    // second time.
    expect(asks[1].json.offset).toBe(9)
    // No reply is left after the ninth, so the line that asks for more goes away.
    await expect(block.getByText('展开更多回复')).toHaveCount(0)
  })

  test('the long-press menu: another\'s comment has no "删除"; deleting one\'s comment with 3 replies lowers the count by 4', async ({ page, dev }) => {
    await openPost(page)
    // A block holds the same element for the comment and for each reply; the first one is the
    // comment's own.
    await longPress(page.locator('[data-testid="comment-block"]').first().locator('.comment-item__main').first())
    await expect(page.locator('[data-testid="thread-menu"] .thread-menu__row')).toHaveText(['回复', '举报'])
    // The tap lands in the overlay's corner, away from the menu, so it closes the menu without
    // choosing a row.
    await page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-testid="thread-menu"]')).toBeHidden()

    const mine = page.locator('[data-testid="comment-block"]', { hasText: '我也想学' })
    await expect(mine.locator('[data-testid="reply-row"]')).toHaveCount(3)
    await longPress(mine.locator('.comment-item__main').first())
    await expect(page.locator('[data-testid="thread-menu"] .thread-menu__row')).toHaveText(['回复', '举报', '删除'])
    await page.locator('[data-testid="thread-menu"] .thread-menu__row', { hasText: '删除' }).tap()
    const [removed] = await dev.waitFor('/commentInfo/delete')
    // The field is named `ids` but takes one id as a plain string here. The replies are not
    // listed, though they go with the comment.
    expect(removed.json).toEqual({ ids: MY_COMMENT })
    await expectToast(page, '删除成功')
    await expect(page.locator('[data-testid="comment-block"]', { hasText: '我也想学' })).toHaveCount(0)
    // The comment and its 3 replies leave the total together: 18 - 4 = 14.
    await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共14条评论')
  })

  test('a refused read says "该动态已删除" and goes back; a lost answer keeps the page with a retry', async ({ page, dev, allowErrors }) => {
    allowErrors(/Failed to load resource|net::ERR_FAILED/)
    await openApp(page, '/pages/home/home')
    // Aborting the request in the browser gives a read with no answer at all, as opposed to one
    // the server refuses. The page must treat the two differently.
    const lost = '**/app/dynamicInfo/getByIdInfo?**'
    await page.route(lost, route => route.abort())
    await navigateTo(page, `/pages/dynamicInfo/index?busId=${POST}`)
    await expect(page.locator('[data-testid="detail-retry"]')).toBeVisible()
    // A lost answer says nothing about the post, so the deletion dialog must not appear.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    // The route is lifted before the tap, so the retry can reach the server.
    await page.unroute(lost)
    await page.locator('[data-testid="detail-retry"]').tap()
    await expect(page.locator('[data-testid="post-content"]')).toBeVisible()
    // Comments are asked for after the retry too, so the page comes fully alive and not just its
    // text.
    await dev.waitFor('/commentInfo/list')

    // This name has no record in the world, so the server refuses the read.
    await navigateTo(page, `/pages/dynamicInfo/index?busId=${idOf('no-such-post')}`)
    await expect(page.locator('.van-dialog')).toContainText('该动态已被用户删除，您无法查看。')
    await page.locator('.van-dialog').getByText('返回').tap()
    // Both pages have the same route; only busId tells that the one below is on top again.
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.options.busId)).toBe(POST)
  })

  test('"alter_dynamic" reads the post again; a lost answer then keeps the post shown', async ({ page, dev, allowErrors }) => {
    allowErrors(/Failed to load resource|net::ERR_FAILED/)
    await openPost(page)
    // Sends the event through the app's own runtime, the way another page would announce a changed
    // post.
    const emit = (name: string) => page.evaluate(async (n) => {
      const { $emit } = await window.__tovrin.runtime()
      $emit(n)
    }, name)
    const lost = '**/app/dynamicInfo/getByIdInfo?**'
    await page.route(lost, route => route.abort())
    await emit('alter_dynamic')
    // A lost read changes nothing on the screen, so there is no state to wait for. The pause gives
    // the read time to go out and fail before the route is lifted.
    await page.waitForTimeout(300)
    await page.unroute(lost)
    await expect(page.locator('[data-testid="post-content"]')).toContainText('豆豆今天学会了握手')
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    // Counted after the lost read, so the last line can check that one event causes one read.
    const reads = (await dev.log('/dynamicInfo/getByIdInfo')).length
    // The text and the praise count both differ from the seeded post, so either one still showing
    // its old value would reveal a stale page.
    await dev.script('/dynamicInfo/getByIdInfo', { data: { dynamicId: POST, userId: 'x', userName: '豆豆爸', type: '2', content: '改过的文字', at: '[]', imageList: [], praiseCount: 3, commentCount: 18 } })
    await emit('alter_dynamic')
    await expect(page.locator('[data-testid="post-content"]')).toHaveText('改过的文字')
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('3')
    expect(await dev.log('/dynamicInfo/getByIdInfo')).toHaveLength(reads + 1)
  })

  test('the back key closes the comment drawer and keeps the page; the share title is plain text', async ({ page }) => {
    await openPost(page)
    await page.locator('[data-testid="comment-pill"]').tap()
    await expect(page.locator('.comment-form .form-drawer__content')).toBeInViewport()
    // The open drawer takes the step back for itself; the route check after it shows that the page
    // stayed.
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await expect(page.locator('.comment-form .form-drawer__content')).not.toBeInViewport()
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/dynamicInfo/index')

    const shared = await page.evaluate(async () => (await window.__tovrin.runtime()).requestShare())
    expect(shared).toMatchObject({ title: '豆豆今天学会了握手 @阿花  快来看', path: `/pages/dynamicInfo/index?busId=${POST}` })
  })

  test('"去赠送" of a post with a pet opens the pet page; while it is not built the post stays', async ({ page, allowErrors }) => {
    allowErrors(/page not built: \/petSub\/feed\/index/)
    await openPost(page, PET_POST)
    // Watching starts before the tap so that the opening cannot be missed. The result decides
    // which of the two endings below is checked.
    const opened = opening(page, 'petSub/feed/index')
    await page.locator('[data-testid="author-gift"]').tap()
    // Once the pet page exists, its opening is the whole test. Until then the app must show a
    // toast and leave the post on top.
    if (await opened === 'opened')
      return
    await expectToast(page, '页面未开放')
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/dynamicInfo/index')
  })

  test('deleting one\'s own post emits "remove_dynamic", goes back, and the feed drops the card', async ({ page, dev }) => {
    // The feed's only card is made to point at the reader's own post, so the deletion can be
    // followed back to that card.
    await feedWith(dev, OWN_POST, '阿花')
    await openApp(page, '/pages/home/home')
    // The listener is set on the home page and keeps the id on `window`. It is still there after
    // the post opens because the app's pages share one document.
    await page.evaluate(async () => {
      const { $on } = await window.__tovrin.runtime()
      $on('remove_dynamic', (id: string) => { (window as any).__removed = id })
    })
    const mine = homeCard(page).filter({ hasText: '卡片' })
    await expect(mine).toHaveCount(1)
    await mine.tap()
    await expect(page.locator('[data-testid="post-content"]')).toContainText('阿橘的午后时光')
    await expect(page.locator('[data-testid="author-gift"], [data-testid="author-follow"]')).toHaveCount(0)
    await page.locator('[data-testid="post-remove"]').tap()
    // Deleting asks first; the request goes out after "确定".
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    const [removed] = await dev.waitFor('/dynamicInfo/delete')
    expect(removed.json).toEqual({ id: OWN_POST })
    // The event carries the post's id, by which a listener can tell which card to drop.
    expect(await page.evaluate(() => (window as any).__removed)).toBe(OWN_POST)
    await expectToast(page, '动态已删除')
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe('pages/home/home')
    // The locator is evaluated again here, so it sees the feed as it is after the return.
    await expect(mine).toHaveCount(0)
  })

  test('a post opened from the feed draws from its card at once, and its record takes the card\'s place without a jump', async ({ page }) => {
    await openApp(page, '/pages/home/home')
    // The card needs both a cover and a text, because the test follows the picture box and the
    // text box of the post drawn from it.
    const card = homeCard(page).filter({ has: page.locator('.card-cover__img') }).filter({ has: page.locator('.feed-card__text') }).first()
    const author = (await card.locator('.feed-card__name').textContent())!.trim()
    // Everything the post page shows in its text box from its first frame on, and whether it
    // ever stood empty, waiting for its read.
    await page.evaluate(() => {
      const w = window as any
      w.__texts = []
      w.__pending = false
      // The observer is in place before the tap, so it sees the post page from its first change
      // on, including states too short for a locator to catch.
      new MutationObserver(() => {
        const page = document.querySelector('.rt-page[data-route="pages/dynamicInfo/index"]')
        if (!page)
          return
        // Once true it stays true, so even a loading mark that was gone at once is remembered.
        w.__pending ||= !!page.querySelector('[data-testid="detail-loading"]')
        const text = page.querySelector('[data-testid="post-content"]')?.textContent?.trim()
        // A text is added only when it differs from the last one. A list of length one therefore
        // means the text was drawn once and never changed.
        if (text && w.__texts.at(-1) !== text)
          w.__texts.push(text)
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    // With the record held back, whatever the page shows can come from the card alone.
    const read = await hold(page, '/dynamicInfo/getByIdInfo')
    await card.tap()
    await read.asked

    const post = page.locator('.rt-page--active')
    await expect(post.locator('[data-testid="post-content"]')).toBeVisible()
    await expect(post.getByTestId('detail-title')).toHaveText(author)
    await expect(post.locator('.post-author__name')).toHaveText(author)
    await expect(post.locator('[data-testid="post-picture"]')).toBeVisible()
    // What the card does not know waits for the record.
    await expect(post.locator('[data-testid="author-follow"], [data-testid="author-gift"], [data-testid="praise-row"], [data-testid="comment-pill"]')).toHaveCount(0)
    // Top and height of the author line, the pictures and the text. If one of the three is missing
    // the call throws, so a missing box cannot pass as an unmoved one.
    const boxes = () => post.evaluate(el => ['.post-author', '[data-testid="post-swiper"]', '[data-testid="post-content"]'].map((s) => {
      const r = el.querySelector(s)!.getBoundingClientRect()
      return [r.top, r.height]
    }))
    const drawn = await boxes()

    read.release()
    await expect(post.locator('[data-testid="comment-pill"]')).toBeVisible()
    await expect(post.locator('[data-testid="praise-row"]')).toBeVisible()
    // Compared exactly: the follow button, praise row and comment bar that come with the record
    // must not push any of the three boxes.
    expect(await boxes()).toEqual(drawn)
    const texts = await page.evaluate(() => (window as any).__texts)
    // The single recorded text equals the final one, so the card's text and the record's were the
    // same from the start.
    expect(texts).toEqual([await post.locator('[data-testid="post-content"]').textContent().then(t => t!.trim())])
    expect(await page.evaluate(() => (window as any).__pending)).toBe(false)
  })

  test('a post drawn from its card gives way to the failure box when its read is lost, and a retry reads it', async ({ page, allowErrors }) => {
    allowErrors(/net::ERR_FAILED|Failed to load resource/)
    await openApp(page, '/pages/home/home')
    const card = homeCard(page).filter({ has: page.locator('.card-cover__img') }).first()
    let lost = true
    // The flag is read at each request, so one handler covers both phases: it aborts while `lost`
    // is true and passes the request on afterwards.
    await page.route(/\/app\/dynamicInfo\/getByIdInfo/, route => (lost ? route.abort() : route.fallback()))
    await card.tap()
    const post = page.locator('.rt-page--active')
    await expect(post.getByTestId('detail-retry')).toBeVisible()
    // After the failure the part drawn from the card is taken away, so nobody reads or answers a
    // post whose record did not arrive.
    await expect(post.locator('[data-testid="post-content"]')).toHaveCount(0)
    lost = false
    await post.getByTestId('detail-retry').tap()
    await expect(post.locator('[data-testid="comment-pill"]')).toBeVisible()
    await expect(post.locator('[data-testid="post-content"]')).toBeVisible()
  })

  test('a video post plays its clip from the stand-in server', async ({ page }) => {
    await openPost(page, VIDEO_POST)
    const video = page.locator('video#dynamicVideo')
    await expect(video).toHaveAttribute('src', /\/videos\/clip-1\.webm/)
    // readyState 2 means data for the current frame is there. The src check alone would also pass
    // for a clip that cannot be played.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  })
})

test.describe('post page details', () => {
  test('a comment\'s "刚刚" and region stay on one line whatever the text length', async ({ page, dev }) => {
    // The texts run from 14 to 18 characters, so the date after them starts at a different place
    // in each line and would wrap in some if it were allowed to. The current time makes the date
    // read "刚刚".
    const records = Array.from({ length: 5 }, (_, i) => ({
      commentId: `c${i}`, userId: 'u9', userName: '路人', content: '猫'.repeat(14 + i), createDate: Date.now(), createRegion: '广东省', praiseCount: 0, commentReplyRespList: [],
    }))
    await dev.script('/commentInfo/list', { data: { records, total: 5 } })
    await openPost(page)
    const dates = page.locator('.comment-item__date')
    await expect(dates).toHaveCount(5)
    for (const date of await dates.all()) {
      // The region loses its last character on the way: "广东省" is shown as "广东".
      await expect(date).toHaveText('刚刚 广东')
      // An inline element has one client rect for each line it takes up, so 1 means that it was
      // not broken.
      expect(await date.evaluate(el => el.getClientRects().length)).toBe(1)
    }
  })

  test('the counter shows for several pictures only; one\'s own post offers neither "去赠送" nor "关注"', async ({ page }) => {
    await openPost(page)
    await expect(page.locator('[data-testid="swiper-counter"]')).toHaveText('1/3')
    await navigateTo(page, `/pages/dynamicInfo/index?busId=${PET_POST}`)
    // The earlier post is still below in the stack, so `.last()` picks the page just opened.
    const pet = page.locator(`${POST_BODY} [data-testid="post-swiper"]`).last()
    await expect(page.locator(POST_BODY).last().locator('[data-testid="post-content"]')).toContainText('汪汪队长')
    await expect(pet).toBeVisible()
    // A single picture needs no counter, so the element is absent and does not read "1/1".
    await expect(pet.locator('[data-testid="swiper-counter"]')).toHaveCount(0)
    await navigateTo(page, `/pages/dynamicInfo/index?busId=${OWN_POST}`)
    const own = page.locator(POST_BODY).last()
    await expect(own.locator('[data-testid="post-remove"]')).toBeVisible()
    await expect(own.locator('[data-testid="author-gift"], [data-testid="author-follow"]')).toHaveCount(0)
  })

  test('a comment\'s praise toast reads on one line', async ({ page }) => {
    await openPost(page)
    await page.locator('[data-testid="comment-praise"]').first().tap()
    const text = page.locator('.rt-toast .van-toast__text')
    await expect(text).toHaveText('点赞成功，太棒了')
    // The line height is read from the computed style, so the check holds whatever font size the
    // toast uses.
    const { height, line } = await text.evaluate(el => ({ height: el.getBoundingClientRect().height, line: Number.parseFloat(getComputedStyle(el).lineHeight) }))
    // Two lines would be at least twice the line height, so a limit of one and a half separates
    // them from one line.
    expect(height).toBeLessThan(line * 1.5)
  })

  test('the video area follows the clip\'s ratio up to 1000rpx', async ({ page }) => {
    await openPost(page, VIDEO_POST)
    // the seeded clip is 180×320: taller than the cap
    const box = (await page.locator('[data-testid="post-video"]').boundingBox())!
    // The width of 375 px stands for 750rpx, so 1000rpx is 500 px. At its own ratio the clip would
    // need 375 × 320 / 180, about 667 px, so the cap decides.
    expect(Math.round(box.height)).toBe(Math.round((375 * 1000) / 750))
  })

  test('the timeline share goes through the share layer: plain text and "busId="', async ({ page }) => {
    await openPost(page)
    // The share is requested first and then looked up in the share layer's records, which shows
    // that it passed through that layer.
    const shared = await page.evaluate(async () => {
      await (await window.__tovrin.runtime()).requestTimelineShare()
      return (await window.__tovrin.share()).sharedRecords()
    })
    // The timeline record carries a bare query, with no route and no question mark, unlike the
    // path in the ordinary share.
    expect(shared).toContainEqual(expect.objectContaining({ channel: 'timeline', title: '豆豆今天学会了握手 @阿花  快来看', query: `busId=${POST}` }))
  })

  test('a real finger held on a comment opens the menu, which stays when it lifts; "回复" answers it', async ({ page }) => {
    await openPost(page)
    const first = page.locator('[data-testid="comment-block"]').first()
    const menu = page.locator('[data-testid="thread-menu"]')
    await touchHold(page, first.locator('.comment-item__main').first(), menu)
    // Checked after the touch has ended: lifting the finger must neither close the menu nor choose
    // a row.
    await expect(menu.locator('.thread-menu__row')).toHaveText(['回复', '举报'])
    const name = await first.locator('.comment-item__name').first().textContent()
    await menu.locator('.thread-menu__row', { hasText: '回复' }).tap()
    await expect(page.locator('.comment-form .form-drawer__content')).toBeInViewport()
    await expect(page.locator(EDITOR)).toHaveAttribute('data-placeholder', `评论@${name}`)
  })
})

test.describe('comment detail', () => {
  test('lists replies 8 a page and puts a new reply first with its quote', async ({ page, dev }) => {
    await openApp(page, `/pagesSub/comment/detail?commentId=${FIRST_COMMENT}`)
    const [read] = await dev.waitFor('/commentInfo/getByCommentId')
    expect(read.query.commentId).toBe(FIRST_COMMENT)
    const [replies] = await dev.waitFor('/commentInfo/getByCommentReplyList')
    expect(replies.json).toEqual({ businessId: POST, businessType: 1, commentId: FIRST_COMMENT, pageNo: 1, pageSize: 8 })
    // The child selector leaves out cards nested deeper. Row 0 is the comment itself and its
    // replies follow, so 1 + 8 gives the 9 rows expected next.
    const rows = page.locator('.comment-detail > [data-testid="comment-card"]')
    await expect(rows).toHaveCount(9)
    await expect(page.locator('[data-testid="reply-count"]')).toHaveText('相关回复共8条')

    // the second reply answers the first: it quotes it
    const second = rows.nth(2)
    await expect(second.locator('[data-testid="reply-quote"]')).toContainText('第1条回复')
    const name = await second.locator('.comment-card__name').textContent()
    const answeredId = await second.getAttribute('data-id')
    await second.locator('.comment-card__text').tap()
    await expect(page.locator(EDITOR)).toHaveAttribute('data-placeholder', `评论@${name}`)
    await page.locator(EDITOR).tap()
    await page.keyboard.type('楼上说得对')
    await send(page)
    const [added] = await dev.waitFor('/commentInfo/addReply')
    expect(added.json).toMatchObject({ businessId: POST, businessType: 1, parentId: answeredId, content: '楼上说得对' })
    // A new reply goes directly below the comment, at index 1, and pushes the older ones down.
    const newest = rows.nth(1)
    await expect(newest).toContainText('楼上说得对')
    // The quote is made of the answered reply's author and text, so the reader of the newest row
    // need not look for it.
    await expect(newest.locator('[data-testid="reply-quote"]')).toContainText(`${name}：第2条回复`)
    await expect(page.locator('[data-testid="reply-count"]')).toHaveText('相关回复共9条')

    // the comment itself: "评论@楼主", and a reply without a quote
    await page.locator('[data-testid="comment-pill"]').tap()
    // Answering the comment itself shows "楼主" in place of its author's name.
    await expect(page.locator(EDITOR)).toHaveAttribute('data-placeholder', '评论@楼主')
  })
})

test.describe('article detail', () => {
  test('the unsafe body shows its text and runs nothing; "原文链接" copies the source', async ({ page, context, dev, baseURL }) => {
    // Reading the clipboard needs a permission, granted here for the origin of the app before the
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
    await openApp(page, `/pages/home/article/index?id=${ARTICLE}`)
    const html = page.locator('[data-testid="html-view"]')
    await expect(html).toContainText('梳子要选对。')
    await expect(html).toContainText('每周梳两次')
    await expect(html.locator('script, [onerror], [onclick]')).toHaveCount(0)
    // Exactly one picture is left: cleaning the body must not strip the ordinary content along
    // with the rest.
    await expect(html.locator('img')).toHaveCount(1)
    // The link may have no href or an empty one; what must not be there is a target.
    await expect(html.locator('a')).not.toHaveAttribute('href', /.+/)
    // The marker stays undefined as long as nothing in the body has run. It is checked after
    // loading and again after the tap, since a click handler would act only then.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    await html.getByText('别点我').tap()
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()

    const [view] = await dev.waitFor('/articleInfo/viewAddV2')
    expect(view.json).toEqual({ id: ARTICLE })
    await expect(page.locator('[data-testid="article-kind"]')).toHaveText('转载')
    await page.locator('[data-testid="source-link"]').tap()
    // Copying finishes some time after the tap, so the clipboard is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(SOURCE)
    // the seeded reader follows this author already
    const [isFollow] = await dev.waitFor('/attentionInfo/getByUserIdV2')
    expect(isFollow.json).toEqual({ userId: idOf('user-2'), type: 1 })
    // For an author already followed the button offers "去赠送" in place of following.
    await expect(page.locator('[data-testid="article-follow"]')).toHaveText('去赠送')
    const [comments] = await dev.waitFor('/commentInfo/list')
    expect(comments.json).toEqual({ businessId: ARTICLE, businessType: 2, pageNo: 1, pageSize: 5 })
  })

  test('the reader\'s own article has "删除" and "修改" and no follow button; its praise comes with the record', async ({ page, dev }) => {
    await openApp(page, `/pages/home/article/index?id=${OWN_ARTICLE}`)
    await expect(page.locator('[data-testid="article-kind"]')).toHaveText('原创')
    await expect(page.locator('[data-testid="article-remove"]')).toBeVisible()
    await expect(page.locator('[data-testid="article-edit"]')).toBeVisible()
    await expect(page.locator('[data-testid="article-follow"]')).toHaveCount(0)

    // praised before: a tap takes the praise back
    await expect(page.locator('[data-testid="bar-praise"]')).toHaveAttribute('data-on', 'true')
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('1')
    // This is the thumb in the praise row, while the state was read from the bottom bar: both act
    // on the same praise.
    await page.locator('[data-testid="praise-row-thumb"]').tap()
    const [undo] = await dev.waitFor('/praiseLog/add')
    // operationType 2 takes a praise back, where the post test above sends 1 to give one.
    expect(undo.json).toEqual({ businessId: OWN_ARTICLE, businessType: 2, operationType: 2 })
    // From 1 the count falls to 0, and the word "赞" is shown instead of the number.
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('赞')
    await expect(page.locator('[data-testid="praise-row"]')).toContainText('成为Ta的第一个点赞人吧！')

    await page.locator('[data-testid="bar-star"]').tap()
    const [star] = await dev.waitFor('/userStar/add')
    expect(star.json).toEqual({ businessId: OWN_ARTICLE, businessType: 2, type: 0 })
    await expectToast(page, '收藏成功')
  })
})

test.describe('sanitiser', () => {
  // Each case holds a name, the input and the exact output. Scripts, frames and svg go with all
  // they contain. A refused attribute or style goes alone and its element stays, so the javascript
  // link becomes a bare `<a>`. A picture whose source is not accepted is removed whole, and an
  // accepted link loses its target and gains a rel.
  const cases: [string, string, string][] = [
    ['a picture handler', '<p>猫<img src=x onerror="alert(1)"></p>', '<p>猫</p>'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<iframe src="https://a.example/"></iframe><p>b</p>', '<p>b</p>'],
    ['an svg', '<svg onload="alert(1)"><circle></circle></svg><p>c</p>', '<p>c</p>'],
    ['a javascript link', '<a href="javascript:alert(1)">d</a>', '<a>d</a>'],
    ['a style that covers the page', '<span style="color: red; position: fixed">e</span>', '<span style="color: red">e</span>'],
    ['a foreign class', '<p class="ql-align-center evil">f</p>', '<p class="ql-align-center">f</p>'],
    ['the editor\'s emoji', '<img src="https://cdn.example/e.png" class="emoji" alt="" data-custom="name=笑" width="18" height="18">', '<img src="https://cdn.example/e.png" class="emoji" alt="" data-custom="name=笑" width="18" height="18">'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['an http link', '<a href="https://a.example/" target="_top">g</a>', '<a href="https://a.example/" rel="noopener noreferrer">g</a>'],
  ]
  test('keeps what the editor writes and nothing that runs', async ({ page }) => {
    // Any page would do; the cases need a running app from which to load the sanitiser.
    await openRoute(page, '/pages/home/home')
    // The cases share one page and one test. The name is passed to expect as its message, so a
    // failure says which case it was; the cases after it are then not run.
    for (const [what, html, safe] of cases)
      expect(await page.evaluate(async html => (await window.__tovrin.sanitize()).sanitizeHtml(html), html), what).toBe(safe)
  })
})
