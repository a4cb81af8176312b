/*
 * Drives the nearby sub-tab through its exposed show method, its list and its map events, with the
 * server calls, the locating and the map replaced by the mocks in `fake`. A test queues server
 * pages with pages(), mounts through shown(), then clicks or emits and flushes promises before it
 * reads the DOM, the recorded requests or the latest map props. The queue must be filled before
 * the action that fetches, since a request past its end gets an empty page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PagingList from '@/components/paging-list/index.vue'
import NearbyItem from './nearbyItem.vue'

/**
 * Hoisted because the vi.mock factories below are moved above the imports and need this object to
 * exist when they run.
 */
const fake = vi.hoisted(() => ({
  nearbyUsers: vi.fn(),
  getPortalUserInfo: vi.fn(),
  requestLocation: vi.fn(),
  openMap: vi.fn(async () => {}),
  mapCentre: { latitude: 0, longitude: 0 },
  includePoints: vi.fn(async (_opts: { points: { latitude: number, longitude: number }[] }) => {}),
  mapProps: {} as { markers?: { id: number, userId?: string }[], [prop: string]: unknown },
}))

vi.mock('@/api', () => ({
  nearbyApi: { nearbyUsers: fake.nearbyUsers },
  userApi: { getPortalUserInfo: fake.getPortalUserInfo },
}))
vi.mock('./locate', () => ({ requestLocation: fake.requestLocation }))
vi.mock('@/utils/util', () => ({ openMap: fake.openMap }))
// The map view stands in as a plain element that records what the sub-tab gives it.
vi.mock('@/platform/map', async () => ({
  positionOf: (await import('@/platform/map/position')).positionOf,
  MapView: defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      return () => {
        // Copied on each render, so a test reads the props of the latest one. With inheritAttrs
        // off they reach nothing but this record.
        fake.mapProps = { ...attrs }
        return h('div', { class: 'fake-map' })
      }
    },
  }),
  // The centre is read when the component asks for it, so a test sets fake.mapCentre before it
  // emits the region event.
  createMapContext: () => ({ getCenterLocation: async () => ({ ...fake.mapCentre }), includePoints: fake.includePoints }),
}))

const HERE = { latitude: 30, longitude: 120 }
/**
 * `from` shifts the ids but not the positions: users(39, 40) gives u40 to u78, again starting at
 * latitude 30.
 */
const users = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userId: `u${from + i}`, latitude: 30 + i / 1000, longitude: 120, userName: `n${from + i}` }))

/** Each call of the list takes the next page. */
function pages(...list: unknown[][]) {
  // The reset drops leftover answers and also the recorded calls, so after pages() asked() lists
  // just the requests made from then on.
  fake.nearbyUsers.mockReset()
  for (const p of list)
    fake.nearbyUsers.mockResolvedValueOnce(p)
  fake.nearbyUsers.mockResolvedValue([])
}

async function shown(first: unknown[][] = [users(3)]) {
  pages(...first)
  // Mounted into the real document, so a test has to unmount at its end or its nodes stay there
  // for the next one.
  const w = mount(NearbyItem, { attachTo: document.body })
  ;(w.vm as unknown as { show: () => void }).show()
  // Lets the position, the first page and the resulting render settle before the test goes on.
  await flushPromises()
  return w
}

const asked = () => fake.nearbyUsers.mock.calls.map(([q]) => q)
const mapOf = (w: VueWrapper) => (w.findComponent('.fake-map') as VueWrapper).vm
const region = (w: VueWrapper, type = 'end') => mapOf(w).$emit('regionchange', { type, causedBy: 'drag' })

beforeEach(() => {
  // This clears call records, while mapProps and mapCentre are plain data and keep what the
  // previous test left in them.
  vi.clearAllMocks()
  fake.requestLocation.mockResolvedValue({ ...HERE })
})

