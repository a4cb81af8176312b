// The adoption square against the stand-ins: the home menu opens it; located in 南山区 it offers
// 深圳市 and lists its cats; the filter, the tabs, the region picker and "重新定位"; a stored city
// elsewhere, a refused position; the empty square; a card and "+" open their pages; a square read
// far down.
import { ADOPT } from '../devserver/world/ids.mjs'
import { onTop, opening, openApp, openPastAdvert, toasts } from './app'
import { DETAIL, inPage, listAsked, phoneAt, PUBLISH, question, SQUARE, storedCity } from './adoption-kit'
import { expect, test } from './fixtures'
import { signIn } from './session'

const at = (page: Parameters<typeof inPage>[0], id: string) => inPage(page, SQUARE, id)
/**
 * The same shape the app keeps under adopt_location. The code ends in 00 because it names a whole
 * city; a district such as 福田区 has 440304.
 */
const SHENZHEN = { province: '广东省', city: '深圳市', adcode: '440300' }
/**
 * The order counts: toHaveText with an array compares the number of cards and their sequence, not
 * just which names are present.
 */
const SHENZHEN_CATS = ['奶糖', '橘子', '芝麻', '雪球', '可乐', '布丁', '团团']

test('the home menu\'s "领养" opens the square, with the square\'s own banners and menu', async ({ page, dev, context }) => {
  await phoneAt(context)
  // The stored city is the one the phone stands in, so no question about switching comes up in the
  // way of the taps.
  await signIn(page, { adopt_location: SHENZHEN })
  await openApp(page, '/pages/home/home')
  await page.locator('[data-testid="nav-menu-item"]', { hasText: '领养' }).first().tap()
  await onTop(page, SQUARE)
  const banners = (await dev.waitFor('/bannerInfo/list')).map(r => r.json)
  const menus = (await dev.waitFor('/homeMenu/list')).map(r => r.json)
  // The home page may ask for banners and menus too, so the square's request is looked for among
  // those logged instead of at a fixed place.
  expect(banners).toContainEqual({ pageNo: 1, pageSize: 100, businessType: '领养' })
  expect(menus).toContainEqual({ businessType: '领养' })
  await expect(at(page, 'nav-menu-item')).toHaveText(['发布送养', '领养须知', '宠物百科', '我的宝贝', '圈子'])
  await expect(at(page, 'banner')).toHaveCount(2)
  await expect(at(page, 'seat-label')).toHaveText('深圳市')
  await expect(at(page, 'adopt-name')).toHaveText(SHENZHEN_CATS)
})

