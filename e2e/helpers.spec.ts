// The shared helpers in the browser: the tab switch and going back over real page stacks, the
// in-app web page, the position without consent, the developer page's picture comparison and
// the upgrade popup against the stand-in update service.
import type { Page } from '@playwright/test'
import { ANDROID_UA, expectToast, onTop, openRoute } from './app'
import { expect, test } from './fixtures'


/**
 * The routes come back without a leading slash, and the options as the page got them from its
 * address.
 */
const stack = (page: Page) => page.evaluate(() => window.__tovrin.pages())
const routes = async (page: Page) => (await stack(page)).map(p => p.route)

/**
 * Goes through the app's own runtime, so the new page lands on top of the running stack. Each call
 * is awaited, which keeps several pages in the order they were opened.
 */
async function open(page: Page, url: string) {
  await page.evaluate(async (url) => {
    await (await window.__tovrin.runtime()).navigateTo({ url })
  }, url)
}

test.describe('tab switch and going back', () => {
  test('switchTab over a stack of four pages closes three and shows tab 3', async ({ page }) => {
    await openRoute(page, '/pages/home/home')
    // With the container below them, the three pages make a stack of four.
    for (const n of [1, 2, 3])
      await open(page, `/e2e/helpers/plain?n=${n}`)
    expect(await routes(page)).toHaveLength(4)
    await page.evaluate(async () => (await window.__tovrin.navigation()).switchTab({ index: 3 }))
    await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
    await expect(page.locator('.home__tab[data-tab="3"]')).toBeVisible()
    // The bar at the bottom has to follow the tab as well, not just the content above it.
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('消息')
  })

  test('without the container on the stack, switchTab relaunches it on the tab', async ({ page }) => {
    await openRoute(page, '/e2e/helpers/plain')
    await page.evaluate(async () => (await window.__tovrin.navigation()).switchTab({ index: 3 }))
    // The index travels as a query of the relaunched page, hence the string '3' and not the
    // number.
    await expect.poll(() => stack(page)).toEqual([{ route: 'pages/home/home', options: { cur: '3' } }])
    await expect(page.locator('.home__tab[data-tab="3"]')).toBeVisible()
  })

  test('goback with one page on the stack relaunches the container', async ({ page }) => {
    await openRoute(page, '/e2e/helpers/plain')
    await page.evaluate(async () => (await window.__tovrin.navigation()).goback())
    await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
    // No tab is named on this way back, so the container shows its first one.
    await expect(page.locator('.home__tab[data-tab="0"]')).toBeVisible()
  })
})

