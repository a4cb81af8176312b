// Push messages while the app runs: one received in the background becomes a local notice; a
// tapped notice closes the advert and is routed.
import { globalData } from '@/app-global'
import { createLocalNotice } from '@/platform/push'
import type { PushMessage } from '@/platform/push'
import { advertCode } from './advert-code'
import { handlePush } from './push-routing'
import type { PushPayload } from './push-routing'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// Push services hand the payload over as a record or as its JSON text.
function payloadOf(message: PushMessage): Record<string, unknown> {
  const payload = typeof message.payload === 'string' ? JSON.parse(message.payload) : message.payload
  return isRecord(payload) ? payload : message
}

export function onPushReceive(message: PushMessage): void {
  console.log('推送 receive', message)
  if (globalData.front)
    return
  try {
    const { title, content, extras } = payloadOf(message)
    const payload = JSON.parse(extras as string)
    createLocalNotice({ content: String(content ?? ''), payload, title: String(title ?? '') })
  }
  catch (e) {
    console.log('[push] 无法显示的推送', e)
  }
}

export function onPushClick(message: PushMessage): Promise<void> {
  console.log('推送 click', message)
  // The advert's code is there only once its window has opened.
  advertCode().then(m => m.closeAdvert()).catch(e => console.log('[push] 关闭广告窗口失败', e))
  return handlePush(payloadOf(message) as PushPayload)
}
