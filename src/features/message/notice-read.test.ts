/*
 * Drives readMsg and toDetail against a real Pinia store while the server call, the navigation and
 * the event emitter are mocks. Each test starts from the same three counters, so an expected
 * result is those seeds with at most one lowered. toDetail returns no promise, so its tests poll
 * for the effects that follow the mark.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NoticeRecord } from '@/api/records'
import { useUserStore } from '@/store'
import { readMsg, toDetail } from './notice-read'

/**
 * Mock factories are hoisted above the imports, so the spies they use must be created with
 * vi.hoisted or they would be read before initialization.
 */
const notice = vi.hoisted(() => ({ readStatus: vi.fn() }))
const nav = vi.hoisted(() => ({ jumpTo: vi.fn() }))
const events = vi.hoisted(() => ({ $emit: vi.fn() }))
// Only readStatus is replaced: message-format reads tomEnum and tosEnum from this same module and
// needs the real values.
vi.mock('@/api/notice', async importOriginal => ({ ...(await importOriginal<object>()), readStatus: notice.readStatus }))
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/platform/runtime', async importOriginal => ({ ...(await importOriginal<object>()), $emit: events.$emit }))

const row = (more: Partial<NoticeRecord> = {}): NoticeRecord => ({
  messageId: 'n1', isRead: '0', type: 2, businessType: 1, businessId: 'p1', dynType: '1', userId: 'u9', userName: '豆豆', avatarUrl: '', approve: 0, content: '赞了你的动态', createDate: 0, coverImage: '', coverText: '', ...more,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // clearAllMocks drops recorded calls but keeps implementations, so without this line the
  // rejection set in the refused-mark test would carry over into later tests.
  notice.readStatus.mockResolvedValue(true)
  useUserStore().mixUnread({ praiseCount: 2, commentCount: 1, fansCount: 0 })
})

describe('marking a notice read', () => {
  // The follow row starts from fansCount 0, where 0 - 1 is held at 0 by Math.max; the type '3'
  // sent as text matches because both sides are compared as strings.
  it.each([
    ['a like lowers the likes', row(), { praiseCount: 1, commentCount: 1, fansCount: 0 }],
    ['a comment lowers the comments', row({ type: '3' }), { praiseCount: 2, commentCount: 0, fansCount: 0 }],
    ['a follow never goes below 0', row({ type: 8 }), { praiseCount: 2, commentCount: 1, fansCount: 0 }],
    ['an answer changes no counter', row({ type: '回答' }), { praiseCount: 2, commentCount: 1, fansCount: 0 }],
  ])('%s', async (_, n, counters) => {
    await readMsg(n)
    expect(notice.readStatus).toHaveBeenCalledWith('n1')
    expect(events.$emit).toHaveBeenCalledWith('message_read', n)
    expect(useUserStore().unread).toEqual(counters)
  })

  it('a notice read before sends nothing and changes nothing, but still opens its target', async () => {
    toDetail(row({ isRead: 1 }))
    await vi.waitFor(() => expect(nav.jumpTo).toHaveBeenCalledWith('/pages/dynamicInfo/index?busId=p1'))
    // readMsg runs synchronously up to its first await, so a request would already have been
    // recorded here.
    expect(notice.readStatus).not.toHaveBeenCalled()
    expect(useUserStore().unread.praiseCount).toBe(2)
  })

  it('a refused mark keeps the notice unread and its counter, and the target opens all the same', async () => {
    notice.readStatus.mockRejectedValue(new Error('服务繁忙'))
    toDetail(row())
    expect(nav.jumpTo).toHaveBeenCalledWith('/pages/dynamicInfo/index?busId=p1')
    // This log comes from the catch in toDetail, so readMsg has ended by now and the two absence
    // checks below cannot pass merely by being early.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('[notice] 未能标为已读', expect.any(Error)))
    expect(events.$emit).not.toHaveBeenCalled()
    expect(useUserStore().unread.praiseCount).toBe(2)
  })

  it('a pet notice is only marked read', async () => {
    toDetail(row({ businessType: 4 }))
    await vi.waitFor(() => expect(events.$emit).toHaveBeenCalled())
    expect(nav.jumpTo).not.toHaveBeenCalled()
  })
})
