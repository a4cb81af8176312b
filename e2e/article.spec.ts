// The article page's main roads against the seeded "detail" world: deleting one's own article,
// the edit page's "alter_article", following the author, and the comment long-press menu.
import { DETAIL, USER } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { expectToast, navigateTo, onTop, openApp } from './app'
import { expect, test } from './fixtures'
import { longPress } from './gestures'
import { signIn } from './session'

/**
 * Kept without the leading slash, the form in which the runtime reports the page on top;
 * navigateTo gets the slash added.
 */
const ROUTE = 'pages/home/article/index'
const READ = '/articleInfo/getById'
const title = (page: Page) => page.locator('[data-testid="article-title"]')
const menuRows = (page: Page) => page.locator('[data-testid="thread-menu"] .thread-menu__row')
/**
 * Fires a runtime event from inside the page, standing in for the page that would normally emit
 * it.
 */
const emit = (page: Page, name: string) => page.evaluate(async n => (await window.__tovrin.runtime()).$emit(n), name)

test.beforeEach(async ({ page, dev }) => {
  await signIn(page)
  await dev.reset('detail')
})

/** Opens an article over the home page, as a card would. */
async function openArticle(page: Page, id: string, heading: string) {
  // Home is opened first so that the article has a page beneath it to go back to. openApp also
  // waits for the restored session, so the article opens with the user already logged in.
  await openApp(page, '/pages/home/home')
  await navigateTo(page, `/${ROUTE}?id=${id}`)
  await onTop(page, ROUTE)
  // Once the heading shows, the first read has been answered, so a test may count reads or script
  // the next answer from here on.
  await expect(title(page)).toHaveText(heading)
}

