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

/** The pages the default world's three banners open, in their order. */
const LINKS = ['/pagesSub/topic/index', '/pages/toHtml/toHtml', '/pages/trends/index/index']
const COUNT = LINKS.length

/**
 * Opens the home with its banners at rest and stops the page's clock so they do not turn on their
 * own; on a slow machine they may have turned once already. Answers the current one's index.
 */
async function bannersAtRest(page: Page): Promise<number> {
  await page.clock.install()
  await openPastAdvert(page, HOME)
  await expect(cards(page)).toHaveCount(COUNT)
  await stopClock(page)
  await expect.poll(async () => {
    const k = await current(page)
    return JSON.stringify(await shape(cards(page).nth(k)))
  }).toBe(JSON.stringify(FLAT))
  return current(page)
}

test('the current banner stands in the middle, flat; its neighbours show beside it, smaller and turned back', async ({ page }) => {
  const k = await bannersAtRest(page)
  const [nextCard, prevCard] = [cards(page).nth((k + 1) % COUNT), cards(page).nth((k + COUNT - 1) % COUNT)]
  const row = (await page.locator('.banner-carousel').boundingBox())!
  const [middle, right, left] = await Promise.all([cards(page).nth(k), nextCard, prevCard].map(async c => (await c.boundingBox())!))
  expect(Math.abs(middle.x + middle.width / 2 - (row.x + row.width / 2))).toBeLessThan(1)
  // the one before the first is the last: the loop goes round
  expect(left.x).toBeLessThan(row.x)
  expect(left.x + left.width).toBeGreaterThan(row.x + 20)
  expect(right.x + right.width).toBeGreaterThan(row.x + row.width)
  expect(right.x).toBeLessThan(row.x + row.width - 20)
  for (const side of [left, right])
    expect(side.height).toBeLessThan(middle.height)
  // and they are seen there, not cut off by their slots
  const y = row.y + row.height / 2
  expect(await cardAt(page, (row.x + middle.x) / 2, y)).toBe((k + COUNT - 1) % COUNT)
  expect(await cardAt(page, (middle.x + middle.width + row.x + row.width) / 2, y)).toBe((k + 1) % COUNT)
  expect(await cardAt(page, row.x + row.width / 2, y)).toBe(k)
  const [rightShape, leftShape] = await Promise.all([shape(nextCard), shape(prevCard)])
  expect(rightShape).not.toEqual(FLAT)
  // mirrored: the same size, turned the other way
  expect(leftShape).toEqual([-rightShape[0], rightShape[1], rightShape[2]])
  const mid = row.x + row.width / 2
  expect(Math.abs(mid - left.x - (right.x + right.width - mid))).toBeLessThan(1)
})

test('a drag turns the neighbour with the finger; let go past half way and the next banner is current, the new neighbours at rest', async ({ page }) => {
  const k = await bannersAtRest(page)
  const nth = (d: number) => cards(page).nth((k + d + COUNT) % COUNT)
  const next = nth(1)
  const [restRight, restLeft] = await Promise.all([shape(next), shape(nth(-1))])
  const width = (await page.locator('.banner-carousel').boundingBox())!.width

  const finger = await fingerOn(page, nth(0))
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

  await expect.poll(() => current(page)).toBe((k + 1) % COUNT)
  await expect.poll(() => shape(next)).toEqual(FLAT)
  await expect.poll(() => shape(nth(0))).toEqual(restLeft)
  await expect.poll(() => shape(nth(2))).toEqual(restRight)
})

test('a tap on the current banner opens its link', async ({ page }) => {
  const k = await bannersAtRest(page)
  const opened = opening(page, LINKS[k])
  await cards(page).nth(k).tap()
  await page.clock.resume()
  expect(await opened).toBe('opened')
})
