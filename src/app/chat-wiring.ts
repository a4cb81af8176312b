// The chat client's events feed the chat store; a call request that comes while the app is in
// the background becomes a local notice instead.
import { globalData } from '@/app-global'
import type { IM } from '@/IM/IM'
import { dictateTypes, imInstance } from '@/IM/imInstance'
import { createLocalNotice } from '@/platform/push'
import { onAppHide } from '@/platform/runtime'
import { useChatStore } from '@/store/modules/chat'

export function wireChat(im: IM = imInstance): void {
  const chat = useChatStore()
  im.onClose(() => {
    console.log('socket 链接已关闭')
    chat.setOnline(false)
    chat.setReady(false)
  })
  im.onLogin(() => chat.setReady(true))
  im.onOpen(() => {
    console.log('socket 链接已打开')
    chat.setOnline(true)
  })
  // Not logged one by one: a burst of messages would spend its time in the console.
  im.onMessage(({ data }) => chat.queueMessage(data))
  // Nothing that came is left unsaved when the app goes to the background (or is closed).
  onAppHide(() => void chat.flushSave())
  im.onOffline(({ data }) => {
    console.log('离线消息', data)
    void chat.receiveOffline(data ?? {})
  })
  im.onPenetrate(({ data }) => {
    console.log('透传消息', data)
    const extras = data?.extras ?? {}
    if (!globalData.front && Number(data?.msgType) === dictateTypes.call) {
      createLocalNotice({
        content: extras.isAudio === true ? '[语音通话]' : '[视频通话]',
        payload: { busType: 'CMD', extras },
        title: String(extras.from?.userName ?? ''),
      })
      return
    }
    chat.receivePenetrate(data)
  })
}