test.describe('located in 南山区', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position are set before the page opens, because the square locates on its own
    // as soon as it is shown.
    await phoneAt(context)
  })

  test('first visit: lists everywhere, offers 深圳市, stores it and lists its cats; the filter and the tabs', async ({ page, dev }) => {
    await signIn(page)
    await openApp(page, `/${SQUARE}`)
    // The first list does not wait for the position: with no city stored, pcaCode is empty and
    // cats from everywhere are asked for.
    expect(await listAsked(dev, 1)).toEqual({ pageNo: 1, pageSize: 10, pcaCode: '', type: '猫' })
    await expect(at(page, 'seat-label')).toHaveText('定位中...')
    const ask = question(page, '深圳市')
    await expect(ask).toBeVisible()
    await ask.locator('.van-dialog__confirm').tap()
    // Confirming asks for the list again, now with the city's code; this is the second request,
    // and the later counts build on it.
    expect(await listAsked(dev, 2)).toEqual({ pageNo: 1, pageSize: 10, pcaCode: '440300', type: '猫' })
    expect(await storedCity(page)).toEqual(SHENZHEN)
    await expect(at(page, 'seat-label')).toHaveText('深圳市')
    await expect(at(page, 'adopt-name')).toHaveText(SHENZHEN_CATS)

    // Chosen but not applied: "筛选" turns red, the list stays.
    await at(page, 'sift').tap()
    const option = (label: string) => page.locator('[data-testid="filter-option"]', { hasText: label })
    await option('男孩').tap()
    await option('女孩').tap()
    // Tapping the mask closes the panel without applying the choice.
    await page.getByTestId('drop-mask').tap()
    await expect(at(page, 'sift')).toHaveClass(/is-on/)
    // Still the two requests from before: choosing options alone sends nothing.
    expect(await dev.log('/adoptInfo/list')).toHaveLength(2)

    await at(page, 'sift').tap()
    await page.getByTestId('filter-confirm').tap()
    // Both sexes go out joined as "1,2", and age is sent as an empty list. The earlier requests
    // had neither field, which toEqual would reveal.
    expect(await listAsked(dev, 3)).toEqual({ pageNo: 1, pageSize: 10, pcaCode: '440300', type: '猫', sex: '1,2', age: [] })
    await expect(page.getByTestId('filter-panel')).toBeHidden()
    // Naming both sexes is not the same as no filter: 可乐 drops out and six of the seven cats
    // remain.
    await expect(at(page, 'adopt-name')).toHaveText(['奶糖', '橘子', '芝麻', '雪球', '布丁', '团团'])

    // "重置" clears the choice and asks nothing; a tab drops the filter.
    await at(page, 'sift').tap()
    await page.getByTestId('filter-reset').tap()
    await expect(page.locator('[data-testid="filter-option"].is-on')).toHaveCount(0)
    await page.getByTestId('drop-mask').tap()
    expect(await dev.log('/adoptInfo/list')).toHaveLength(3)
    // Limited to the active page, since pages lower in the stack may stay in the document with
    // tabs of their own.
    await page.locator(`.rt-page--active .base-nav__item`, { hasText: '狗狗' }).tap()
    // No sex or age field here, so the filter is gone from the request and not just from the
    // button.
    expect(await listAsked(dev, 4)).toEqual({ pageNo: 1, pageSize: 10, pcaCode: '440300', type: '狗' })
    await expect(at(page, 'adopt-name')).toHaveText(['豆包', '旺财', '小白'])
    await expect(at(page, 'sift')).not.toHaveClass(/is-on/)
  })

  test('a stored city elsewhere: "取消" keeps it; picking a district lists it and stores its city; "重新定位" in the city asks nothing', async ({ page, dev }) => {
    await signIn(page, { adopt_location: { province: '广东省', city: '广州市', adcode: '440100' } })
    await openApp(page, `/${SQUARE}`)
    // A stored city is used at once, before the position is known.
    expect(await listAsked(dev, 1)).toMatchObject({ pcaCode: '440100' })
    const ask = question(page, '深圳市')
    await expect(ask).toBeVisible()
    await ask.locator('.van-dialog__cancel').tap()
    await expect(ask).toBeHidden()
    await expect(at(page, 'seat-label')).toHaveText('广州市')
    await expect(at(page, 'adopt-name')).toHaveText(['煤球', '花卷'])

    await at(page, 'seat').tap()
    const panel = page.getByTestId('region-panel')
    // Refusing the switch does not change what was located: the panel still names the phone's city
    // while the seat shows 广州市.
    await expect(panel.getByTestId('located')).toHaveText('深圳市')
    await expect(panel.getByTestId('provinces').locator('li')).toHaveText(['北京市', '浙江省', '广东省'])
    await panel.getByTestId('provinces').locator('li', { hasText: '广东省' }).tap()
    await panel.getByTestId('cities').locator('li', { hasText: '深圳市' }).tap()
    await expect(panel.getByTestId('districts').locator('li')).toHaveText(['不限', '福田区', '南山区'])
    await panel.getByTestId('districts').locator('li', { hasText: '福田区' }).tap()
    await expect(panel).toBeHidden()
    // The list is narrowed to the district, 440304, while the stored place below stays the city
    // with 440300. A later visit therefore starts from the whole city.
    expect(await listAsked(dev, 2)).toMatchObject({ pcaCode: '440304', type: '猫' })
    await expect(at(page, 'seat-label')).toHaveText('福田区')
    await expect(at(page, 'adopt-name')).toHaveText(['橘子', '雪球'])
    expect(await storedCity(page)).toEqual(SHENZHEN)

    // The district lies in the located city: the same region again, no question.
    await at(page, 'seat').tap()
    await panel.getByTestId('relocate').tap()
    // Relocating asks for the list again but keeps the district's code, because 福田区 belongs to the
    // located 深圳市.
    expect(await listAsked(dev, 3)).toMatchObject({ pcaCode: '440304' })
    await expect(panel).toBeHidden()
    await expect(question(page, '深圳市')).toBeHidden()

    // "不限" stands for the whole city.
    await at(page, 'seat').tap()
    await panel.getByTestId('provinces').locator('li', { hasText: '浙江省' }).tap()
    await panel.getByTestId('cities').locator('li', { hasText: '杭州市' }).tap()
    await panel.getByTestId('districts').locator('li', { hasText: '不限' }).tap()
    // 330100 is the city's own code, and the seat shows the city's name, not "不限".
    expect(await listAsked(dev, 4)).toMatchObject({ pcaCode: '330100' })
    await expect(at(page, 'seat-label')).toHaveText('杭州市')
    await expect(at(page, 'adopt-name')).toHaveText(['麻薯'])
  })

  test('a card opens its post, "+" the publish form', async ({ page }) => {
    await signIn(page, { adopt_location: SHENZHEN })
    await openApp(page, `/${SQUARE}`)
    const card = at(page, 'adopt-card').filter({ hasText: '橘子' })
    // The missing badge is a property of this post; 奶糖 below shows that the square does draw one.
    await expect(card.getByTestId('adopt-badge')).toHaveCount(0)
    await expect(card.getByTestId('adopt-fact')).toHaveText(['2岁', '男孩', '中型', '福田区'])
    await expect(card.getByTestId('adopt-health')).toHaveText(['已免疫', '已驱虫', '已绝育'])
    await expect(at(page, 'adopt-card').filter({ hasText: '奶糖' }).getByTestId('adopt-badge')).toHaveText('爱心救助')
    await card.tap()
    await onTop(page, DETAIL)
    // 橘子 is the second cat in the list, so its card must open the post with index 1.
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: ADOPT.post(1) })
    // Goes back through the app's runtime, so the square returns from the page stack without a
    // reload.
    await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
    await onTop(page, SQUARE)
    await at(page, 'adopt-plus').tap()
    await onTop(page, PUBLISH)
  })

  test('read far down, the square draws only the cards near the screen, each where it belongs', async ({ page, dev }) => {
    // Loads the larger world before the app asks for anything. The names continue after the seven
    // known cats: position 119 is expected to be 可乐112, since (119 - 7) % 6 is 4.
    await dev.reset(['default', 'adoptions-1000'])
    await signIn(page, { adopt_location: SHENZHEN })
    await openApp(page, `/${SQUARE}`)
    const list = at(page, 'adopt-list')
    const body = page.locator('.rt-page--active .rt-page__body')
    // data-count is how many posts have been read. The cards in the document cannot tell this, as
    // only those near the screen are drawn.
    const held = async () => Number(await list.getAttribute('data-count'))
    // Each page is asked for on reaching the bottom: several round trips on a busy machine.
    await expect.poll(async () => {
      // Each try scrolls to the bottom as it is now; a page that has arrived moves the bottom
      // down, so one scroll would not be enough.
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
      return held()
    }, { timeout: 60_000 }).toBeGreaterThanOrEqual(120)
    // After the seven cats of the default world come the thousand, newest first.
    const nameAt = (i: number) => i < 7 ? SHENZHEN_CATS[i] : `${SHENZHEN_CATS[(i - 7) % 6]}${i - 7}`
    // At the bottom the last card drawn is the last one read, whatever page is still coming.
    await expect.poll(async () => (await at(page, 'adopt-name').allInnerTexts()).at(-1) === nameAt((await held()) - 1)).toBe(true)
    // Fewer cards than posts proves that the rest is not drawn. The count of posts is read second
    // and can only have grown, so a page arriving in between does no harm.
    expect(await at(page, 'adopt-card').count()).toBeLessThan(await held())
    // Back at the top the first cards must be drawn again, in their old place.
    await body.evaluate((el) => { el.scrollTop = 0 })
    await expect(at(page, 'adopt-name').first()).toHaveText(SHENZHEN_CATS[0])
    await expect(at(page, 'adopt-card').first()).toBeInViewport()
  })
})

