// The nearby map against the stand-in servers: locating and the first view of the users found,
// clusters that split, reloads on far moves, the postcard, and the one message a refusal or a
// position that never comes gives, with its retry.
import type { Page } from '@playwright/test'
import { idOf } from '../devserver/world/ids.mjs'
import { ANDROID_UA, openPastAdvert, toasts } from './app'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { signIn } from './session'

const PHONE = { latitude: 39.908, longitude: 116.397 }
const FIRST_CENTRE = { latitude: 39.91740760051446, longitude: 116.39706154720024 }
const USERS_SHOWN = 40
const nearbyList = '.nearby__list .paging-list--view'
const notice = (page: Page) => page.getByTestId('locate-notice')

/** The user drags the nearby map until its centre is `to`. */
const dragMap = (page: Page, to: { latitude: number, longitude: number }) =>
  page.evaluate(async to => (await window.__tovrin.map()).dragMapTo('myMap', to), to)

/**
 * What the map shows, in the order of the page: each single marker and cluster with the users it
 * stands for, whether it lies inside the map's box, and how far (px) it is from the map's middle.
 */
function mapItems(page: Page) {
  return page.locator('[data-testid="map-view"]').evaluate((map) => {
    const box = map.getBoundingClientRect()
    return [...map.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((el) => {
      const r = el.getBoundingClientRect()
      const inside = r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom
      const cluster = el.classList.contains('marker-cluster')
      const off = Math.hypot(r.left + r.width / 2 - (box.left + box.width / 2), r.top + r.height / 2 - (box.top + box.height / 2))
      return { cluster, users: cluster ? Number(el.textContent) : 1, inside, off }
    })
  })
}

const usersOn = (items: { users: number }[]) => items.reduce((n, i) => n + i.users, 0)

async function openNearby(page: Page, dev: Devserver) {
  await signIn(page)
  await openPastAdvert(page, '/pages/home/home')
  await dev.waitFor('/user/getUserInfo')
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().isLogin)).toBe(true)
  await page.locator('[data-testid="home-subtab"]', { hasText: '附近宝贝' }).tap()
}

test.describe('with the position allowed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(PHONE)
  })

  test('reports the position, lists 40 users around it and shows all their markers in the first view', async ({ page, dev }) => {
    await openNearby(page, dev)
    const [active] = await dev.waitFor('/user/setActive')
    const [list] = await dev.waitFor('/user/mapNearUserList')
    expect(active.time).toBeLessThanOrEqual(list.time)
    // The phone's position in the gcj02 datum.
    expect(active.json.latitude).toBeCloseTo(39.9094, 3)
    expect(active.json.longitude).toBeCloseTo(116.4032, 3)
    expect(list.json).toEqual({ latitude: active.json.latitude, longitude: active.json.longitude, pageNo: 1, pageSize: 40 })

    await expect(page.locator('[data-testid="nearby-count"]')).toHaveText('10公里范围内有40人')
    await expect(page.locator('[data-testid="nearby-row"]').first()).toContainText('附近的铲屎官1')
    await expect.poll(async () => usersOn(await mapItems(page))).toBe(USERS_SHOWN)
    const items = await mapItems(page)
    expect(items.filter(i => !i.inside)).toEqual([])
    // Near users are grouped: far fewer things on the map than users.
    expect(items.length).toBeLessThan(USERS_SHOWN / 2)
    await expect(notice(page)).toHaveCount(0)
  })

  test('a tapped cluster splits into its users, who stay in view when the zoom takes the map far enough to reload', async ({ page, dev }) => {
    await openNearby(page, dev)
    await dev.waitFor('/user/mapNearUserList')
    await expect.poll(async () => usersOn(await mapItems(page))).toBe(USERS_SHOWN)
    const before = await mapItems(page)
    const far = before.reduce((a, b) => (b.cluster && b.off > a.off ? b : a))
    expect(far.cluster).toBe(true)
    await page.locator('.map-view .leaflet-marker-icon').nth(before.indexOf(far)).tap()
    await dev.waitFor('/user/mapNearUserList', 2)
    await expect(page.locator('[data-testid="nearby-row"]')).toHaveCount(40)
    // Zoomed in on them, the cluster's users stand on their own.
    await expect.poll(async () => (await mapItems(page)).filter(i => i.inside && !i.cluster).length).toBeGreaterThanOrEqual(far.users)
  })

  test('a short drag keeps the list, a far one reloads it around the map\'s new centre', async ({ page, dev }) => {
    await openNearby(page, dev)
    const [list] = await dev.waitFor('/user/mapNearUserList')
    await expect(page.locator('[data-testid="nearby-row"]')).toHaveCount(40)
    const centre = { latitude: list.json.latitude, longitude: list.json.longitude }
    await dragMap(page, { ...centre, latitude: centre.latitude + 0.005 })
    await dragMap(page, { ...centre, latitude: centre.latitude + 0.01 })
    // The second request is the far drag's: the short one asked nothing. The map reads its centre
    // back to a pixel, some metres at the zoom that shows all the users.
    const [, again] = await dev.waitFor('/user/mapNearUserList', 2)
    expect(again.json.latitude).toBeCloseTo(centre.latitude + 0.01, 3)
    expect(again.json.pageNo).toBe(1)
    await expect.poll(async () => usersOn(await mapItems(page))).toBe(USERS_SHOWN)
  })

  test('a row opens the postcard with the user\'s candy and pets; "返回" closes it', async ({ page, dev }) => {
    await openNearby(page, dev)
    await dev.waitFor('/user/mapNearUserList')
    await expect(page.locator('[data-testid="nearby-row"]')).toHaveCount(40)
    await page.locator('[data-testid="nearby-row"]').first().tap()

    // The chat reads the profiles of the people who wrote meanwhile: the postcard's is the one of the row.
    await expect.poll(async () => (await dev.log('/user/getPortalUserInfo')).filter(r => r.query.userId === idOf('nearby-user-0')).map(r => r.method)).toEqual(['GET'])
    const card = page.locator('[data-testid="postcard"]')
    await expect(card).toHaveClass(/postcard--open/)
    await expect(card).toContainText('附近的铲屎官1')
    await expect(page.locator('[data-testid="postcard-candy"]')).toHaveText('1.23kg')
    await expect(page.locator('[data-testid="postcard-pet"]')).toHaveCount(1)

    await card.getByRole('button', { name: '返回' }).tap()
    await expect(card).not.toHaveClass(/postcard--open/)

    // The third user has no pets.
    await page.locator('[data-testid="nearby-row"]').nth(2).tap()
    await expect(card).toContainText('ta还没有宝贝呢~')
  })

  test('a pet of the postcard opens the pet\'s home', async ({ page, dev }) => {
    await openNearby(page, dev)
    await page.locator('[data-testid="nearby-row"]').first().tap()
    await page.locator('[data-testid="postcard-pet"]').first().tap()
    await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe('petSub/feed/index')
    expect(await page.evaluate(() => window.__tovrin.top()?.options)).toEqual({ id: idOf('nearby-pet-0-0') })
    await expect(page.locator('.rt-page--active[data-route="petSub/feed/index"] [data-testid="pet-name"]')).not.toBeEmpty()
  })

  test('users without a position of their own are listed without a marker; the others keep theirs', async ({ page, dev }) => {
    const at = (n: number) => ({ userId: idOf(`nearby-user-${n}`), userName: `附近的铲屎官${n + 1}`, avatarUrl: '', charm: 0, sex: 1, latitude: 39.9094 + n / 1000, longitude: 116.4032 })
    const broken = [{ latitude: null }, { latitude: 'north' }, { longitude: 500 }, { latitude: undefined, longitude: undefined }]
    await dev.script('/user/mapNearUserList', { data: [at(0), ...broken.map((b, i) => ({ ...at(i + 1), ...b })), at(5)] })
    await openNearby(page, dev)
    await expect(page.locator('[data-testid="nearby-row"]')).toHaveCount(6)
    await expect.poll(async () => usersOn(await mapItems(page))).toBe(2)
    // a row without a position still opens its postcard, and the map stays where it was
    await page.locator('[data-testid="nearby-row"]').nth(2).tap()
    await expect(page.locator('[data-testid="postcard"]')).toContainText('附近的铲屎官3')
    expect(usersOn(await mapItems(page))).toBe(2)
  })
})

