import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on, getCurrentPages } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { short } from '@/utils/short-guid'
import SwiperVideo from './swiperVideo.vue'

const api = vi.hoisted(() => ({
  getById: vi.fn(),
  relatedVideos: vi.fn(),
  userVideos: vi.fn(),
  remove: vi.fn(),
  praise: vi.fn(),
  follow: vi.fn(),
  star: vi.fn(),
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as unknown[] }))

vi.mock('@/api', () => ({
  dynamicApi: { getById: api.getById, relatedVideos: api.relatedVideos, userVideos: api.userVideos, remove: api.remove },
  praiseApi: { praise: api.praise, genres: { dynamic: 1, comment: 3 } },
  attentionApi: { follow: api.follow },
  starApi: { add: api.star, genres: { dynamic: 1 } },
  commentApi: {},
}))
vi.mock('@/features/video/pager/first-read', async importOriginal => ({
  ...await importOriginal<typeof import('@/features/video/pager/first-read')>(),
  readFirstPost: api.getById,
  readRelatedVideos: api.relatedVideos,
  readUserVideos: api.userVideos,
}))
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => shown.toasts.push(title),
  showModal: async (o: unknown) => {
    shown.modals.push(o)
    return { confirm: true, cancel: false }
  },
  showLoading: () => {},
  hideLoading: () => {},
}))

const HOME = '/pages/home/home'
const PAGER = '/pagesSub/swiperVideo/swiperVideo'
const LOGIN = '/pages/login/login-plus'
const home = defineComponent({ setup: () => () => h('div', 'home') })
const settle = () => new Promise(r => setTimeout(r, 0))
const POST_ID = '0123456789abcdef0123456789abcdef'

const post = (fields = {}) => ({ dynamicId: POST_ID, userId: 'A', userName: '阿花', content: '看', topicList: [{ topicId: 't1' }], videoList: [{ mediaUrl: 'a0.webm' }], ...fields })
const row = (n: number, userId: string, fields = {}) => ({ dynamicId: `p${n}`, userId, mediaUrl: `r${n}.webm`, ...fields })

async function open(query: string) {
  await startTestRuntime({ [HOME]: home, [PAGER]: SwiperVideo, [LOGIN]: home }, { url: `${PAGER}?${query}` })
  await settle()
  await settle()
}
const screen = (i: number) => document.querySelector<HTMLElement>(`.vs[data-index="${i}"]`)

beforeEach(() => {
  Object.values(api).forEach(f => f.mockReset())
  shown.toasts.length = 0
  shown.modals.length = 0
  api.getById.mockResolvedValue(post())
  api.relatedVideos.mockResolvedValue([])
})
afterEach(() => stopTestRuntime())

describe('video pager page', () => {
  it('a short id from a code picture opens the same post as its id', async () => {
    await open(`scene=${short(POST_ID)}`)
    expect(api.getById).toHaveBeenCalledWith(POST_ID)
    expect(api.relatedVideos).toHaveBeenCalledWith({ topicList: ['t1'], pageNo: 1, pageSize: 10, dynamicId: POST_ID })
    expect(screen(0)?.textContent).toContain('@阿花')
  })

  it('opened from a profile, continues with that user\'s videos', async () => {
    api.userVideos.mockResolvedValue([row(1, 'A')])
    await open(`id=${POST_ID}&userId=A`)
    expect(api.userVideos).toHaveBeenCalledWith({ userId: 'A', pageNo: 1, pageSize: 10, dynamicId: POST_ID })
    expect(api.relatedVideos).not.toHaveBeenCalled()
    expect(screen(1)).not.toBeNull()
  })

  it('following the author marks every screen of that author followed, whatever it said before', async () => {
    api.relatedVideos.mockResolvedValue([row(1, 'A', { isAttention: '1' }), row(2, 'B')])
    await open(`id=${POST_ID}`)
    useUserStore().updateUserInfo({ userId: 'me', userName: '我', avatarUrl: 'x' })
    const followed = vi.fn()
    $on('follow', followed)
    api.follow.mockResolvedValue('f1')
    screen(0)!.querySelector<HTMLElement>('[data-role=follow]')!.click()
    await settle()
    expect(api.follow).toHaveBeenCalledWith('A', 1)
    expect(followed).toHaveBeenCalledTimes(1)
    expect(screen(0)!.querySelector('[data-role=follow]')).toBeNull()
    expect(screen(1)!.querySelector('[data-role=follow]')).toBeNull()
  })

  it('not logged in, a like opens the login page and sends nothing', async () => {
    await open(`id=${POST_ID}`)
    screen(0)!.querySelector<HTMLElement>('[data-role=like]')!.click()
    await settle()
    expect(api.praise).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login-plus')
  })

  it('a second like tap during the request toasts and sends nothing more', async () => {
    await open(`id=${POST_ID}`)
    useUserStore().updateUserInfo({ userId: 'me', userName: '我', avatarUrl: 'x' })
    let done!: () => void
    api.praise.mockReturnValueOnce(new Promise<void>(r => (done = r)))
    const like = screen(0)!.querySelector<HTMLElement>('[data-role=like]')!
    like.click()
    like.click()
    expect(shown.toasts).toEqual(['操作频繁稍等下'])
    done()
    await settle()
    expect(api.praise).toHaveBeenCalledTimes(1)
    expect(like.classList.contains('is-on')).toBe(true)
    expect(like.textContent).toContain('1')
  })

  it.each([
    ['a refusal in the server\'s words', { retCode: '200404', retDesc: '动态不存在' }, '动态不存在', false],
    ['no record as gone', null, '动态不存在', false],
    ['a server fault in its words', { retCode: '500000', retDesc: '服务繁忙,请稍后再试' }, '服务繁忙,请稍后再试', true],
    ['a lost answer in ours', { errMsg: 'request:fail network error' }, '加载失败，请检查网络后重试', true],
    ['an unreadable answer in ours', '<html>', '加载失败，请检查网络后重试', true],
  ])('a first read that fails shows %s once; a retry, where one can help, recovers', async (_name, failure, text, retries) => {
    if (failure === null)
      api.getById.mockResolvedValueOnce(null)
    else
      api.getById.mockRejectedValueOnce(failure)
    await open(`id=${POST_ID}`)
    await settle()
    expect(document.querySelector('[data-role=failure]')?.textContent).toContain(text)
    expect([shown.modals, shown.toasts]).toEqual([[], []])
    expect(getCurrentPages().map(p => p.route)).toEqual(['pagesSub/swiperVideo/swiperVideo'])
    const retry = document.querySelector<HTMLElement>('[data-role=retry]')
    // a post that is not there has nothing to load again
    expect(!!retry).toBe(retries)
    if (!retry)
      return
    retry.click()
    await settle()
    await settle()
    expect(document.querySelector('[data-role=failure]')).toBeNull()
    expect(screen(0)).not.toBeNull()
  })

  it('while no video is there and the follow-on read failed, the box retries that read', async () => {
    api.getById.mockResolvedValue(post({ videoList: [] }))
    api.relatedVideos.mockResolvedValueOnce({ not: 'a list' })
    api.relatedVideos.mockResolvedValueOnce([row(1, 'B')])
    await open(`id=${POST_ID}`)
    await settle()
    expect(document.querySelector('[data-role=failure]')?.textContent).toContain('视频加载失败')
    document.querySelector<HTMLElement>('[data-role=retry]')!.click()
    await settle()
    expect(api.relatedVideos).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 1 }))
    expect(screen(0)).not.toBeNull()
  })
})
