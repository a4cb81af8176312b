import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openedAddresses, startBlankRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { useUserStore } from '@/store'
import TrendPart from './trend-part.vue'

const sent = vi.hoisted(() => ({ praise: [] as unknown[], follow: [] as unknown[][] }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return {
    ...real,
    praiseApi: { ...real.praiseApi, praise: async (q: unknown) => sent.praise.push(q) },
    attentionApi: { ...real.attentionApi, follow: async (...a: unknown[]) => sent.follow.push(a) },
  }
})

/** Where the taps went, once the runtime has opened it. */
async function opened() {
  await flushPromises()
  return openedAddresses()
}

const post = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({ dynamicId: 'd1', userId: 'u1', userName: '阿花', content: 'hi', type: 2, imageList: [], ...extra })

function mountCard(info: Record<string, unknown>, props: Record<string, unknown> = {}, login = true) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (login)
    useUserStore().updateUserInfo({ userName: 'me', avatarUrl: 'x' })
  return mount(TrendPart, { props: { info, ...props }, global: { plugins: [pinia] } })
}

beforeEach(async () => {
  sent.praise.length = 0
  sent.follow.length = 0
  await startBlankRuntime()
})
afterEach(() => stopTestRuntime())

describe('trendPart', () => {
  it.each([
    [undefined, '去赠送'],
    [1, '去赠送'],
    [0, '关注'],
  ])('isAttention %s shows %s', (isAttention, text) => {
    const w = mountCard(post({ isAttention }))
    expect(w.find('.pill-btn').text()).toBe(text)
  })

  it.each([
    [1, 2],
    ['1', 2],
    [true, 2],
    [0, 1],
    [undefined, 1],
    [2, 1],
  ])('isPraise %s: a tap sends operation type %d, then the host is told', async (isPraise, type) => {
    const w = mountCard(post({ isPraise }))
    await w.find('[data-testid="trend-like"]').trigger('click')
    await flushPromises()
    expect(sent.praise).toEqual([{ id: 'd1', genre: 1, type }])
    expect(w.emitted('praised')).toHaveLength(1)
  })

  it('a logged-out like opens the login page and sends nothing', async () => {
    const w = mountCard(post(), {}, false)
    await w.find('[data-testid="trend-like"]').trigger('click')
    expect(await opened()).toEqual(['/pages/login/login-plus'])
    expect(sent.praise).toEqual([])
  })

  it('a follow marks the author followed', async () => {
    const info = post({ isAttention: 0 })
    const w = mountCard(info)
    await w.find('[data-testid="trend-follow"]').trigger('click')
    await flushPromises()
    expect(sent.follow).toEqual([['u1', 1]])
    expect(info.isAttention).toBe(1)
    expect(w.emitted('followed')).toHaveLength(1)
  })

  it('a video post opens the pager with the extra query', async () => {
    const w = mountCard(post({ type: 3, videoList: [{ smallUrl: 's', width: 100, height: 100 }] }), { extra: 'userId=u9' })
    await w.find('[data-testid="trend-part"]').trigger('click')
    expect(await opened()).toEqual(['/pagesSub/swiperVideo/swiperVideo?id=d1&userId=u9'])
  })

  it.each([[5, 'trend__grid--three'], [4, 'trend__grid--four']])('%d pictures stand in %s', (n, cls) => {
    const imageList = Array.from({ length: n }, (_, i) => ({ smallUrl: `s${i}`, mediaUrl: `m${i}` }))
    const w = mountCard(post({ imageList }))
    expect(w.find('.trend__grid').classes()).toContain(cls)
  })

  it('starts folded with a toggle when the text runs over three lines', async () => {
    const w = mountCard(post({ content: 'a'.repeat(73) }))
    expect(w.find('.trend__text').classes()).toContain('trend__text--folded')
    await w.find('.trend__toggle').trigger('click')
    expect(w.find('.trend__text').classes()).not.toContain('trend__text--folded')
    expect(mountCard(post({ content: 'a'.repeat(72) })).find('.trend__toggle').exists()).toBe(false)
  })
})
