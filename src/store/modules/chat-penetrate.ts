// Call-control frames. An invitation opens the incoming-call page, or is answered busy while a
// call is held, or declined while the app has no call page; a busy answer, refusal or
// cancellation ends the call, is shown and announced to the call pages. Only frames meant for
// this user count, an invitation only when it names its own sender as the caller, and an answer
// only from the peer of the call held.
import { imInstance } from '@/IM/imInstance'
import { dictateTypes, idText } from '@/IM/imTypes'
import type { ChatMessage } from '@/IM/imTypes'
import { clearLocalNotices } from '@/platform/push'
import { $emit, pageBuilt } from '@/platform/runtime'
import { openPage } from '@/utils/navigation'
import { toast } from '@/utils/util'

export interface CallRecord {
  channelId: string
  userId: string
  userName: string
  avatar: string
  isAudio: boolean
  [field: string]: unknown
}

export const RECEIVE_ROUTE = '/pagesSub/chat/receive'

const ANSWERS: Record<number, { text: string, event: string }> = {
  [dictateTypes.busy]: { text: '对方正忙', event: 'callBusy' },
  [dictateTypes.rejectCall]: { text: '对方已拒绝', event: 'callReject' },
  [dictateTypes.cancelCall]: { text: '对方已取消', event: 'callCancel' },
}

interface CallHolder {
  /** the user's own id */
  me: string
  channel: CallRecord | null
  setChannel: (channel?: CallRecord | null) => void
}

function answer(to: string, msgType: number, content: string, extras: ChatMessage['extras']): void {
  imInstance.dictate({ to, content, msgType, extras }).catch(e => console.log('[chat] 通话应答失败', e))
}

export function receivePenetrate(store: CallHolder, message: ChatMessage): void {
  const { from, extras } = message
  if (!store.me || (message.to && message.to !== store.me))
    return
  const code = Number(message.msgType)
  if (code === dictateTypes.call) {
    const caller = extras.from ?? {}
    if (idText(caller.userId) !== from) {
      console.warn('[chat] 来电者与发送者不符,忽略', from, caller.userId)
      return
    }
    if (store.channel) {
      answer(from, dictateTypes.busy, '[占线]', extras)
      return
    }
    if (!pageBuilt(RECEIVE_ROUTE)) {
      answer(from, dictateTypes.rejectCall, '[拒绝]', extras)
      return
    }
    store.setChannel({ channelId: String(extras.roomId ?? ''), userId: from, userName: String(caller.userName ?? ''), avatar: String(caller.avatarUrl ?? ''), isAudio: extras.isAudio === true })
    openPage(RECEIVE_ROUTE).catch(e => console.log('[chat] 来电页面无法打开', e))
    return
  }
  const ending = ANSWERS[code]
  if (!ending)
    return
  if (store.channel && store.channel.userId !== from)
    return
  store.setChannel(null)
  toast(ending.text)
  $emit(ending.event, extras)
  if (code === dictateTypes.cancelCall)
    clearLocalNotices()
}
