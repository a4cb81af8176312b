// The chat page's gift and call operations. No control of the page starts them; code that
// offers a gift or a call does. A call opens its call page only where the app has one.
import { uuid4 } from '@/IM/uuid'
import { imInstance, msgTypes } from '@/IM/imInstance'
import { navigateTo, pageBuilt } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { useChatStore, useUserStore } from '@/store'
import { giftCandy } from './chat-format'
import type { GiftInput } from './chat-send'

export const CALL_ROUTE = '/pagesSub/chat/call'
export const CALL_UNAVAILABLE = '暂不支持通话'
export const CALL_BUSY = '请勿重复点击'

export interface ChatPeerInfo { userId: string, userName: string, avatarUrl: string }

export function useChatOps(peer: () => ChatPeerInfo, sendGift: (gift: GiftInput) => Promise<boolean>) {
  const chat = useChatStore()
  const user = useUserStore()
  const busy = { video: false, voice: false }

  /** Gives a gift after the user agreed to its price; false when not given. */
  async function largess(gift: GiftInput): Promise<boolean> {
    if (gift.canNumber > (Number(user.userInfo.canNumber) || 0)) {
      await showModal({ content: '积分不足' })
      return false
    }
    const { confirm } = await showModal({ content: `本次你需要消耗${giftCandy(gift.canNumber)}积分,确认吗`, confirmText: '确认', cancelText: '取消' })
    return confirm ? sendGift(gift) : false
  }

  async function call(kind: 'video' | 'voice'): Promise<void> {
    if (busy[kind])
      throw new Error(CALL_BUSY)
    busy[kind] = true
    try {
      // No call page, no call: nothing is added and no missing route is opened.
      if (!pageBuilt(CALL_ROUTE))
        throw new Error(CALL_UNAVAILABLE)
      const { userId, userName, avatarUrl } = peer()
      const isAudio = kind === 'voice'
      const built = imInstance.createMessage({ to: userId, msgType: msgTypes.CALL, content: isAudio ? '[语音通话]' : '[视频通话]', extras: { type: kind, duration: 0 } })
      const { message } = await chat.sendMessage({ userId, message: built })
      chat.setChannel({ channelId: uuid4(), isAudio, msg: message, userId, userName, avatar: avatarUrl })
      await navigateTo({ url: `${CALL_ROUTE}?to=${encodeURIComponent(userId)}` })
    }
    finally {
      busy[kind] = false
    }
  }

  return { largess, videoCall: () => call('video'), audioCall: () => call('voice') }
}