test('deleting one\'s own article tells the opener "remove_article" and goes back', async ({ page, dev }) => {
  await openArticle(page, DETAIL.ownArticle, '我家阿橘的一天')
  await page.evaluate(async () => {
    const { $on } = await window.__tovrin.runtime()
    // The rest parameter tells two cases apart: an event without arguments leaves [], while an
    // event that never came leaves undefined. The check at the end of the test relies on that.
    $on('remove_article', (...args: unknown[]) => { (window as any).__removedArticle = args })
  })

  // cancelling sends nothing
  await page.locator('[data-testid="article-remove"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('删除后其他人将无法看到你的文章')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await dev.log('/articleInfo/delete')).toEqual([])

  await page.locator('[data-testid="article-remove"]').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  const [removed] = await dev.waitFor('/articleInfo/delete')
  // Despite its plural name, ids carries the one id as it is, not an array.
  expect(removed.json).toEqual({ ids: DETAIL.ownArticle })
  await expectToast(page, '成功删除文章')
  await onTop(page, 'pages/home/home')
  expect(await page.evaluate(() => (window as any).__removedArticle)).toEqual([])
})

test('"alter_article" reads the article again while the page is open, and not after it is gone', async ({ page, dev }) => {
  await openArticle(page, DETAIL.ownArticle, '我家阿橘的一天')
  // Opening the article has already read it, so later checks count from this baseline instead of
  // from zero.
  const reads = (await dev.log(READ)).length
  // Scripted only after the article is open; set earlier, the opening read would use up this
  // answer and the event would fetch the ordinary one.
  await dev.script(READ, { data: { articleId: DETAIL.ownArticle, userId: USER.me, userName: '阿花', title: '改过的标题', content: '<p>改过的正文</p>', praiseCount: 1, commentCount: 0 } })
  await emit(page, 'alter_article')
  await expect(title(page)).toHaveText('改过的标题')
  await expect(page.locator('[data-testid="html-view"]')).toHaveText('改过的正文')
  expect(await dev.log(READ)).toHaveLength(reads + 1)

  await page.evaluate(async () => (await window.__tovrin.navigation()).goback())
  await onTop(page, 'pages/home/home')
  await emit(page, 'alter_article')
  // a read that went out would be logged before this one
  await page.evaluate(async () => (await window.__tovrin.api()).articleApi.viewAdd('probe'))
  // Requests that never happen cannot be awaited, so the probe marks the point up to which the log
  // is complete. Two entries are awaited because opening the article has already logged a view of
  // its own.
  await dev.waitFor('/articleInfo/viewAddV2', 2)
  expect(await dev.log(READ)).toHaveLength(reads + 1)
})

// A re-read answers with fields the page cannot show: what is shown stays.
for (const [what, fields] of [
  ['content null', { content: null }],
  ['content not text', { content: { html: '<p>x</p>' } }],
  ['title and content left out', { title: undefined, content: undefined }],
] as const) {
  test(`a re-read with ${what} keeps the title and the body shown`, async ({ page, dev }) => {
    await openArticle(page, DETAIL.ownArticle, '我家阿橘的一天')
    const body = await page.locator('[data-testid="html-view"]').textContent()
    // Guards the comparison at the end: an empty body before and after would match without proving
    // anything.
    expect(body).toBeTruthy()
    const reads = (await dev.log(READ)).length
    // fields is spread last so that it overrides the good title. A value of undefined is dropped
    // when the answer is written as JSON, so the third case really lacks both keys. The praise
    // count of 5 is the visible sign that this answer was taken in.
    await dev.script(READ, { data: { articleId: DETAIL.ownArticle, userId: USER.me, userName: '阿花', title: '我家阿橘的一天', praiseCount: 5, commentCount: 0, ...fields } })
    await emit(page, 'alter_article')
    await dev.waitFor(READ, reads + 1)
    // the answer is in once its count shows
    await expect(page.locator('[data-testid="praise-count"]')).toHaveText('5')
    await expect(title(page)).toHaveText('我家阿橘的一天')
    await expect(page.locator('[data-testid="html-view"]')).toHaveText(body!)
  })
}

test('"原文链接" copies only a web address', async ({ page, dev, context, baseURL }) => {
  // Without this grant for the page's origin, the clipboard read at the end of the test would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin })
  await openApp(page, '/pages/home/home')
  // Placed between opening home and opening the article, so the article's own first read receives
  // this answer.
  await dev.script(READ, { data: { articleId: DETAIL.article, userId: USER.dou, userName: '豆豆', title: '转来的文章', content: '<p>正文</p>', author: '别人', sourceUrl: 'javascript:alert(document.cookie)' } })
  await navigateTo(page, `/${ROUTE}?id=${DETAIL.article}`)
  await expect(title(page)).toHaveText('转来的文章')
  await page.locator('[data-testid="source-link"]').tap()
  await expectToast(page, '原文链接无效')
  // The toast alone would not show that nothing was copied, so the clipboard itself is read.
  expect(await page.evaluate(() => navigator.clipboard.readText())).not.toContain('javascript')
})

test('"关注" follows the author and turns into "去赠送"', async ({ page, dev }) => {
  // Scripted before the article opens, because the page looks up the follow state while loading
  // and the button's first label depends on it.
  await dev.script('/attentionInfo/getByUserIdV2', { data: '' })
  await openArticle(page, DETAIL.article, '猫咪梳毛指南')
  const button = page.locator('[data-testid="article-follow"]')
  await expect(button).toHaveText('关注')
  await button.tap()
  const [follow] = await dev.waitFor('/attentionInfo/add')
  expect(follow.json).toEqual({ toUserId: USER.dou, toType: 1 })
  await expect(button).toHaveText('去赠送')
})

test('the comment long-press menu: "回复" names the writer; one\'s own reply can be deleted', async ({ page, dev }) => {
  await openArticle(page, DETAIL.article, '猫咪梳毛指南')
  const block = page.locator('[data-testid="comment-block"]', { hasText: '学到了' })
  await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共2条评论')

  await longPress(block.locator('.comment-item__main').first())
  // toHaveText with an array checks the number of rows and their order too, so this also proves
  // that someone else's comment offers no "删除".
  await expect(menuRows(page)).toHaveText(['回复', '举报'])
  await menuRows(page).filter({ hasText: '回复' }).tap()
  await expect(page.locator('.comment-form .ql-editor')).toHaveAttribute('data-placeholder', '评论@喵星观察员')
  // A tap lands in the middle of an element by default, where the drawer may cover the mask; the
  // corner stays free.
  await page.locator('.form-drawer__mask').tap({ position: { x: 10, y: 10 } })
  await expect(page.locator('.form-drawer')).toBeHidden()

  const mine = block.locator('[data-testid="reply-row"]', { hasText: '同学到了' })
  await longPress(mine)
  await expect(menuRows(page)).toHaveText(['回复', '举报', '删除'])
  await menuRows(page).filter({ hasText: '删除' }).tap()
  const [removed] = await dev.waitFor('/commentInfo/delete')
  expect(removed.json).toEqual({ ids: DETAIL.comment(20) })
  await expectToast(page, '删除成功')
  await expect(mine).toHaveCount(0)
  // The total counts replies as well: removing one reply takes it from 2 to 1 while the comment
  // above it stays.
  await expect(page.locator('[data-testid="comment-count"]')).toHaveText('共1条评论')
})
