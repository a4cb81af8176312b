// The circle page's publish control and share records: who may post and the hint that stays 3 s
// after the latest refusal; the circle and its posts shared with app routes that open, and no
// report offered on one's own.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { CircleHome } from './use-circle-home'
import { useCircleShare } from './use-circle-share'
import { usePublish } from './use-publish'

/**
 * The factories of `vi.mock` run before the file's own constants exist, so the arrays they write
 * to must be hoisted with them. The two arrays record the addresses handed to the publisher and to
 * the login jump.
 */
const opened = vi.hoisted(() => ({ publishers: [] as string[], jumps: [] as string[] }))
vi.mock('@/utils/open-publisher', () => ({
  POST_PAGE: '/pagesSub/release/trend/trend',
  ARTICLE_PAGE: '/pages/release/release-essay/index',
  openPublisher: async (url: string) => {
    opened.publishers.push(url)
    return true
  },
}))
// `jumpTo` only records its address, so a test sees where the person was sent without a real
// navigation. `openPage` is replaced as well, so nothing here opens a page.
vi.mock('@/utils/navigation', () => ({ jumpTo: (url: string) => opened.jumps.push(url), openPage: vi.fn() }))
// The composables are called outside a component, where an unmount hook has no instance to attach
// to. Only that hook becomes a no-op; `ref` and `computed` stay the real ones.
vi.mock('vue', async () => ({ ...await vi.importActual<object>('vue'), onBeforeUnmount: () => {} }))

const ME = { userId: 'me', userName: '阿花', avatarUrl: 'http://x/me.png' }

/**
 * Holds just the members these tests need, hence the cast through `unknown`. `id` is fixed at "c1"
 * whatever the record says. `joined` accepts only a real `true`, so a record here must not give
 * `isJoin` as 1 or "1". `standing` reads the user store when it is evaluated, which needs the
 * pinia that `beforeEach` activates.
 */
function stubHome(circle: Record<string, unknown>): CircleHome {
  const info = ref(circle)
  return {
    id: ref('c1'),
    circleInfo: info,
    joined: computed(() => info.value.isJoin === true),
    curSection: ref({ id: 'm2' }),
    curType: ref('trend'),
    standing: computed(() => ({ userId: useUserStore().userId })),
    reset: vi.fn(async () => {}),
  } as unknown as CircleHome
}

// A fresh store leaves nobody logged in until a test calls `updateUserInfo`. The arrays are
// emptied in place because the mocks keep hold of the same `opened` object.
beforeEach(() => {
  setActivePinia(createPinia())
  opened.publishers.length = 0
  opened.jumps.length = 0
})
// Runs after a failing test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('publishing into a circle', () => {
  // The last column is checked twice: as whether the post page was opened, and inverted as whether
  // the hint shows. A `noteRule` of "2" lets a non-member through, while "1" asks for `isJoin`.
  it.each([
    ['a member', { isJoin: true, noteRule: '1' }, true],
    ['anybody, where anyone posts', { isJoin: false, noteRule: '2' }, true],
    ['a visitor, where members post', { isJoin: false, noteRule: '1' }, false],
  ])('%s reaches the post page: %s', (_, circle, reaches) => {
    useUserStore().updateUserInfo(ME)
    const publish = usePublish(stubHome(circle), ref())
    publish.toTrend('photo')
    expect(opened.publishers).toEqual(reaches ? ['/pagesSub/release/trend/trend?type=photo'] : [])
    expect(publish.hint.value).toBe(!reaches)
  })

  it('somebody logged out reaches the login page, not the hint', () => {
    const publish = usePublish(stubHome({ isJoin: false, noteRule: '1' }), ref())
    publish.toRelease()
    expect(opened.jumps).toEqual(['/pages/login/login-plus'])
    expect(publish.hint.value).toBe(false)
  })

  // The refusals come at 0 and 2000 ms. At 4900 ms the hint must still show, which it would not if
  // the first refusal's 3 s, ending at 3000 ms, still counted; at 5000 ms it is gone.
  it('the hint stays until 3 s after the latest refusal', () => {
    vi.useFakeTimers()
    useUserStore().updateUserInfo(ME)
    const publish = usePublish(stubHome({ isJoin: false, noteRule: '1' }), ref())
    publish.toTrend('')
    vi.advanceTimersByTime(2000)
    publish.toTrend('')
    vi.advanceTimersByTime(2900)
    expect(publish.hint.value).toBe(true)
    vi.advanceTimersByTime(100)
    expect(publish.hint.value).toBe(false)
  })
})

describe('sharing a circle and its posts', () => {
  // The type comes once as a string and once as a number, and the two kinds of post open at
  // different routes with different query names. The report entry depends on the post's `userId`,
  // not on the circle's owner.
  it.each([
    ['a picture post', { dynamicId: 'd1', type: '2', userId: 'x' }, '/pages/dynamicInfo/index?busId=d1', ['生成海报', '举报']],
    ['a video post', { dynamicId: 'd2', type: 3, userId: 'x' }, '/pagesSub/swiperVideo/swiperVideo?id=d2', ['生成海报', '举报']],
    ['one\'s own post', { dynamicId: 'd3', type: '2', userId: 'me' }, '/pages/dynamicInfo/index?busId=d3', ['生成海报']],
  ])('%s opens at an app route', (_, post, path, entries) => {
    useUserStore().updateUserInfo(ME)
    const sharing = useCircleShare(stubHome({ userId: 'owner' }))
    sharing.trendShare(post)
    expect(sharing.share.value.path).toBe(path)
    expect(sharing.share.value.ability.map(a => a.title)).toEqual(entries)
  })

  it('the circle is shared with its brief or welcome, and its owner has nothing to report', () => {
    useUserStore().updateUserInfo(ME)
    // An empty `brief` counts as none, so the summary falls back to the welcome text built from
    // the name.
    const visitor = useCircleShare(stubHome({ id: 'c1', circleName: '橘猫', brief: '', userId: 'owner', coverImage: 'http://x/c.png' }))
    visitor.circleShare()
    expect(visitor.share.value).toMatchObject({ path: '/pages/circle/detail?id=c1', content: '橘猫', summary: '橘猫圈子欢迎你~发布内容并打上"橘猫"标签就能出现在圈子里哦~', show: true })
    expect(visitor.share.value.ability.map(a => a.title)).toEqual(['举报'])
    const owner = useCircleShare(stubHome({ id: 'c1', circleName: '橘猫', userId: 'me' }))
    owner.circleShare()
    expect(owner.share.value.ability).toEqual([])
  })

  // `brief` is preferred for the title sent to a chat, while the timeline title is the name even
  // when a brief exists. The record has no id here, so "c1" can only come from the page's own
  // `id`.
  it('answers the platform with the brief, or the name, and the cover', () => {
    const sharing = useCircleShare(stubHome({ circleName: '橘猫', brief: '胖', coverImage: 'http://x/c.png' }))
    expect(sharing.shareApp()).toEqual({ title: '胖', path: '/pages/circle/detail?id=c1', imageUrl: 'http://x/c.png' })
    expect(sharing.shareTimeline()).toEqual({ title: '橘猫', query: 'id=c1', imageUrl: 'http://x/c.png' })
  })
})