test('positioning refused: the picker says so and the question names 北京城区', async ({ page, dev }) => {
  // phoneAt is not called here, so the browser has no geolocation permission and positioning
  // fails.
  await signIn(page, { adopt_location: SHENZHEN })
  await openApp(page, `/${SQUARE}`)
  const ask = question(page, '北京城区')
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').tap()
  // With no position the app falls back to 北京城区 and its code 110100; confirming switches the list
  // away from the stored 深圳市.
  expect(await listAsked(dev, 2)).toMatchObject({ pcaCode: '110100' })
  await expect(at(page, 'adopt-name')).toHaveText(['元宝', '小米'])
  await at(page, 'seat').tap()
  await expect(page.getByTestId('located')).toHaveText('定位失败')
  // The failure is told in the picker only, without a toast.
  expect(await toasts(page)).toEqual([])
})

test('a city without posts shows the empty square; logged out, "+" opens the login page', async ({ page, dev, context, allowErrors }) => {
  allowErrors(/page not built/)
  await phoneAt(context)
  // Written before the app's own scripts run, so the square finds the city on its first read.
  // signIn is not used, because this test needs a visitor who is logged out.
  await page.addInitScript(() => localStorage.setItem('adopt_location', JSON.stringify({ province: '广东省', city: '深圳市', adcode: '440300' })))
  // The closing 0 makes the answer hold for every request, so a repeated list stays empty too.
  await dev.script('/adoptInfo/list', { data: [] }, 0)
  await openPastAdvert(page, `/${SQUARE}`)
  await expect(at(page, 'adopt-empty')).toBeVisible()
  await expect(at(page, 'adopt-empty')).toContainText('还没有领养')
  await expect(at(page, 'adopt-empty')).toContainText('这片星球正在努力开发中')
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // opening.
  const login = opening(page, '/pages/login/login-plus')
  await at(page, 'adopt-plus').tap()
  expect(await login).toBeTruthy()
})
