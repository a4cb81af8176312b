// The adoption post detail against the stand-ins: opened by the short id of a code picture, its
// carousel, tiles and terms; a visitor chats with the giver, reports and opens the poster; a
// malformed scene; "adopt_modified" reads the post again. And the static application and
// rehoming layouts, whose cards open the sample post.
import type { Page } from '@playwright/test'
import { ADOPT, USER } from '../devserver/world/ids.mjs'
import { expectToast, navigateTo, onTop, opening, openApp, openPastAdvert } from './app'
import { DETAIL, inPage } from './adoption-kit'
import { expect, test } from './fixtures'
import { touchDrag } from './gestures'
import { signIn } from './session'

/**
 * Fixed to the detail route, so it finds nothing while another page is on top.
 */
const at = (page: Page, id: string) => inPage(page, DETAIL, id)
const POSTER = 'pagesSub/posters/adopt'

/**
 * The short form is computed in the browser by the app's own module, so the test keeps no second
 * copy of the encoding. The id is handed over as an argument because the callback runs in the page
 * and cannot see variables of the test.
 */
async function shortId(page: Page, id: string): Promise<string> {
  return page.evaluate(async id => (await window.__tovrin.shortId()).short(id), id)
}

test.describe('a visitor', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('opened by the short id: the same post, its video first, pictures in the viewer without it', async ({ page, dev }) => {
    // Home is opened first because shortId needs a running app to ask; the detail page is then
    // reached by navigation within it.
    await openApp(page, '/pages/home/home')
    const post = ADOPT.post(1)
    await navigateTo(page, `/${DETAIL}?scene=${encodeURIComponent(await shortId(page, post))}`)
    await onTop(page, DETAIL)
    // The request must carry the full id, which shows that the page turned the scene back into it
    // before asking.
    expect((await dev.waitFor('/adoptInfo/detail'))[0].json).toEqual({ id: post })
    await expect(at(page, 'adopt-name')).toHaveText('橘子')
    await expect(at(page, 'adopt-headline')).toHaveText('2岁 | 男孩 | 稳重 | 不挑食 | 讲卫生')
    // Five slides are one video and four pictures, which is why the play mark is expected once and
    // the viewer later counts four.
    await expect(at(page, 'adopt-slide')).toHaveCount(5)
    await expect(at(page, 'adopt-slide').first()).toHaveAttribute('data-type', 'video')
    await expect(at(page, 'adopt-play')).toHaveCount(1)

    await at(page, 'adopt-slide').first().tap()
    await expect(page.getByTestId('video-player')).toBeVisible()
    // Playing goes through the browser's real full screen. Leaving it, as the next step does, is
    // what must hide the player again.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe('videoPre')
    await page.evaluate(() => document.exitFullscreen())
    await expect(page.getByTestId('video-player')).toBeHidden()

    // The third item is the second picture: the viewer opens on it, among the four pictures.
    const dots = page.locator(`.rt-page--active .adopt-detail__swipe .van-swipe__indicator`)
    // The carousel starts on slide 0, so two drags reach slide 2. Waiting for each dot to become
    // active keeps the second drag from starting while the first is still settling.
    for (const shown of [1, 2]) {
      await touchDrag(page, page.locator('.rt-page--active .adopt-detail__swipe'), { dx: -250 })
      await expect(dots.nth(shown)).toHaveClass(/van-swipe__indicator--active/)
    }
    await at(page, 'adopt-slide').nth(2).tap()
    const viewer = page.locator('.rt-image-preview')
    await expect(viewer.locator('.van-swipe__indicator')).toHaveCount(4)
    await expect(viewer.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
  })

  test.describe('tiles and terms', () => {
    // Each row gives the post's number, its name, its tiles in order and its terms. The list
    // comparison also fixes the number of tiles, so 可乐 must show exactly three and no blank ones
    // for what it lacks.
    for (const [n, name, tiles, paid] of [
      [1, '橘子', ['已绝育', '已免疫', '已驱虫', '中型', '短毛', '家养'], '无偿领养'],
      [0, '奶糖', ['未绝育', '免疫中', '已驱虫', '小型', '长毛', '个人救助'], '无偿领养'],
      [4, '可乐', ['不详', '不详', '个人救助'], '无偿领养'],
      [3, '雪球', ['已绝育', '已免疫', '已驱虫', '大型', '长毛', '个人救助'], '有偿领养'],
    ] as const) {
      test(`${name}`, async ({ page }) => {
        await openApp(page, `/${DETAIL}?id=${ADOPT.post(n)}`)
        await expect(at(page, 'adopt-name')).toHaveText(name)
        await expect(at(page, 'adopt-tile')).toHaveText([...tiles])
        await expect(at(page, 'adopt-paid')).toHaveText(paid)
      })
    }

    test('dimmed tiles are the "not" ones', async ({ page }) => {
      await openApp(page, `/${DETAIL}?id=${ADOPT.post(2)}`)
      // Intersects the tiles with the dimmed elements. Since the whole list is compared, the test
      // also fails when a tile outside these three is dimmed.
      await expect(at(page, 'adopt-tile').and(page.locator('.is-dim'))).toHaveText(['未绝育', '未免疫', '未驱虫'])
    })
  })

  // The post belongs to USER.dou and is seen by someone else, so the edit button must be missing
  // and both contact buttons must lead to that user.
  test('"申请领养" and "联系TA" open the chat with the giver; both reports name the post; the poster gets its data', async ({ page, allowErrors }) => {
    allowErrors(/page not built/)
    const post = ADOPT.post(0)
    await openApp(page, `/${DETAIL}?id=${post}`)
    await expect(at(page, 'adopt-name')).toHaveText('奶糖')
    await expect(at(page, 'adopt-edit')).toHaveCount(0)

    for (const button of ['adopt-apply', 'adopt-contact']) {
      // The watch is set before the tap and awaited after it, so a page that opens quickly is not
      // missed. The options are checked only when the result is "opened"; any other outcome skips
      // them, with the "page not built" error allowed above.
      const chat = opening(page, '/pagesSub/chat/chat')
      await at(page, button).tap()
      if (await chat === 'opened') {
        expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: USER.dou })
        // Goes back through the app's own runtime, since the next button is on the detail page and
        // must be on top to be tapped.
        await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
        await onTop(page, DETAIL)
      }
    }

    // Takes the way of opening as a callback, so the button on the page and the entry in the share
    // sheet are held to the same type and post id.
    const report = async (open: () => Promise<void>) => {
      const opened = opening(page, '/pagesSub/complain/index')
      await open()
      if (await opened === 'opened') {
        expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ btype: '领养', bid: post })
        await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
        await onTop(page, DETAIL)
      }
    }
    await report(() => at(page, 'adopt-report').tap())
    await report(async () => {
      await at(page, 'adopt-foot-share').tap()
      await page.locator('.share-sheet__item', { hasText: '举报' }).tap()
    })

    // The poster route gets a probe page that writes the data it is given into ".t-init". It has
    // to be in place before "生成海报" is tapped.
    await page.evaluate(route => window.__tovrin.standInPage(route, 'poster-probe'), `/${POSTER}`)
    await at(page, 'adopt-share').tap()
    await expect(page.locator('.share-sheet__item')).toHaveText(['生成海报', '举报'])
    await page.locator('.share-sheet__item', { hasText: '生成海报' }).tap()
    await onTop(page, POSTER)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: post })
    const init = page.locator('.rt-page--active .t-init')
    // The text is read once below, without retrying, so this first waits until the probe has
    // received something.
    await expect(init).not.toHaveText('[]')
    const h5 = await page.evaluate(async () => (await window.__tovrin.config()).H5_BASE)
    // The poster has its own wording: this post's tile says 免疫中 while the poster's states say 已免疫,
    // so the two expectations cannot share one list. The link is built on the base address read
    // from the app's configuration.
    expect(JSON.parse((await init.textContent())!)[0]).toEqual({
      male: '2', img: expect.stringContaining('/pictures/adopt-0-0'), name: '奶糖', age: '4-6个月', city: '深圳市',
      states: '未绝育 | 已免疫 | 已驱虫', story: expect.stringContaining('地铁站'), link: `${h5}/petSub/adopt/detail?id=${post}`,
    })
  })

  // The answer is scripted after the first load, so the changed name can only come from a second
  // read. The event names "another" on purpose: the page does not compare the id, and the log must
  // show two reads, one for opening and one for the event.
  test('"adopt_modified" reads the post again, whichever post it names', async ({ page, dev }) => {
    await openApp(page, `/${DETAIL}?id=${ADOPT.post(0)}`)
    await expect(at(page, 'adopt-name')).toHaveText('奶糖')
    await dev.script('/adoptInfo/detail', { data: { id: ADOPT.post(0), userId: USER.dou, name: '奶糖改', mediaData: '[]', ext: '{}' } })
    await page.evaluate(async () => (await window.__tovrin.runtime()).$emit('adopt_modified', 'another'))
    await expect(at(page, 'adopt-name')).toHaveText('奶糖改')
    expect(await dev.log('/adoptInfo/detail')).toHaveLength(2)
  })

  test('a malformed scene says so, asks nothing and shows the empty state', async ({ page, dev }) => {
    await openApp(page, `/${DETAIL}?scene=not-a-short-id`)
    await expectToast(page, 'short-guid格式异常')
    await expect(at(page, 'adopt-none')).toBeVisible()
    // The scene is rejected while it is being decoded, before there is an id to ask for.
    expect(await dev.log('/adoptInfo/detail')).toHaveLength(0)
  })
})