test('jumpTo with kind 2 opens the in-app web page with the address intact, and its button goes back', async ({ page }) => {
  // The address has a query of its own. Put unescaped into the `url` option of the web page's
  // route, its `&y=2` would be taken for a second option and be lost.
  const address = 'https://a.test/x?x=1&y=2'
  const served: string[] = []
  // Answers for the outside site without a network, notes every address really asked for, and
  // prints the query it received into the page for the check below.
  await page.route('https://a.test/**', (route) => {
    served.push(route.request().url())
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<h1>outside page</h1><p id="q">${new URL(route.request().url()).search}</p>` })
  })
  await openRoute(page, '/pages/home/home')
  await page.evaluate(async address => (await window.__tovrin.navigation()).jumpTo(address, 2), address)
  // The whole address must sit in the one option `url`; an extra key such as `y` would fail the
  // comparison.
  await expect.poll(() => stack(page)).toEqual([
    { route: 'pages/home/home', options: {} },
    { route: 'pages/toHtml/toHtml', options: { url: address } },
  ])
  const frame = page.frameLocator('.to-html__frame')
  await expect(frame.locator('#q')).toHaveText('?x=1&y=2')
  // Exactly one request with the address unchanged: neither cut, nor escaped twice, nor loaded
  // again.
  expect(served).toEqual([address])

  await page.locator('.rt-page--active .rt-title-bar__button').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect(page.locator('.to-html__frame')).toHaveCount(0)
})

/** How getLocation ended: "granted" or its failure message. */
function locate(page: Page) {
  return page.evaluate(async () => {
    const position = await window.__tovrin.position()
    try {
      await position.getLocation()
      return 'granted'
    }
    catch (e) {
      // Handed back as a value, because an error thrown out of `evaluate` reaches the test with
      // Playwright's own prefix and would not equal the bare message.
      return (e as Error).message
    }
  })
}

test.describe('position without consent', () => {
  test.describe('Android', () => {
    test.use({ userAgent: ANDROID_UA })

    test('refused this time: fails "用户放弃了授权" after the explanation banner, and no position is asked', async ({ page }) => {
      await openRoute(page, '/e2e/helpers/plain')
      await page.evaluate(async () => {
        const permissions = await window.__tovrin.permissions()
        // The phone's answer is fixed beforehand; from here on no one has to tap a system
        // question.
        permissions.setPermissionAnswer('location', 'denied')
        ;(window as any).__asked = 0
        ;(window as any).__banner = ''
        // The banner is gone again by the time the test can look, so its text is caught while it
        // stands. Without `subtree` only direct children of the body are noticed, which is where
        // the banner has to be added.
        new MutationObserver(() => {
          const banner = document.getElementById('per-modal')
          if (banner)
            (window as any).__banner = banner.textContent
        }).observe(document.body, { childList: true })
        // Bound to its object, since the browser's method throws when called detached from
        // `navigator.geolocation`. The wrapper counts the calls and still passes them on.
        const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
        navigator.geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
          ;(window as any).__asked++
          real(...args)
        }
      })
      expect(await locate(page)).toBe('用户放弃了授权')
      // The refusal has to stop the app before it turns to the browser at all.
      expect(await page.evaluate(() => (window as any).__asked)).toBe(0)
      expect(await page.evaluate(() => (window as any).__banner)).toContain('定位权限说明')
      await expect(page.locator('#per-modal')).toHaveCount(0)
      // The answer is remembered under the permission's name; localStorage holds strings, hence
      // 'false' in quotes.
      expect(await page.evaluate(() => localStorage.getItem('android.permission.ACCESS_COARSE_LOCATION'))).toBe('false')
    })
  })

  // iOS has no user agent of its own here: `undefined` leaves the one the tests run with by
  // default.
  for (const [name, ua] of [['iOS', undefined], ['Android', ANDROID_UA]] as const) {
    test.describe(`${name}, browser`, () => {
      if (ua)
        test.use({ userAgent: ua })
      // The browser refuses and then blocks the site: it will not ask again, a refusal for good.
      test('a refusal by the browser that blocks the site fails "用户禁止了授权"', async ({ page, context }) => {
        // Takes back whatever was granted to this context, so that the app's question really meets
        // a refusal.
        await context.clearPermissions()
        await openRoute(page, '/e2e/helpers/plain')
        expect(await locate(page)).toBe('用户禁止了授权')
        // Confirms the ground for the other message: the browser itself now reports the site as
        // blocked, not merely undecided.
        expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('denied')
      })
    })
  }

  test('with consent the position comes in the gcj02 datum', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.908, longitude: 116.397 })
    await openRoute(page, '/e2e/helpers/plain')
    const pos = await page.evaluate(async () => (await window.__tovrin.position()).getLocation())
    // The position set above is 39.908, 116.397, so the conversion moves it by about 0.0014 and
    // 0.0062 degrees. Three digits allow a difference below 0.0005, so a position passed on
    // unconverted would fail on both axes.
    expect(pos.latitude).toBeCloseTo(39.9094, 3)
    expect(pos.longitude).toBeCloseTo(116.4032, 3)
  })
})

test('the developer page compares two shipped pictures for real', async ({ page }) => {
  const logs: string[] = []
  // Listening starts before the page opens, so that no line of it is missed.
  page.on('console', m => logs.push(m.text()))
  await openRoute(page, '/pages/test/test')
  for (const name of ['测试1', '测试2', '测试3'])
    await page.getByRole('button', { name }).tap()
  await expect.poll(() => logs.find(l => l.startsWith('测试3'))).toBeTruthy()

  // A line reads as the tag, one separating character, then the value: for 测试1 the first four
  // characters are cut off. Without such a line the lookup throws, which fails the test.
  const pathOf = (tag: string) => logs.find(l => l.startsWith(tag))!.slice(tag.length + 1)
  for (const tag of ['测试1', '测试2']) {
    const path = pathOf(tag)
    expect(path).not.toBe('')
    // Loads the picture for real, as a path alone proves nothing. A failed load counts as width 0,
    // so a wrong path fails the comparison below instead of leaving the promise open until the
    // timeout.
    const width = await page.evaluate(src => new Promise<number>((resolve) => {
      const img = new Image()
      img.onload = () => resolve(img.naturalWidth)
      img.onerror = () => resolve(0)
      img.src = src
    }), path)
    expect(width).toBe(240)
  }
  const answer = JSON.parse(pathOf('测试3'))
  expect(answer.code).toBe(200)
  expect(logs).toContain(`similarValues ${answer.similarValues}`)

  // The same picture against itself gives a yardstick. Comparing the two scores, rather than
  // naming one, keeps the test independent of the exact figures of the measure.
  const same = await page.evaluate(async () => {
    const check = await window.__tovrin.pictureCheck()
    const cat = check.getResourcePath('static/assets/images/fortuneCat.jpg')
    // The check reports through a callback; the promise lets `evaluate` wait for it.
    return new Promise<any>(resolve => check.getSimilarValues(cat, cat, resolve))
  })
  expect(same.code).toBe(200)
  expect(same.similarValues).toBeGreaterThan(answer.similarValues)
})

test('shared components answer taps: a notice modal without backdrop, the share sheet, the push prompt', async ({ page }) => {
  await openRoute(page, '/e2e/helpers/components')
  // The page adds the name of each event to this line, so every check below covers the whole
  // history: a missing, doubled or unexpected event shows up at once.
  const events = page.locator('.e2e-components__events')

  await page.getByRole('button', { name: 'open modal' }).tap()
  const modal = page.locator('.base-modal')
  await expect(modal).toContainText('发布成功')
  // Waits for the fade-in to end, so that the next taps meet a modal at rest.
  await expect(modal).toHaveCSS('opacity', '1')
  // Near the corner, because the middle of the mask lies under the modal. This tap must do
  // nothing: a `cancel` from it would stand before `confirm` in the line checked next.
  await page.locator('.base-modal__mask').tap({ position: { x: 10, y: 10 } })
  await page.getByRole('button', { name: '我知道了' }).tap()
  await expect(events).toHaveText('confirm')
  // Confirming reports the event but does not close the modal; the close picture does.
  await expect(modal).toBeVisible()
  await page.getByRole('img', { name: '关闭' }).tap()
  await expect(events).toHaveText('confirm,cancel')
  await expect(modal).toHaveCount(0)

  await page.getByRole('button', { name: 'open sheet' }).tap()
  await expect(page.locator('.share-sheet__panel')).toContainText('请选择')
  await page.locator('.share-sheet__item', { hasText: '海报' }).tap()
  await expect(events).toHaveText('confirm,cancel,choose:poster')
  // Here hidden is enough, whether the sheet leaves the document or not; the modal and the prompt
  // are checked to be gone from it.
  await expect(page.locator('.share-sheet__panel')).toBeHidden()

  await page.getByRole('button', { name: 'open prompt' }).tap()
  await expect(page.locator('.notifications')).toContainText('开启消息通知')
  await page.locator('.notifications').getByRole('img', { name: '关闭' }).tap()
  await expect(events).toHaveText('confirm,cancel,choose:poster,close')
  await expect(page.locator('.notifications')).toHaveCount(0)
})

test.describe('upgrade popup', () => {
  test.use({ userAgent: ANDROID_UA })

  test('with the installed version on offer there is nothing to update', async ({ page, dev }) => {
    // Chosen before the page opens, since the page asks the update service on its own.
    await dev.reset(['default', 'installed-version'])
    await openRoute(page, '/e2e/helpers/update')
    // Makes sure the service has been asked before the result of the check is read.
    await dev.waitFor('/appUpdate/news')
    await expect(page.locator('.e2e-update__check')).toHaveAttribute('data-need-up', 'false')
    await page.getByRole('button', { name: '检查更新' }).tap()
    await expectToast(page, '已经是最新版本')
    await expect(page.locator('.updatepage')).toBeHidden()
  })

  test('fed by the update service, it downloads with progress to 100 % and the installer records it', async ({ page, dev }) => {
    await dev.reset('update')
    await openRoute(page, '/e2e/helpers/update')
    const asked = await dev.waitFor('/appUpdate/news')
    // The app reports its version as the number 100, while the popup shows the offered one as a
    // name, V1.0.1.
    expect(asked[0].json).toEqual({ type: 1, version: 100 })
    await expect(page.locator('.e2e-update__check')).toHaveAttribute('data-need-up', 'true')

    await page.getByRole('button', { name: '检查更新' }).tap()
    const popup = page.locator('.updatepage')
    await expect(popup).toContainText('发现新版本')
    await expect(popup).toContainText('V1.0.1')
    await expect(popup).toContainText('新增宝贝日记提醒')

    // Every percentage the bar shows, from the first report to the last.
    await page.evaluate(() => {
      // The page and `window` share this one array, so the read after the download sees all that
      // was pushed meanwhile.
      const seen: string[] = []
      ;(window as any).__progress = seen
      // Set up before the download is confirmed, as a quick one could be over between two looks
      // from outside. `characterData` is needed for a text node changed in place, and a repeated
      // text is left out: 10%, 10%, 20% gives two entries.
      new MutationObserver(() => {
        const pivot = document.querySelector('.updatepage .van-progress__pivot')
        if (pivot?.textContent && seen.at(-1) !== pivot.textContent)
          seen.push(pivot.textContent)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect(popup).toContainText('正在为您下载,请耐心等待')
    await expect(popup).toBeHidden({ timeout: 10_000 })

    const seen: string[] = await page.evaluate(() => (window as any).__progress)
    // `parseInt` stops at the percent sign, so '42%' becomes 42.
    const values = seen.map(s => Number.parseInt(s, 10))
    expect(values.at(-1)).toBe(100)
    // At least one value strictly between the ends: a bar that jumps from 0 to 100 is no progress.
    expect(values.some(v => v > 0 && v < 100)).toBe(true)
    // Sorting works in place, so a copy is sorted. If it equals the original, the bar never went
    // back.
    expect([...values].sort((a, b) => a - b)).toEqual(values)

    expect(await dev.log('/update/tovrin-1.0.1.apk')).toHaveLength(1)
    const log = await page.evaluate(async () => (await window.__tovrin.installer()).installerLog())
    expect(log.installs).toHaveLength(1)
    expect(log.installs[0].force).toBe(true)
    // Installing this package does not restart the app, unlike the hot update on iOS further down.
    expect(log.restarts).toBe(0)
  })

  test('a failed download tells the user and offers the update again', async ({ page, dev, allowErrors }) => {
    // The browser logs the failed download as an error of its own; this one is expected.
    allowErrors(/status of 500/)
    await dev.reset('update')
    await openRoute(page, '/e2e/helpers/update')
    await expect(page.locator('.e2e-update__check')).toHaveAttribute('data-need-up', 'true')
    // Only the package fails. The offer has already been answered by now, so the popup opens as
    // usual.
    await dev.script('/update/tovrin-1.0.1.apk', { status: 500, raw: 'broken' })
    await page.getByRole('button', { name: '检查更新' }).tap()
    await page.locator('.updatepage').getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '下载失败，请稍后重试')
    // The popup has gone back from the download notice to the description, where the update can be
    // confirmed again.
    await expect(page.locator('.updatepage')).toContainText('本次版本更新描述内容:')
    const log = await page.evaluate(async () => (await window.__tovrin.installer()).installerLog())
    expect(log.installs).toEqual([])
  })
})

test('on iOS a hot update downloads at once, installs and reloads the app', async ({ page, dev }) => {
  await dev.reset('update')
  await openRoute(page, '/e2e/helpers/update')
  await expect(page.locator('.e2e-update__check')).toHaveAttribute('data-need-up', 'true')
  // The wait begins before the tap and is awaited later; begun after the check of the popup, it
  // could miss a reload that had already happened.
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: '检查更新' }).tap()
  await expect(page.locator('.updatepage')).toContainText('正在为您下载,请耐心等待')
  await reloaded
  // After the reload the test's handle on the app may not exist yet, hence the `?.`; a page on top
  // of the stack means the app has started again.
  await page.waitForFunction(() => window.__tovrin?.top())
  expect(await dev.log('/update/tovrin-1.0.1.wgt')).toHaveLength(1)
  // Read in the reloaded app, so the installer's log has to outlast the restart it records.
  const log = await page.evaluate(async () => (await window.__tovrin.installer()).installerLog())
  expect(log.installs).toHaveLength(1)
  expect(log.restarts).toBe(1)
})

test('on iOS a hot update that changed nothing after its restart is not downloaded again; the app says so and runs on', async ({ page, dev }) => {
  await dev.reset('update')
  // Nothing is tapped in this test: opening the home page is enough to start the check and the hot
  // update.
  await openRoute(page, '/pages/home/home')
  // Downloaded, installed and restarted into: the same version runs, and the same offer comes again.
  // The download, the install and a whole second start lie between the two checks.
  await dev.waitFor('/appUpdate/news', 2, 20_000)
  await onTop(page, 'pages/home/home')
  await expectToast(page, '更新未生效，将继续使用当前版本')
  await expect(page.locator('.updatepage')).toBeHidden()
  // The offer came twice but the package was fetched once, so the app has noticed that installing
  // it did not help. Without that it would download and restart over and over.
  expect(await dev.log('/update/tovrin-1.0.1.wgt')).toHaveLength(1)
  const log = await page.evaluate(async () => (await window.__tovrin.installer()).installerLog())
  expect([log.installs.length, log.restarts]).toEqual([1, 1])
})

test('on iOS a full package whose address is no App Store or https page is not handed to the system', async ({ page, dev }) => {
  // What the app hands to the system, recorded as it is handed over.
  await page.addInitScript(() => {
    // Has to be in place before the app's own code runs. Nothing opens, and `null` is what a
    // browser returns for a window it did not open. The list is created by the first call, so
    // `undefined` at the end means there was none.
    window.open = (url?: string | URL) => {
      ;((window as any).__opened ??= []).push(String(url))
      return null
    }
  })
  // The offer itself is well formed and leads to the popup; only the address is of a kind that
  // must not be passed on, so the refusal comes after the user confirms.
  await dev.script('/appUpdate/news', { data: { versionName: '1.0.1', fileSize: '1M', upDesc: '修复问题', forceUpdate: 0, updateType: 1, apkUrl: 'intent://install/#Intent;scheme=tovrin;end' } })
  await openRoute(page, '/e2e/helpers/update')
  await expect(page.locator('.e2e-update__check')).toHaveAttribute('data-need-up', 'true')
  await page.getByRole('button', { name: '检查更新' }).tap()
  await page.locator('.updatepage').getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '更新包地址无效')
  // The popup stays on the description and does not pretend that a download has begun.
  await expect(page.locator('.updatepage')).toContainText('本次版本更新描述内容:')
  expect(await page.evaluate(() => (window as any).__opened)).toBeUndefined()
})
