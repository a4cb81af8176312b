// Every icon a page shows is drawn: a picture has loaded, and a glyph of an icon font is one the
// font has (a missing glyph would fall back to another font's box or blank).
import { DETAIL, idOf, VIDEO } from '../devserver/world/ids.mjs'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { DEV, expect, test } from './fixtures'
import { LOGIN, pageOf } from './login-kit'
import { openPager, screen } from './pager'
import { signIn } from './session'

const TOPIC = idOf('topic-猫咪日常')

/** Descriptions of the visible icons that show nothing of their own. */
async function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && r.bottom > 0 && r.top < innerHeight
    }
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    const g = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (font: string, text: string) => {
      g.clearRect(0, 0, 64, 64)
      g.font = font
      g.fillText(text, 4, 48)
      return g.getImageData(0, 0, 64, 64).data.join()
    }
    // No font has glyphs for private-use code points, so one the icon font lacks is drawn as its
    // missing-glyph mark: exactly like a code point no font has.
    const NO_ONE_HAS = '\uF8FE'
    const hasGlyph = (family: string, text: string) => draw(`40px ${family}`, text) !== draw(`40px ${family}`, NO_ONE_HAS)
    const privateUse = (text: string) => /^[\uE000-\uF8FF]$/u.test(text)
    const bad: string[] = []
    for (const img of document.querySelectorAll('img')) {
      if (shown(img) && (!img.complete || img.naturalWidth === 0))
        bad.push(`picture ${img.getAttribute('src')}`)
    }
    // A drawn icon has a shape of some size (a row of dots is a line drawn with round ends).
    for (const svg of document.querySelectorAll('svg')) {
      const box = svg.getBBox()
      if (shown(svg) && !(box.width > 0 || box.height > 0))
        bad.push(`empty drawing in .${[...(svg.parentElement?.classList ?? [])].join('.')}`)
    }
    const isIcon = (el: Element) => el.classList.contains('iconfont') || el.classList.contains('van-icon')
    for (const el of document.querySelectorAll('body *')) {
      // An empty icon has no size of its own: it counts as shown where its box is.
      if (!shown(isIcon(el) && el.parentElement ? el.parentElement : el))
        continue
      const before = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
      const own = el.childElementCount === 0 ? (el.textContent ?? '').trim() : ''
      // An icon-font element draws its glyph before its content; none at all is an empty icon.
      if (isIcon(el) && !privateUse(before) && !own)
        bad.push(`no glyph named by .${[...el.classList].join('.')}`)
      for (const text of [before, own].filter(privateUse)) {
        const family = getComputedStyle(el).fontFamily
        if (!hasGlyph(family, text))
          bad.push(`glyph U+${text.codePointAt(0)!.toString(16).toUpperCase()} of ${family} in .${[...el.classList].join('.')}`)
      }
    }
    return bad
  })
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('the in-app web page\'s title-bar button is a glyph of the app\'s icon font', async ({ page }) => {
  await openApp(page, `/pages/toHtml/toHtml?url=${encodeURIComponent(`${DEV}/__dev/health`)}`)
  const button = page.locator('.rt-title-bar__button')
  await expect(button).toHaveText('\uE60B')
  await expect.poll(() => undrawnIcons(page)).toEqual([])
})

test('the topic page\'s post share sheet draws every item\'s icon', async ({ page, dev }) => {
  await dev.reset('publish')
  await openApp(page, `/pagesSub/topic/detail/index?id=${TOPIC}`)
  await page.locator('[data-testid="topic-post"] .trend__act', { hasText: '分享' }).first().tap()
  const items = page.locator('.share-sheet__item')
  await expect(items).toHaveText(['生成海报', '举报'])
  await expect(page.locator('.share-sheet__icon i')).toHaveCount(2)
  // The sheet slides in: check once its icons are wholly on screen.
  for (const icon of await page.locator('.share-sheet__icon').all())
    await expect(icon).toBeInViewport({ ratio: 1 })
  await expect.poll(() => undrawnIcons(page)).toEqual([])
})

test('the home\'s first screen draws every icon and picture', async ({ page }) => {
  await openApp(page, '/pages/home/home')
  await expect(page.locator('[data-testid="feed-card"]').first()).toBeVisible()
  await expect.poll(() => undrawnIcons(page), { timeout: 10_000 }).toEqual([])
})

test.describe('the share sheets of the detail pages and the video pager draw every entry\'s icon', () => {
  for (const [name, route, entries] of [
    ['post', `/pages/dynamicInfo/index?busId=${DETAIL.post}`, ['不感兴趣', '举报']],
    ['article', `/pages/home/article/index?id=${DETAIL.article}`, ['不感兴趣', '举报']],
  ] as const) {
    test(`the ${name} page's sheet`, async ({ page, dev }) => {
      await dev.reset('detail')
      await openApp(page, route)
      await page.getByTestId('bar-share').tap()
      await expect(page.locator('.share-sheet__item')).toHaveText([...entries])
      for (const icon of await page.locator('.share-sheet__icon').all())
        await expect(icon).toBeInViewport({ ratio: 1 })
      await expect.poll(() => undrawnIcons(page)).toEqual([])
    })
  }

  test('the video pager\'s panel', async ({ page, dev }) => {
    await dev.reset('videos')
    await openPager(page, VIDEO.post(1))
    await screen(page, 0).locator('[data-role=share]').click()
    const panel = page.locator('.share-panel')
    await expect(panel).toHaveClass(/is-open/)
    await expect(panel.locator('.sp-label')).toHaveText(['微信', '朋友圈', '卡片', '复制链接', '更多', '不感兴趣', '举报'])
    for (const disc of await panel.locator('.sp-disc').all())
      await expect(disc).toBeInViewport({ ratio: 1 })
    await expect.poll(() => undrawnIcons(page)).toEqual([])
  })
})

test('the login page draws its icon font\'s every glyph: back, messenger, phone, clear, tick, spinner and the sheet\'s close', async ({ page, dev }) => {
  await openApp(page, '/pages/home/home')
  await page.evaluate(async () => (await window.__tovrin.installedApps()).setInstalledApps(['com.tencent.mm']))
  await page.evaluate(async () => (await window.__tovrin.runtime()).navigateTo({ url: '/pages/login/login-plus' }))
  const login = pageOf(page, LOGIN)
  await login.getByTestId('other-login').tap()
  await login.getByTestId('phone-input').fill('13800000001')
  await dev.script('/sms/isVrCode', { data: false, delayMs: 3000 })
  await login.getByTestId('send-code').tap()
  await expect(login.getByTestId('agreement-box')).toBeInViewport({ ratio: 1 })
  await expect.poll(() => undrawnIcons(page)).toEqual([])
  await login.getByTestId('sheet-accept').tap()
  await expect(login.getByTestId('send-spinner')).toBeVisible()
  await expect(login.getByTestId('agree-box').locator('.iconfont')).toBeVisible()
  await expect.poll(() => undrawnIcons(page)).toEqual([])
})