test('with the position refused the map says "定位授权失败" once and lists around its first centre', async ({ page, dev, context }) => {
  await context.clearPermissions()
  await openNearby(page, dev)
  const [list] = await dev.waitFor('/user/mapNearUserList')
  expect(list.json).toEqual({ ...FIRST_CENTRE, pageNo: 1, pageSize: 40 })
  await expect(page.locator(nearbyList)).toBeVisible()
  await expect(notice(page)).toHaveAttribute('data-state', 'refused')
  await expect(notice(page)).toContainText('定位授权失败')
  await expect(page.getByText('定位授权失败')).toHaveCount(1)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await toasts(page)).toEqual([])
  expect(await dev.log('/user/setActive')).toHaveLength(0)
})

test.describe('a position that never comes', () => {
  test.use({ userAgent: ANDROID_UA })

  test('shows it is locating, says "定位超时" after 60 s, and 重试 locates and lists around the phone', async ({ page, dev, context }) => {
    // Consent without a position: the browser's request never answers.
    await context.grantPermissions(['geolocation'])
    await page.clock.install()
    await openNearby(page, dev)
    await expect(notice(page)).toHaveText('正在定位…')
    await page.clock.fastForward(60_000)
    await expect(notice(page)).toHaveAttribute('data-state', 'timeout')
    await expect(notice(page)).toContainText('定位超时')
    const [list] = await dev.waitFor('/user/mapNearUserList')
    expect(list.json).toEqual({ ...FIRST_CENTRE, pageNo: 1, pageSize: 40 })
    // No talk of permissions: it was granted.
    await expect(page.getByText('请授予位置权限')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toBeHidden()

    await context.setGeolocation(PHONE)
    await notice(page).getByRole('button', { name: '重试' }).tap()
    const [active] = await dev.waitFor('/user/setActive')
    const [, again] = await dev.waitFor('/user/mapNearUserList', 2)
    expect(again.json).toEqual({ latitude: active.json.latitude, longitude: active.json.longitude, pageNo: 1, pageSize: 40 })
    await expect(notice(page)).toHaveCount(0)
    await expect(page.locator('[data-testid="nearby-count"]')).toHaveText('10公里范围内有40人')
  })
})