describe('the nearby sub-tab', () => {
  it('the first show locates and lists 40 around the viewer; later shows do nothing', async () => {
    const w = await shown()
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect(fake.requestLocation).toHaveBeenCalledTimes(1)
    expect(asked()).toEqual([{ ...HERE, pageNo: 1, pageSize: 40 }])
    expect(w.find('[data-testid="nearby-count"]').text()).toBe('10公里范围内有3人')
    // A marker's id is the user's index in the list, which is what a marker tap sends back.
    expect(fake.mapProps.markers!.map(m => [m.id, m.userId])).toEqual([[0, 'u0'], [1, 'u1'], [2, 'u2']])
    w.unmount()
  })

  it('the locate button switches the scale 20 → 19.99 → 20 and reloads from page 1 each time', async () => {
    const w = await shown()
    // The first show has already switched the scale from 20 to 19.99, so the click below brings it
    // back to 20.
    expect(fake.mapProps.scale).toBe(19.99)
    pages(users(2))
    await w.find('[data-testid="nearby-locate"]').trigger('click')
    await flushPromises()
    expect(fake.mapProps.scale).toBe(20)
    expect(asked()).toEqual([{ ...HERE, pageNo: 1, pageSize: 40 }])
    expect(w.findAll('[data-testid="nearby-row"]')).toHaveLength(2)
    w.unmount()
  })

  it('a full page of 40 lets a second page load; a short one ends the list', async () => {
    // 40 users fill the page size and 39 do not. Of the three loadmore events the first fetches
    // page 2 and the other two fetch nothing, leaving 40 + 39 = 79 rows.
    const w = await shown([users(40), users(39, 40)])
    for (let i = 0; i < 3; i++) {
      w.findComponent(PagingList).vm.$emit('loadmore')
      await flushPromises()
    }
    expect(asked().map(q => q.pageNo)).toEqual([1, 2])
    expect(w.findAll('[data-testid="nearby-row"]')).toHaveLength(79)
    w.unmount()
  })

  it('a drag of more than 1000 m reloads around the map\'s centre; a shorter one changes nothing', async () => {
    const w = await shown()
    // 0.005° of latitude is about 557 m, below the threshold of 1000 m.
    fake.mapCentre = { latitude: HERE.latitude + 0.005, longitude: HERE.longitude }
    region(w)
    await flushPromises()
    expect(asked()).toHaveLength(1)
    // 0.01° is about 1113 m and far enough, yet the `begin` event must not reload; the `end` event
    // further down does.
    fake.mapCentre = { latitude: HERE.latitude + 0.01, longitude: HERE.longitude }
    region(w, 'begin')
    await flushPromises()
    expect(asked()).toHaveLength(1)
    pages(users(1))
    region(w)
    await flushPromises()
    expect(asked()).toEqual([{ ...fake.mapCentre, pageNo: 1, pageSize: 40 }])
    // The map's own centre prop follows the drag along with the list.
    expect(fake.mapProps.latitude).toBe(fake.mapCentre.latitude)
    w.unmount()
  })

  it('after a re-centre the map shows the users found; later pages and drags leave its zoom', async () => {
    const w = await shown([users(40), users(2, 40)])
    expect(fake.includePoints).toHaveBeenCalledTimes(1)
    expect(fake.includePoints.mock.calls[0][0].points.map(p => p.latitude)).toEqual(users(40).map(u => u.latitude))
    w.findComponent(PagingList).vm.$emit('loadmore')
    await flushPromises()
    // About 2226 m, so the drag does reload and makes the third request, while includePoints stays
    // at its single call from the first page.
    fake.mapCentre = { latitude: HERE.latitude + 0.02, longitude: HERE.longitude }
    region(w)
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(fake.includePoints).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // The two refusals arrive as Error objects with different texts but share one title; the other
  // failures are plain objects with a code.
  it.each([
    [new Error('用户禁止了授权'), '定位授权失败'],
    [new Error('用户放弃了授权'), '定位授权失败'],
    [{ errMsg: 'getLocation:fail timeout', code: 3 }, '定位超时'],
    [{ errMsg: 'getLocation:fail position unavailable', code: 2 }, '无法获取位置'],
  ])('without a position (%o) it says "%s" once, lists around the first centre, and 重试 locates again', async (failure, title) => {
    // The reset also removes the default position set in beforeEach, so the retry needs the answer
    // queued below.
    fake.requestLocation.mockReset()
    fake.requestLocation.mockRejectedValueOnce(failure)
    const w = await shown()
    expect(asked()).toEqual([{ latitude: 39.91740760051446, longitude: 116.39706154720024, pageNo: 1, pageSize: 40 }])
    expect(fake.mapProps.scale).toBe(20)
    const notice = w.find('[data-testid="locate-notice"]')
    expect(notice.find('.locate-notice__title').text()).toBe(title)

    // The resolver is kept outside the promise, so the test can see the locating text before it
    // delivers the position.
    let located!: (p: unknown) => void
    fake.requestLocation.mockImplementationOnce(() => new Promise((resolve) => {
      located = resolve
    }))
    pages(users(1))
    await notice.find('button').trigger('click')
    expect(w.find('[data-testid="locate-notice"]').text()).toBe('正在定位…')
    located({ ...HERE })
    await flushPromises()
    expect(w.find('[data-testid="locate-notice"]').exists()).toBe(false)
    expect(asked()).toEqual([{ ...HERE, pageNo: 1, pageSize: 40 }])
    w.unmount()
  })

  it('an empty neighbourhood shows its empty card', async () => {
    const w = await shown([[]])
    expect(w.text()).toContain('10公里范围内还没有用户')
    w.unmount()
  })
})

describe('the postcard', () => {
  it('shows candy in kg or g and the pets, or the note that there are none', async () => {
    const w = await shown()
    // 1234 g reads as 1.23kg; the 999 g of the second user stays in grams.
    fake.getPortalUserInfo.mockResolvedValueOnce({ userId: 'u0', userName: 'n0', canNumber: 1234, petList: [{ petId: 'p1', petName: '咪咪', foodNumber: 50 }] })
    await w.findAll('[data-testid="nearby-row"]')[0].trigger('click')
    await flushPromises()
    expect(fake.getPortalUserInfo).toHaveBeenCalledWith('u0')
    expect(w.find('[data-testid="postcard"]').classes()).toContain('postcard--open')
    expect(w.find('[data-testid="postcard-candy"]').text()).toBe('1.23kg')
    expect(w.findAll('[data-testid="postcard-pet"]')).toHaveLength(1)
    expect(fake.mapProps.latitude).toBe(30)

    fake.getPortalUserInfo.mockResolvedValueOnce({ userId: 'u1', canNumber: 999, petList: [] })
    await w.findAll('[data-testid="nearby-row"]')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="postcard-candy"]').text()).toBe('999g')
    expect(w.text()).toContain('ta还没有宝贝呢~')
    w.unmount()
  })

  it('ignores a second user while one is loading, and closes when loading fails', async () => {
    const w = await shown()
    let fail!: (e: unknown) => void
    // The request is held open until the test rejects it, so the second row is clicked while the
    // first is still loading.
    fake.getPortalUserInfo.mockImplementationOnce(() => new Promise((_r, reject) => {
      fail = reject
    }))
    const rows = w.findAll('[data-testid="nearby-row"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(fake.getPortalUserInfo).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('loading...')
    fail(new Error('用户不存在'))
    await flushPromises()
    // The failed load closes the postcard again instead of leaving the loading text.
    expect(w.find('[data-testid="postcard"]').classes()).not.toContain('postcard--open')
    w.unmount()
  })

  it('a marker opens its user\'s postcard', async () => {
    const w = await shown()
    fake.getPortalUserInfo.mockResolvedValueOnce({ userId: 'u2', petList: [] })
    // 2 is the marker id and so the index of u2. The tap loads the postcard and must not call
    // openMap.
    mapOf(w).$emit('markertap', 2)
    await flushPromises()
    expect(fake.getPortalUserInfo).toHaveBeenCalledWith('u2')
    expect(fake.openMap).not.toHaveBeenCalled()
    w.unmount()
  })
})
