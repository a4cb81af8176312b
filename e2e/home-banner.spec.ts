// The home banner's cards: the current one in the middle, its neighbours beside it, smaller and
// turned back, turning with the finger while it drags; a tap opens the banner's link.
import type { Locator, Page } from '@playwright/test'
import { opening, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { fingerOn, stopClock } from './gestures'

const HOME = '/pages/home/home'
const cards = (page: Page) => page.locator('[data-testid="banner-card"]')

/**
 * The card's turn and size from its computed transform, [-sin(turn), 1, cos(turn)] times the size:
 * the entries the sideways move before the perspective leaves alone.
 */
const shape = (card: Locator) => card.evaluate((el) => {
  const m = new DOMMatrix(getComputedStyle(el).transform)
  return [m.m13, m.m22, m.m33].map(v => +v.toFixed(3) + 0)
})
const FLAT = [0, 1, 1]

/** The index of the banner whose dot is lit. */
const current = (page: Page) => page.locator('.banner-carousel .van-swipe__indicator').evaluateAll(dots => dots.findIndex(d => d.classList.contains('van-swipe__indicator--active')))

/** The index of the banner card seen at a point of the page, -1 for none. */
const cardAt = (page: Page, x: number, y: number) => page.evaluate(([x, y]) => {
  const card = document.elementFromPoint(x, y)?.closest('[data-testid="banner-card"]')
  return card ? [...document.querySelectorAll('[data-testid="banner-card"]')].indexOf(card) : -1
}, [x, y])

/** Opens the home with its three banners at rest, the page's clock stopped so they do not turn on their own. */
async function bannersAtRest(page: Page) {
  await page.clock.install()
  await openPastAdvert(page, HOME)
  await expect(cards(page)).toHaveCount(3)
  await stopClock(page)
  await expect.poll(() => current(page)).toBe(0)
  await expect.poll(() => shape(cards(page).first())).toEqual(FLAT)
}

test('the current banner stands in the middle, flat; its neighbours show beside it, smaller and turned back', async ({ page }) => {
  await bannersAtRest(page)
  const row = (await page.locator('.banner-carousel').boundingBox())!
  const [middle, right, left] = await Promise.all([0, 1, 2].map(async i => (await cards(page).nth(i).boundingBox())!))
  expect(Math.abs(middle.x + middle.width / 2 - (row.x + row.width / 2))).toBeLessThan(1)
  // the left one is the last banner: the loop goes round
  expect(left.x).toBeLessThan(row.x)
  expect(left.x + left.width).toBeGreaterThan(row.x + 20)
  expect(right.x + right.width).toBeGreaterThan(row.x + row.width)
  expect(right.x).toBeLessThan(row.x + row.width - 20)
  for (const side of [left, right])
    expect(side.height).toBeLessThan(middle.height)
  // and they are seen there, not cut off by their slots
  const y = row.y + row.height / 2
  expect(await cardAt(page, (row.x + middle.x) / 2, y)).toBe(2)
  expect(await cardAt(page, (middle.x + middle.width + row.x + row.width) / 2, y)).toBe(1)
  expect(await cardAt(page, row.x + row.width / 2, y)).toBe(0)
  const [rightShape, leftShape] = await Promise.all([shape(cards(page).nth(1)), shape(cards(page).nth(2))])
  expect(rightShape).not.toEqual(FLAT)
  // mirrored: the same size, turned the other way
  expect(leftShape).toEqual([-rightShape[0], rightShape[1], rightShape[2]])
  const mid = row.x + row.width / 2
  expect(Math.abs(mid - left.x - (right.x + right.width - mid))).toBeLessThan(1)
})

test('a drag turns the neighbour with the finger; let go past half way and the next banner is current, the new neighbours at rest', async ({ page }) => {
  await bannersAtRest(page)
  const next = cards(page).nth(1)
  const [restRight, restLeft] = await Promise.all([shape(next), shape(cards(page).nth(2))])
  const width = (await page.locator('.banner-carousel').boundingBox())!.width

  const finger = await fingerOn(page, cards(page).first())
  try {
    await finger.moveTo(-width * 0.2)
    await expect.poll(() => shape(next)).not.toEqual(restRight)
    const early = await shape(next)
    await finger.moveTo(-width * 0.6)
    await expect.poll(() => shape(next)).not.toEqual(early)
    const later = await shape(next)
    // on its way to the middle: bigger and less turned each time
    expect(later[1]).toBeGreaterThan(early[1])
    expect(Math.abs(later[0])).toBeLessThan(Math.abs(early[0]))
    expect(later).not.toEqual(FLAT)
  }
  finally {
    await finger.lift()
  }

  await expect.poll(() => current(page)).toBe(1)
  await expect.poll(() => shape(next)).toEqual(FLAT)
  await expect.poll(() => shape(cards(page).first())).toEqual(restLeft)
  await expect.poll(() => shape(cards(page).nth(2))).toEqual(restRight)
})

test('a tap on the current banner opens its link', async ({ page }) => {
  await bannersAtRest(page)
  const opened = opening(page, '/pagesSub/topic/index')
  await cards(page).first().tap()
  await page.clock.resume()
  expect(await opened).toBe('opened')
})
