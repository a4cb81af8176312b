// A tapped notice: marked read on the server (then the event, then its counter lowered) while
// its target opens; the navigation does not wait for the mark.
import { readStatus } from '@/api/notice'
import type { NoticeRecord } from '@/api/records'
import { $emit } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'
import { counterOf, isUnread, noticeTarget } from './message-format'

export const MESSAGE_READ = 'message_read'

export async function readMsg(info: NoticeRecord): Promise<void> {
  if (!isUnread(info))
    return
  await readStatus(info.messageId)
  $emit(MESSAGE_READ, info)
  const counter = counterOf(info)
  if (counter) {
    const user = useUserStore()
    user.mixUnread({ [counter]: Math.max((Number(user.unread[counter]) || 0) - 1, 0) })
  }
}

export function toDetail(info: NoticeRecord): void {
  readMsg(info).catch(e => console.log('[notice] 未能标为已读', e))
  const target = noticeTarget(info)
  if (target)
    jumpTo(target)
}
