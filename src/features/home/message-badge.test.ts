/*
 * Runs useMessageBadge in an effect scope of its own against a fresh Pinia and checks the count
 * that lands in the message entry of the system store. The tests change the user or chat store and
 * read tabbar[3] at once, without awaiting a tick, which works because the watcher flushes
 * synchronously.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { answerAll } from '@/store/test-fixtures'
import { useChatStore, useSystemStore, useUserStore } from '@/store'
import { useMessageBadge } from './message-badge'

// vi.hoisted runs ahead of the static imports, so the fakes are installed before the store modules
// load.
await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

const conversation = (userId: string, count: number) => ({ userId, userInfo: { userId }, count, lastMessage: {}, messages: [] })

let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  answerAll()
  // The Pinia must be active before the scope runs, because useMessageBadge fetches its stores
  // immediately.
  setActivePinia(createPinia())
  scope = effectScope()
  scope.run(() => useMessageBadge())
})

afterEach(() => scope.stop())

describe('the message badge', () => {
  it('adds the unread counters and the conversations\' counts into the message entry', () => {
    const system = useSystemStore()
    useUserStore().mixUnread({ praiseCount: 2, commentCount: 1, fansCount: 0 })
    useChatStore().UPDATE_CONVERSATION_MAP(new Map([['a', conversation('a', 3)], ['b', conversation('b', 0)]]))
    // 2 + 1 + 0 notices and 3 + 0 messages make 6.
    expect(system.tabbar[3]).toMatchObject({ ref: 'message', count: 6, isDot: true })
    expect(system.tabbar.filter(e => e.count).length).toBe(1)
  })

  it('follows a counter the server adds and a count that changes', () => {
    const system = useSystemStore()
    expect(system.tabbar[3].count).toBe(0)
    useUserStore().mixUnread({ noticeCount: 4 })
    expect(system.tabbar[3].count).toBe(4)
    const chat = useChatStore()
    chat.UPDATE_CONVERSATION(conversation('a', 1))
    // Changed in place on the stored conversation, with no store action: 4 notices + 5 messages
    // give 9.
    chat.conversationMap.get('a')!.count = 5
    expect(system.tabbar[3].count).toBe(9)
  })

  it('stops following when its scope ends', () => {
    scope.stop()
    useUserStore().mixUnread({ praiseCount: 3 })
    expect(useSystemStore().tabbar[3].count).toBe(0)
  })
})
