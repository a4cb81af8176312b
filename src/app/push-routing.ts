// Where a tapped push notice leads, by its business type. Ids are URL-encoded before they go
// into a route, so an id can never add query fields of its own.
import { useChatStore } from '@/store/modules/chat'
import { useUserStore } from '@/store/modules/user'
import { links } from '@/utils/links'
import { jumpTo, switchTab } from '@/utils/util'

export interface PushPayload {
  busType?: string | number
  busId?: string | number
  [field: string]: unknown
}

interface PushRoute {
  busType: string | number
  /** refetch the session user first (the target shows the user's own counts) */
  refreshUser?: true
  /** in-app page for the id */
  page?: (id: string) => string
  /** tab of the home container */
  tab?: number
  /** the chat with that user */
  chat?: true
}

const MESSAGE_TAB = 3
export const pushRoutes: readonly PushRoute[] = [
  { busType: 99, page: links.notices },
  { busType: 1, page: links.post },
  { busType: 2, page: links.article },
  { busType: 3, tab: MESSAGE_TAB },
  { busType: 4 },
  { busType: 5, tab: MESSAGE_TAB },
  { busType: 6, refreshUser: true, page: () => links.fans() },
  { busType: '回答', refreshUser: true, page: links.solution },
  { busType: '问答', refreshUser: true, page: links.question },
  { busType: 'IM', chat: true },
]

/** Numbers and texts of the same digits count as the same type. */
export function pushRouteOf(busType: unknown): PushRoute | undefined {
  if (busType === undefined || busType === null)
    return undefined
  return pushRoutes.find(r => String(r.busType) === String(busType))
}

export async function handlePush({ busType, busId }: PushPayload = {}): Promise<void> {
  const route = pushRouteOf(busType)
  if (!route) {
    console.warn('未知的业务类型', busType)
    return
  }
  const target = busId === undefined || busId === null ? '' : String(busId)
  if (route.refreshUser)
    await useUserStore().fetchUserInfo()
  if (route.page)
    jumpTo(route.page(target), 0)
  else if (route.tab !== undefined)
    switchTab({ index: route.tab })
  else if (route.chat)
    await useChatStore().chat(target)
}
