// The page runtime in the browser: shared links, the page stack against the browser's history,
// pages that cannot open, and the splash.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openRoute } from './app'
import { expect, test } from './fixtures'
import { UNBUILT_ROUTE as UNBUILT } from './harness/routes'

const HOME_BODY = '.rt-page[data-route="pages/home/home"] .rt-page__body'

/** Calls a navigation operation of the runtime and reports how it ended. */
function nav(page: Page, op: 'navigateTo' | 'redirectTo' | 'reLaunch', opts: { url: string }) {
  // The function runs in the browser and cannot see the variables of the test, so op and opts are
  // handed over as its argument. A rejected navigation is returned as its message, because letting
  // it through would fail the evaluate and the test with it.
  return page.evaluate(async ({ op, opts }) => {
    const rt = await window.__tovrin.runtime()
    try {
      await rt[op](opts)
      return 'ok'
    }
    catch (e) {
      return (e as Error).message
    }
  }, { op, opts })
}

/**
 * Lists the routes from the bottom of the stack to the top, without a leading slash or a query.
 */
const stack = (page: Page) => page.evaluate(() => window.__tovrin.pages().map(p => p.route))

test('a shared link with cur=3 opens the container on the messages tab, and the splash goes', async ({ page }) => {
  await openRoute(page, '/pages/home/home?cur=3')
  // Zero matches means that the splash has left the document, not merely that it is hidden.
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('消息')
  await expect(page.locator('.home__tab[data-tab="3"]')).toBeVisible()
  // The other tabs may stay in the document, so the check is that exactly one lacks the hidden
  // class.
  await expect(page.locator('.home__tab:not(.home__tab--hidden)')).toHaveCount(1)
})

