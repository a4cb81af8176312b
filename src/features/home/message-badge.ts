// The message tab's badge: the unread notice counters (those the server adds included) plus the
// unread messages of every conversation. The container adds them up while it lives and hands the
// sum to the system store's tab entry, so the stores need not know each other.
import { watch } from 'vue'
import { useChatStore, useSystemStore, useUserStore } from '@/store'

const total = (values: Iterable<unknown>) => [...values].reduce<number>((sum, n) => sum + (Number(n) || 0), 0)

/** Keeps the system store's message badge equal to the sum; stops with the calling scope. */
export function useMessageBadge(): void {
  const user = useUserStore()
  const chat = useChatStore()
  const system = useSystemStore()
  watch(() => total(Object.values(user.unread)) + chat.unreadCount, count => system.setMessageBadge(count), { immediate: true, flush: 'sync' })
}