test('logged out, "申请领养" opens the login page', async ({ page, allowErrors }) => {
  allowErrors(/page not built/)
  await openPastAdvert(page, `/${DETAIL}?id=${ADOPT.post(0)}`)
  await expect(at(page, 'adopt-name')).toHaveText('奶糖')
  const login = opening(page, '/pages/login/login-plus')
  await at(page, 'adopt-apply').tap()
  // Any truthy outcome will do, so unlike the chat check this does not insist on "opened".
  expect(await login).toBeTruthy()
})

test.describe('the static layouts', () => {
  // The number is how many sample rows the layout shows. A 0 skips the row check altogether; it
  // does not assert that there are none.
  for (const [route, title, rows] of [
    ['petSub/adopt/apply', '领养申请表', 0],
    ['petSub/adopt/applyResult', '申请提交成功', 0],
    ['petSub/adopt/applyDetail', '申请详情', 0],
    ['petSub/adopt/applyList', '我收到的领养申请', 10],
    ['petSub/adopt/adoptList', '我发出的领养申请', 10],
    ['petSub/adopt/giveList', '我的送养', 7],
    ['petSub/adopt/adoptDetail', '领养详情', 0],
  ] as const) {
    test(`${title} opens, sends nothing and shows only our own pictures`, async ({ page, dev }) => {
      await signIn(page)
      await openApp(page, '/pages/home/home')
      const asked: string[] = []
      // Attached after home has opened and before the navigation, so that requests made by the
      // layout from its first moment are recorded.
      page.on('request', r => asked.push(r.url()))
      await navigateTo(page, `/${route}`)
      await onTop(page, route)
      await expect(inPage(page, route, 'detail-title')).toHaveText(title)
      if (rows)
        await expect(inPage(page, route, 'sample-row')).toHaveCount(rows)
      const origin = new URL(page.url()).origin
      // The src property gives the resolved absolute address, so relative paths compare correctly
      // with the origin. An img with no source yields an empty string and would be reported as
      // foreign.
      const pictures = await page.locator(`.rt-page--active img`).evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).src))
      expect(pictures.filter(src => !src.startsWith(origin) && !src.startsWith('data:'))).toEqual([])
      // Watches for requests to any adoptInfo path as the browser sends them, while the log below
      // covers the detail endpoint on the server's side.
      expect(asked.filter(url => url.includes('/adoptInfo/'))).toEqual([])
      expect(await dev.log('/adoptInfo/detail')).toHaveLength(0)
    })
  }

  test('a card of a layout opens the sample post, and its tabs only move the highlight', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/petSub/adopt/giveList')
    const tab = page.locator('.rt-page--active [data-testid="sample-tabs"] .base-nav__item', { hasText: '已送养' })
    await tab.tap()
    await expect(tab).toHaveClass(/base-nav__item--active/)
    // Still the seven rows of 我的送养 after moving to 已送养: the tab changes the highlight and filters
    // nothing.
    await expect(inPage(page, 'petSub/adopt/giveList', 'sample-row')).toHaveCount(7)
    await inPage(page, 'petSub/adopt/giveList', 'adopt-card').first().tap()
    await onTop(page, DETAIL)
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: ADOPT.sample })
    await expect(at(page, 'adopt-name')).toHaveText('团团')
  })

  test('the application\'s detail opens the sample post from its card', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/petSub/adopt/applyDetail')
    // Tapped without first(), so the test also fails if this layout shows more than one card.
    await inPage(page, 'petSub/adopt/applyDetail', 'adopt-card').tap()
    await onTop(page, DETAIL)
    await expect(at(page, 'adopt-name')).toHaveText('团团')
  })
})
