// Call-control frames: an invitation opens the incoming-call page (or is answered busy while a
// call is held); a busy answer, refusal or cancellation is shown and announced to the call pages.
import { imInstance } from '@/IM/imInstance'
import { dictateTypes } from '@/IM/imTypes'
import type { ChatMessage, ChatPeer } from '@/IM/imTypes'
import { $emit } from '@/platform/runtime'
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
  channel: CallRecord | null
  setChannel: (channel: CallRecord) => void
}

export function receivePenetrate(store: CallHolder, message: ChatMessage): void {
  const extras = message.extras ?? {}
  const code = Number(message.msgType)
  if (code === dictateTypes.call) {
    // A call request always names its caller and room.
    const caller = extras.from ?? ({} as ChatPeer)
    if (store.channel) {
      imInstance.dictate({ to: caller.userId, content: '[占线]', msgType: dictateTypes.busy, extras })
        .catch(e => console.log('[chat] 占线应答失败', e))
      return
    }
    store.setChannel({ channelId: extras.roomId as string, userId: caller.userId, userName: caller.userName, avatar: caller.avatarUrl, isAudio: !!extras.isAudio })
    openPage(RECEIVE_ROUTE).catch(e => console.log('[chat] 来电页面无法打开', e))
    return
  }
  const answer = ANSWERS[code]
  if (answer) {
    toast(answer.text)
    $emit(answer.event, extras)
  }
}
