// Sending from the chat page. Every message is in the conversation at once with its sending
// mark; then its file goes up, the frame goes out and the conversations are saved. A failed
// message keeps what it got done: a tap on its mark sends it again, reusing the uploaded file
// and never charging a gift twice.
import { toRaw } from 'vue'
import { giftApi } from '@/api'
import { chooseImage, chooseVideo, compress, getImageInfo, uploadFile } from '@/api/mediaUtils'
import type { UploadInput } from '@/api/mediaUtils'
import type { ChatExtras, ChatMessage } from '@/IM/imTypes'
import { imInstance, msgTypes } from '@/IM/imInstance'
import { useChatStore, useUserStore } from '@/store'

/** What is left to do for a message before its frame can go. */
type Prepare = (message: ChatMessage) => Promise<void>

// By the message as the store holds it, so that a resend finds what the first try left.
const preparing = new WeakMap<ChatMessage, Prepare>()

const quiet = (what: string) => (e: unknown) => console.log(`[chat] ${what}`, e)

/** Uploads a file once; a resend finds the address in `extras` and skips it. */
function uploadOnce(file: UploadInput, field: string, after?: (extras: ChatExtras, address: string) => void): Prepare {
  return async (message) => {
    if (message.extras[field])
      return
    const address = await uploadFile({ file })
    if (!address)
      throw new Error('文件上传失败')
    message.extras[field] = address
    after?.(message.extras, address)
  }
}

export interface GiftInput {
  id: string
  canNumber: number
  money?: number
  name: string
  iconUrl: string
}

export function useChatSend(peerId: () => string) {
  const chat = useChatStore()
  const user = useUserStore()

  /** Sends a message already in the conversation; ends with its mark set either way. */
  async function deliver(message: ChatMessage): Promise<boolean> {
    message.finish = false
    message.fail = false
    try {
      await preparing.get(toRaw(message))?.(message)
      await imInstance.send(message)
      message.finish = true
      preparing.delete(toRaw(message))
      chat.saveConversationMap()
      return true
    }
    catch (e) {
      quiet('发送失败')(e)
      message.fail = true
      message.finish = true
      return false
    }
  }

  /** Builds and adds the message (failing before anything is added when the chat is logged out), then sends it. */
  async function post(msgType: number, content: string, extras: ChatExtras = {}, prepare?: Prepare, localUrl?: string): Promise<boolean> {
    const built = imInstance.createMessage({ to: peerId(), msgType, content, extras })
    built.finish = false
    if (localUrl)
      built.localUrl = localUrl
    const { message } = await chat.sendMessage({ userId: peerId(), message: built })
    if (prepare)
      preparing.set(toRaw(message), prepare)
    return deliver(message)
  }

  /** False when not sent; a logged-out chat adds nothing. */
  async function sendText(text: string): Promise<boolean> {
    return post(msgTypes.TEXT, text).catch((e) => {
      quiet('未发送')(e)
      return false
    })
  }

  async function sendImg(): Promise<void> {
    try {
      const picked = await chooseImage({ count: 1 })
      const file = picked?.tempFiles[0]
      if (!picked || !file)
        return
      const { width, height } = await getImageInfo({ src: file.path })
      await post(msgTypes.IMG, '[图片]', { imgUrl: '', width, height }, uploadOnce(file, 'imgUrl'), file.path)
    }
    catch (e) {
      quiet('图片未发送')(e)
    }
  }

  async function sendVideo(): Promise<void> {
    try {
      const v = await chooseVideo({ maxDuration: 60, camera: 'front' })
      if (!v)
        return
      const extras = { videoUrl: '', thumb: '', width: v.width, height: v.height, duration: v.duration }
      await post(msgTypes.VIDEO, '[视频]', extras, uploadOnce(v.tempFile ?? v.tempFilePath, 'videoUrl', (x, address) => { x.thumb = compress(address, 2) }), v.tempFilePath)
    }
    catch (e) {
      quiet('视频未发送')(e)
    }
  }

  async function sendVoice(path: string, duration: number): Promise<void> {
    try {
      await post(msgTypes.AUDIO, '[语音]', { voiceUrl: '', duration }, uploadOnce(path, 'voiceUrl'), path)
    }
    catch (e) {
      quiet('语音未发送')(e)
    }
  }

  /** A gift for the peer: the server takes the candy once, however often the frame is tried. */
  async function sendGift(gift: GiftInput): Promise<boolean> {
    const extras = { id: gift.id, canNumber: gift.canNumber, money: gift.money ?? 0, name: gift.name, iconUrl: gift.iconUrl }
    let charged = false
    const charge: Prepare = async () => {
      if (charged)
        return
      await giftApi.sendToUser({ userId: peerId(), giftId: gift.id })
      // Charged: from here on only the frame is left to send.
      charged = true
      user.setCanNumber((Number(user.userInfo.canNumber) || 0) - gift.canNumber)
    }
    return post(msgTypes.GIFT, '[礼物]', extras, charge).catch((e) => {
      quiet('礼物未送出')(e)
      return false
    })
  }

  /** A tap on a failed message's mark. */
  function resend(message: ChatMessage): Promise<boolean> {
    if (!message.fail)
      return Promise.resolve(false)
    return deliver(message)
  }

  return { sendText, sendImg, sendVideo, sendVoice, sendGift, resend }
}