test('a second page opened by route leaves the container as it was, back in the app or in the browser', async ({ page }) => {
  await openRoute(page, '/pages/home/home?cur=3')
  // Moves away from the tab named in the address, so a container rebuilt from cur=3 on the way
  // back would show the wrong tab and be caught.
  await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  await expect(page.locator('.home__tab[data-tab="4"]')).toBeVisible()
  // Give the tab something to scroll through.
  await page.locator('.home__tab[data-tab="4"]').evaluate((el: HTMLElement) => { el.style.height = '3000px' })
  // The position must be one the page can reach: with 3000px of content, 1200 is not clamped on a
  // phone-sized screen, and the later checks can ask for exactly that number.
  await page.locator(HOME_BODY).evaluate(el => el.scrollTo(0, 1200))

  // The name is sent percent-encoded. The page has to receive it decoded, while the address keeps
  // the encoded form.
  expect(await nav(page, 'navigateTo', { url: '/e2e/second?from=home&name=%E5%AE%9D%E8%B4%9D' })).toBe('ok')
  await expect(page.getByText('second page')).toBeVisible()
  await expect(page.locator('.second__query')).toHaveText('{"from":"home","name":"宝贝"}')
  await expect(page.locator('.van-tabbar')).toBeHidden()
  await expect(page).toHaveURL(/#\/e2e\/second\?from=home&name=%E5%AE%9D%E8%B4%9D$/)

  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
  expect(await page.locator(HOME_BODY).evaluate(el => el.scrollTop)).toBe(1200)
  // The address still says cur=3 with the fourth tab open: changing the tab did not rewrite it,
  // and coming back restores it as it was.
  await expect(page).toHaveURL(/#\/pages\/home\/home\?cur=3$/)
  expect(await stack(page)).toEqual(['pages/home/home'])

  // Opens the page a second time to leave it by the browser's back, which has to give the same
  // tab, scroll position, stack and address as the button in the page.
  expect(await nav(page, 'navigateTo', { url: '/e2e/second' })).toBe('ok')
  await page.locator('.second__count').tap()
  await expect(page.locator('.second__count')).toHaveText('tapped 1')
  await page.goBack()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
  expect(await page.locator(HOME_BODY).evaluate(el => el.scrollTop)).toBe(1200)
  expect(await stack(page)).toEqual(['pages/home/home'])
  await expect(page).toHaveURL(/#\/pages\/home\/home\?cur=3$/)
})

test('the browser back on the container stays in the app when pages lie below it', async ({ page }) => {
  // Starting on the second page puts the container on top of another page, the reverse of the test
  // before.
  await openRoute(page, '/e2e/second')
  expect(await nav(page, 'navigateTo', { url: '/pages/home/home?cur=1' })).toBe('ok')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('圈子')
  await page.goBack()
  // The back neither closes the container nor changes the address, and the stack below still holds
  // both pages.
  await expect(page).toHaveURL(/#\/pages\/home\/home\?cur=1$/)
  expect(await stack(page)).toEqual(['e2e/second', 'pages/home/home'])
  await expect(page.locator('.van-tabbar-item--active')).toBeVisible()
})

test('a page whose code is not built yet shows a clear message and the container stays', async ({ page, allowErrors }) => {
  allowErrors(/\[runtime\] page not built: \/e2e\/unbuilt/)
  await openRoute(page, '/pages/home/home')
  // The call rejects, so nav returns the message instead of 'ok'. The user sees a toast, while
  // stack and address stay as they were.
  expect(await nav(page, 'navigateTo', { url: `${UNBUILT}?id=1` })).toContain('page not built')
  await expectToast(page, '页面未开放')
  await expect(page.locator('.van-tabbar')).toBeVisible()
  expect(await stack(page)).toEqual(['pages/home/home'])
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('an unknown route shows that the page does not exist', async ({ page, allowErrors }) => {
  allowErrors(/\[runtime\] unknown page: \/pages\/nowhere/)
  await openRoute(page, '/pages/home/home')
  // A redirect replaces the current page when it succeeds. Here the home must still be on the
  // stack afterwards, so a refused route may not cost the page that was open.
  expect(await nav(page, 'redirectTo', { url: '/pages/nowhere' })).toContain('unknown page')
  await expectToast(page, '页面不存在')
  expect(await stack(page)).toEqual(['pages/home/home'])
})

test('a shared link to a page that cannot open falls back to the home container', async ({ page, allowErrors }) => {
  allowErrors(/\[runtime\] page not built: \/e2e\/unbuilt/)
  // Loads the address directly, since the page that ends up on top is not the one asked for.
  await page.goto(`/#${UNBUILT}?id=1`)
  await onTop(page, 'pages/home/home')
  await expectToast(page, '页面未开放')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('the address follows quick runs of back, open and relaunch', async ({ page }) => {
  await openRoute(page, '/pages/home/home')
  // The three calls run in one evaluate, with no trip back to the test between them. The browser
  // carries out a history back some time after it is asked, so a late back could otherwise close
  // the page that was opened next.
  await page.evaluate(async () => {
    const rt = await window.__tovrin.runtime()
    await rt.navigateTo({ url: '/e2e/second?n=1' })
    await rt.navigateBack()
    await rt.navigateTo({ url: '/e2e/second?n=2' })
  })
  await expect(page).toHaveURL(/#\/e2e\/second\?n=2$/)
  // One back from n=2 reaches the home, which shows that the entry of n=1 did not stay in between.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(await stack(page)).toEqual(['pages/home/home'])

  expect(await nav(page, 'navigateTo', { url: '/e2e/second?n=3' })).toBe('ok')
  expect(await nav(page, 'reLaunch', { url: '/e2e/second?n=4' })).toBe('ok')
  await expect(page).toHaveURL(/#\/e2e\/second\?n=4$/)
  // History moves finish after the call that starts them, so the state is polled. The optional
  // chaining covers an entry whose state is null.
  await expect.poll(() => page.evaluate(() => history.state?.rt)).toBe(0)
  // After the relaunch neither the home nor the n=3 page is left below the new one.
  expect(await stack(page)).toEqual(['e2e/second'])
  await expect(page.locator('.second__query')).toHaveText('{"n":"4"}')
})
