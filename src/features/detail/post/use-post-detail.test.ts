/*
 * Checks when a post opened from a list card is read from the server: the card is shown at once,
 * and the request waits for the first painted frame. Closing the page during that wait means no
 * request is sent.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handOverPost } from '@/utils/opened-post'
import { usePostDetail } from './use-post-detail'

const api = vi.hoisted(() => ({ read: vi.fn(), painted: null as null | (() => void) }))
vi.mock('@/api/frame', async importActual => ({ ...await importActual<object>(), quietly: () => api.read }))
vi.mock('@/platform/runtime', async importActual => ({
  ...await importActual<object>(),
  // Keeps the resolver, so the test decides when the frame counts as painted.
  afterNextPaint: () => new Promise<void>(r => (api.painted = r)),
}))

const ID = 'post-1'
const CARD = { dynamicId: ID, type: 1, content: '今天的猫', userId: 'u1', userName: '阿花' }

beforeEach(() => {
  setActivePinia(createPinia())
  api.read.mockReset().mockResolvedValue({ ...CARD, imageList: [], videoList: [] })
  api.painted = null
})

describe('a post drawn from its card', () => {
  it.each([
    ['closed before that frame is painted sends no read', true, 'left', 0],
    ['still open once that frame is painted reads the post', false, 'ok', 1],
  ])('%s', async (_, closeFirst, outcome, reads) => {
    handOverPost(ID, CARD)
    const post = usePostDetail()
    const loading = post.load({ busId: ID })
    // `load` has already run up to its wait for the frame, so the preview is visible before
    // anything is awaited.
    expect([post.preview.value, post.info.value?.content]).toEqual([true, '今天的猫'])
    if (closeFirst)
      post.unload()
    api.painted?.()
    expect(await loading).toBe(outcome)
    expect(api.read).toHaveBeenCalledTimes(reads)
  })
})
