// Opening the app in a browser test and reading what it shows for too short a time to look at.
import { expect } from '@playwright/test'
import type { Page, Route } from '@playwright/test'

/** A phone of the other platform than the default device's. */
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** Waits until a route ("/pages/home/home" or "pages/home/home") is the page on top. */
export async function onTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction(r => window.__tovrin?.top()?.route === r, route.replace(/^\//, ''))
}

/** Opens a route of the app ("/pages/home/home?cur=3") and waits for its page to be on top. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#${route}`)
  await onTop(page, route.split('?')[0])
}

/**
 * Installed in every document of a test's browser context: notes once the start advert's frame has
 * been attached, so that closing it can wait for the advert to have opened at all (its code comes
 * after the first page is shown, late on a busy machine) without waiting for a frame that a page
 * reopened by a hash change in the same document will never attach again.
 */
export function watchAdvert(): void {
  const seen = () => {
    if (!document.getElementById('advertise'))
      return
    window.__advertSeen = true
    watcher.disconnect()
  }
  const watcher = new MutationObserver(seen)
  window.__advertSeen = false
  watcher.observe(document, { childList: true, subtree: true })
}

declare global {
  interface Window { __advertSeen?: boolean }
}

/**
 * Closes the start advert with its "跳过", once it has opened in this document. The button takes
 * taps once it is shown; on a busy machine the advert's own countdown may close it first, and a tap
 * still waiting then never finds its frame: the state awaited is the frame gone.
 */
export async function skipAdvert(page: Page): Promise<void> {
  // A context of the test's own making has no watcher: there the frame is looked for as it is.
  if (await page.evaluate(() => window.__advertSeen !== undefined))
    await page.waitForFunction(() => window.__advertSeen)
  const frame = page.locator('#advertise')
  page.frameLocator('#advertise').locator('#skip.shown').tap().catch(() => {})
  await frame.waitFor({ state: 'detached' })
  await expect(frame).toHaveCount(0)
}

/** Opens a route and closes the start advert over it. */
export async function openPastAdvert(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await skipAdvert(page)
}

/** Opens a route, closes the start advert and waits until the stored session is restored. */
export async function openApp(page: Page, route: string): Promise<void> {
  await openPastAdvert(page, route)
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
}

/** Every toast the page has shown so far. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tovrin.toasts())
}

/** Waits until the page has shown the toast `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), `the toast "${text}"`).toContain(text)
}

/**
 * Watches, from now on, for `route` to open. Resolves "opened", or "not built" when the runtime
 * refuses it as a page still to come, so a test passes before and after the page is built.
 */
export function opening(page: Page, route: string): Promise<'opened' | 'not built'> {
  const path = route.replace(/^\//, '')
  return Promise.race([
    page.waitForEvent('console', m => m.type() === 'error' && m.text().startsWith(`[runtime] page not built: /${path}`)).then(() => 'not built' as const),
    onTop(page, path).then(() => 'opened' as const),
  ])
}

/** Opens a route over the page on top, as a tap on a link would. */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), url)
}

/**
 * Holds the requests of an app-server path (of another stand-in's with its prefix as `service`,
 * "/book"): resolves once the first is made, with a way to let them through.
 */
export async function hold(page: Page, path: string, service = '/app'): Promise<{ asked: Promise<void>, release: () => void }> {
  let release!: () => void
  let seen!: () => void
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  const asked = new Promise<void>((resolve) => {
    seen = resolve
  })
  await page.route(new RegExp(`${service}${path}(\\?|$)`), async (route: Route) => {
    seen()
    await released
    await route.fallback()
  })
  return { asked, release }
}

/** The code picture and the web link the poster of a picture post carries. */
export function posterAddresses(page: Page, id: string): Promise<{ applet: string, link: string }> {
  return page.evaluate(async (id) => {
    const { BASE_URL, H5_BASE } = await window.__tovrin.config()
    const scene = (await window.__tovrin.shortId()).short(id)
    return { applet: `${BASE_URL}/common/miniCode?scene=${scene}&page=pages/dynamicInfo/index&isHyaline=true`, link: `${H5_BASE}/pages/dynamicInfo/index?busId=${id}` }
  }, id)
}
