// Opening the chat with a peer: back to its chat page when one is in the stack, else a new one.
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime'
import { links } from '@/utils/links'

export const CHAT_ROUTE = 'pagesSub/chat/chat'

export async function openChat(userId: string): Promise<void> {
  const pages = getCurrentPages()
  const at = pages.findLastIndex(p => p.route === CHAT_ROUTE && String(p.options?.id) === String(userId))
  if (at < 0) {
    await navigateTo({ url: links.chat(userId) })
    return
  }
  const delta = pages.length - 1 - at
  if (delta)
    await navigateBack({ delta })
}
