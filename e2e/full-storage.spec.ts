// A phone whose storage is full: what could not be kept is said, what is in memory goes on. A
// draft that finds no room keeps its page open with all that was written; a session starts whole
// from memory, at a login and at a restore, and nothing is left unhandled.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openApp, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { fillStorage, fillStorageAtStart, freeStorage } from './full-storage'
import { body, EDITOR, idOf, openPostPageFromTab, POST_BODY, POST_PAGE, typeInEditor } from './publish-kit'
import { DEV_TOKEN, signIn } from './session'

const NOT_KEPT = '存储空间不足，草稿未能保存'
const ESSAY = 'pages/release/release-essay/index'
// What a session start asks for besides the user record: wallet, gifts, counters, sign-in, pets.
const SESSION_READS = ['/userWallet/getUserInfo', '/giftInfo/list', '/sysMessage/userUnreadCount', '/userSignRecord/isSign', '/petInfo/list']

/** Failures that reached the app's last resort for unhandled ones. */
function unhandled(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('未处理的promise'))
      seen.push(m.text())
  })
  return seen
}

async function sessionStarted(page: Page, dev: { waitFor: (p: string) => Promise<unknown> }) {
  for (const path of SESSION_READS)
    await dev.waitFor(path)
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useChatStore().owner.userId)).toBe(idOf('user-1'))
}

test.describe('a draft with no room', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the post page stays with its text when "save draft" finds no room, and leaves once it fits', async ({ page }) => {
    const lost = unhandled(page)
    await openPostPageFromTab(page)
    await typeInEditor(page, POST_PAGE, '装不下的草稿')
    await fillStorage(page)
    const ask = page.locator('.van-dialog', { hasText: '没发完就走了，要不要存个草稿?' })
    await page.locator(`${POST_BODY} .post-form__cancel`).tap()
    await ask.locator('.van-dialog__confirm').tap()
    await expectToast(page, NOT_KEPT)
    await expect(ask).toBeHidden()
    await onTop(page, POST_PAGE)
    await expect(page.locator(EDITOR(POST_PAGE))).toContainText('装不下的草稿')

    await freeStorage(page)
    await page.locator(`${POST_BODY} .post-form__cancel`).tap()
    await ask.locator('.van-dialog__confirm').tap()
    await onTop(page, 'pages/home/home')
    const stored = await page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? 'null'), `mox_trends_draft_${idOf('user-1')}`)
    expect(stored).toMatchObject({ content: '装不下的草稿' })
    expect(lost).toEqual([])
  })

  test('the article page stays with its title and text when "保存草稿" finds no room', async ({ page }) => {
    const lost = unhandled(page)
    await openApp(page, '/pages/home/home?cur=2')
    await page.getByTestId('entry-长图文').tap()
    await onTop(page, ESSAY)
    await page.locator(`${body(ESSAY)} [data-testid="article-title"]`).fill('没处放的文章')
    await page.locator(`${body(ESSAY)} #articleEditor .ql-editor`).tap()
    await page.keyboard.type('第一段')
    await fillStorage(page)
    await page.locator(`${body(ESSAY)} [data-testid="nav-back"]`).tap()
    const ask = page.locator('.van-dialog', { hasText: '离开前是否需要保存草稿?' })
    await ask.locator('.van-dialog__confirm').tap()
    await expectToast(page, NOT_KEPT)
    await onTop(page, ESSAY)
    await expect(page.locator(`${body(ESSAY)} [data-testid="article-title"]`)).toHaveValue('没处放的文章')
    await expect(page.locator(`${body(ESSAY)} #articleEditor .ql-editor`)).toHaveText('第一段')
    expect(await page.evaluate(() => localStorage.getItem('draft_article'))).toBeNull()

    // "不保存" still leaves, as asked.
    await page.locator(`${body(ESSAY)} [data-testid="nav-back"]`).tap()
    await ask.locator('.van-dialog__cancel').tap()
    await onTop(page, 'pages/home/home')
    expect(lost).toEqual([])
  })
})

test.describe('a session with no room', () => {
  // Saved chat conversations meet the full storage as well; what they do about it is the chat's.
  test('a login starts the whole session from memory, says it was not kept, and the next start is logged out', async ({ page, dev }) => {
    await openPastAdvert(page, '/pages/home/home')
    // The login answer the login page would hand over, read before the storage fills.
    const userInfo = await page.evaluate(async (token) => {
      localStorage.setItem('token', JSON.stringify(token))
      const answer = await (await window.__tovrin.ajax()).ajax<any>({ url: '/user/getUserInfo', method: 'GET' })
      localStorage.removeItem('token')
      return answer.userInfo
    }, DEV_TOKEN)
    await fillStorage(page)
    await page.evaluate(async ({ token, userInfo }) => {
      await (await window.__tovrin.store()).useUserStore().login({ token, userInfo })
    }, { token: DEV_TOKEN, userInfo })
    await expectToast(page, '存储空间不足，登录未能保存，下次打开需重新登录')
    await sessionStarted(page, dev)
    // Its requests carry the session held in memory.
    const [pets] = await dev.log('/petInfo/list')
    expect(pets.headers.token).toBe(DEV_TOKEN)
    expect(await page.evaluate(() => ['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k)))).toEqual([null, null, null])

    await freeStorage(page)
    await page.reload()
    await onTop(page, 'pages/home/home')
    expect(await page.evaluate(async () => (await window.__tovrin.store()).useUserStore().token)).toBe('')
  })

  test('a restore whose user record finds no room starts the whole session and keeps the stored one', async ({ page, dev }) => {
    await signIn(page)
    await fillStorageAtStart(page)
    await openApp(page, '/pages/home/home')
    await sessionStarted(page, dev)
    await expectToast(page, '存储空间不足，用户资料未能保存')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe(DEV_TOKEN)
  })
})
