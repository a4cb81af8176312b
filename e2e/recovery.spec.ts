// A moment offline, or code refused once, breaks nothing until a restart: whatever is fetched on
// first use (a page, a sub-tab, the editor) and failed says so where the person asked, and comes
// on the next use or when the network is back.
import { DETAIL } from '../devserver/world/ids.mjs'
import type { Page, Route } from '@playwright/test'
import { expectToast, navigateTo, onTop, openApp } from './app'
import { BAD_ANSWER_NOISE } from './bad-answers'
import { expect, test } from './fixtures'
import { signIn } from './session'

const HOME = 'pages/home/home'
const POST = 'pages/dynamicInfo/index'
const subTab = (page: Page, name: string) => page.locator('[data-testid="home-subtab"]', { hasText: name })

/**
 * Refuses every request for the code file named `name` ("followItem" for followItem-<hash>.js)
 * until `serve`; `refused` resolves at the first refusal. (A fetch of code is a preload and an
 * import of the same file: counting requests would not tell them apart.)
 */
async function refuseCode(page: Page, name: string): Promise<{ refused: Promise<void>, serve: () => void }> {
  let serving = false
  let first!: () => void
  const refused = new Promise<void>(r => (first = r))
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    if (serving)
      return route.fallback()
    await route.abort('internetdisconnected')
    first()
  })
  return { refused, serve: () => (serving = true) }
}

test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  allowErrors(/page failed to load|Failed to fetch dynamically imported module/)
  await signIn(page)
})

test('a page whose code was refused says so where it was asked for, and opens on the next tap', async ({ page, dev }) => {
  await dev.reset('detail')
  // the group's preload after the first screen fails, and so does the first tap
  const code = await refuseCode(page, 'group-pages')
  await openApp(page, `/${HOME}`)
  await code.refused
  const url = `/${POST}?busId=${DETAIL.post}`
  await navigateTo(page, url).catch(() => {})
  await expectToast(page, '页面加载失败，请稍后重试')
  expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(HOME)

  code.serve()
  await navigateTo(page, url)
  await onTop(page, POST)
  await expect(page.getByTestId('post-content')).toContainText('豆豆今天学会了握手')
})

test('a moment offline: the post opened meanwhile says so, and once back its drawer has a focused text field', async ({ page, context, dev }) => {
  await dev.reset('detail')
  await openApp(page, `/${HOME}`)
  // the page's code came with the first screen's group; the editor's does not come until a page has one
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some(e => /\/group-pages-[\w-]+\.js$/.test(e.name)))).toBe(true)
  await context.setOffline(true)
  await navigateTo(page, `/${POST}?busId=${DETAIL.post}`)
  await onTop(page, POST)
  const shown = page.locator(`.rt-page[data-route="${POST}"]`)
  await expect(shown.getByTestId('detail-retry')).toBeVisible()
  // the failure screen's own picture could not come either: a drawn placeholder, no broken image
  await expect(shown.getByTestId('picture-placeholder')).toBeVisible()
  await expect(shown.locator('img:visible')).toHaveCount(0)

  await context.setOffline(false)
  await shown.getByTestId('detail-retry').tap()
  await expect(shown.getByTestId('post-content')).toContainText('豆豆今天学会了握手')
  await shown.getByTestId('comment-pill').tap()
  const editor = page.locator('.comment-form .ql-editor')
  await expect(editor).toBeVisible()
  await expect(editor).toBeFocused()
  await page.keyboard.type('回来了')
  await expect(editor).toHaveText('回来了')
})

test('the drawer whose editor code was refused says so in place of the text field; the next opening has it', async ({ page, dev }) => {
  await dev.reset('detail')
  const code = await refuseCode(page, 'quill-editor')
  await openApp(page, `/${POST}?busId=${DETAIL.post}`)
  // the editor's code is asked for when the drawer first opens
  await page.getByTestId('comment-pill').tap()
  await code.refused
  const drawer = page.locator('.comment-form')
  await expect(drawer.getByTestId('load-failed')).toBeVisible()
  await expect(drawer.locator('.ql-editor')).toHaveCount(0)
  code.serve()
  await drawer.locator('.form-drawer__mask').tap({ position: { x: 20, y: 20 } })
  await expect(drawer.locator('.form-drawer__content')).not.toBeInViewport()

  await page.getByTestId('comment-pill').tap()
  await expect(drawer.locator('.ql-editor')).toBeFocused()
  await expect(drawer.getByTestId('load-failed')).toHaveCount(0)
})

test('a sub-tab whose code was refused says so in its place and comes on the retry', async ({ page, dev }) => {
  const code = await refuseCode(page, 'followItem')
  await openApp(page, `/${HOME}`)
  await subTab(page, '关注').tap()
  await code.refused
  const failed = page.locator('.home-tab [data-testid="load-failed"]')
  await expect(failed).toBeVisible()
  code.serve()
  await failed.getByTestId('load-retry').tap()
  await expect(page.getByTestId('trend-part').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  await dev.waitFor('/dynamicInfo/attentionList')
})

test('a sub-tab asked for while offline comes by itself when the network is back', async ({ page, context }) => {
  await openApp(page, `/${HOME}`)
  await context.setOffline(true)
  await subTab(page, '附近宝贝').tap()
  await expect(page.locator('.home-tab [data-testid="load-failed"]')).toBeVisible()
  await context.setOffline(false)
  await expect(page.locator('.home-tab [data-testid="load-failed"]')).toHaveCount(0)
  await expect(page.getByTestId('map-view')).toBeVisible()
})
