// The feed card's cover: a very wide picture still gets a box one can see, and the card around it
// is measured at its drawn height.
import { openPastAdvert } from './app'
import { expect, test } from './fixtures'

const REC = '.first__swiper .first__page:nth-child(1) .paging-list--view'
const card = (i: number, size: { width: number, height: number }) => ({ group: 'dynamic', type: 2, dynamicId: `wide${i}`, userName: `u${i}`, content: `卡片${i}`, ...size })

test('a 240×72 cover is drawn at the minimum height, and the next card starts below it', async ({ page, dev }) => {
  const cards = [card(0, { width: 240, height: 72 }), ...Array.from({ length: 9 }, (_, i) => card(i + 1, { width: 300, height: 300 }))]
  await dev.script('/dynamicInfo/cardList', { data: cards.map(c => JSON.stringify(c)) })
  await openPastAdvert(page, '/pages/home/home')
  const left = page.locator(`${REC} [data-col="left"] .vw-cell`)
  await expect(left.first()).toContainText('卡片0')
  const cover = left.first().locator('.card-cover')
  const { h, w } = await cover.evaluate(el => ({ h: el.getBoundingClientRect().height, w: el.getBoundingClientRect().width }))
  // 160 rpx on a 375 px wide screen, not 30 % of the column
  expect(h).toBeCloseTo(80, 0)
  expect(h).toBeGreaterThan(w * 0.3 + 10)
  await expect(left.nth(1)).toBeVisible()
  const [a, b] = [await left.nth(0).boundingBox(), await left.nth(1).boundingBox()]
  expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height - 1)
  await page.locator(REC).screenshot({ path: test.info().outputPath('wide-cover.png') })
})
