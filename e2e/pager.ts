// The full-screen video pager in a browser test: opening it over the home container, and its screens.
import type { Page } from '@playwright/test'
import { onTop, openRoute } from './app'
import { expect } from './fixtures'

export const PAGER = '/pagesSub/swiperVideo/swiperVideo'

/** Opens the pager on top of the home container, so that going back has somewhere to go. */
export async function openPager(page: Page, id: string) {
  await openRoute(page, '/pages/home/home')
  await page.evaluate(async url => (await window.__tovrin.runtime()).navigateTo({ url }), `${PAGER}?id=${id}`)
  await onTop(page, PAGER)
  await expect(page.locator('#advertise')).toHaveCount(0)
  // Counts <video> elements over the whole visit.
  await page.evaluate(() => {
    const w = window as any
    w.__maxVideos = 0
    const count = () => (w.__maxVideos = Math.max(w.__maxVideos, document.querySelectorAll('video').length))
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true })
    count()
  })
}

export const screen = (page: Page, i: number) => page.locator(`.vs[data-index="${i}"]`)
export const paused = (page: Page, i: number) => screen(page, i).locator('video').evaluate(v => (v as HTMLVideoElement).paused)

/**
 * Opens the share panel of screen `i` and waits until it has slid up, as a person sees it before
 * choosing: the panel leaves a choice made while it still moves open.
 */
export async function openSharePanel(page: Page, i = 0) {
  await screen(page, i).locator('[data-role=share]').click()
  const panel = page.locator('.share-panel')
  await expect(panel).toHaveClass(/is-open/)
  await expect.poll(() => panel.locator('.sp-sheet').evaluate(el => new DOMMatrix(getComputedStyle(el).transform).f === 0 && !el.getAnimations().some(a => a.playState === 'running'))).toBe(true)
  return panel
}
