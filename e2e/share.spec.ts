// Sharing a page to the timeline: the post, article and topic pages each answer it, and where the
// browser's own share sheet is used the shared address is the page's own with its query.
import { DETAIL } from '../devserver/world/ids.mjs'
import { openApp } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

const PAGES = [
  { name: 'post', route: 'pages/dynamicInfo/index', query: `busId=${DETAIL.post}`, title: '豆豆今天学会了握手 @阿花  快来看' },
  { name: 'article', route: 'pages/home/article/index', query: `id=${DETAIL.article}`, title: '猫咪梳毛指南' },
  { name: 'topic', route: 'pagesSub/topic/detail/index', query: `id=${DETAIL.topic}`, title: '在Tovrin,分享宝贝的精彩世界' },
]

test.beforeEach(async ({ page, dev }) => {
  await dev.reset('detail')
  await signIn(page)
  // The browser's share sheet, as a phone's browser has it.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] }
    w.__shared = []
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void w.__shared.push(data) })
  })
})

for (const p of PAGES) {
  test(`the ${p.name} page shares to the timeline with its own address and query`, async ({ page }) => {
    await openApp(page, `/${p.route}?${p.query}`)
    await expect(page.locator(`.rt-page[data-route="${p.route}"]`)).toBeVisible()
    // the record is in before the page answers with it
    await expect(page.getByTestId('detail-loading')).toHaveCount(0)
    const shared = await page.evaluate(async () => {
      const offered = await (await window.__tovrin.runtime()).requestTimelineShare()
      return { offered, data: (window as unknown as { __shared: ShareData[] }).__shared }
    })
    const base = await page.evaluate(async () => (await window.__tovrin.config()).H5_BASE)
    expect(shared.offered).toBe(true)
    expect(shared.data).toEqual([{ title: p.title, url: `${base}/${p.route}?${p.query}` }])
  })
}
