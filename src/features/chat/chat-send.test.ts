/*
 * Follows messages from picker through upload, charge and frame, and checks what a retry repeats
 * after one of these steps failed. The IM connection, media functions and gift request are mocks,
 * while the chat and user stores are the app's own, so results are read from the peer's message
 * list, the balance and the recorded `im.send` calls. `setUp` needs the Pinia that `beforeEach`
 * activates, and sets the owner and the balance before a test sends.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/IM/imTypes'
import { useChatStore, useUserStore } from '@/store'
import { useChatSend } from './chat-send'

const im = vi.hoisted(() => ({ createMessage: vi.fn(), send: vi.fn(), login: vi.fn(), logout: vi.fn(), offline: vi.fn(), getHistory: vi.fn(), dictate: vi.fn() }))
/**
 * `compress` marks the address it is given, so a test can tell the small copy's address from the
 * full one.
 */
const media = vi.hoisted(() => ({ uploadFile: vi.fn(), chooseImage: vi.fn(), chooseVideo: vi.fn(), getImageInfo: vi.fn(), compress: vi.fn((url: string) => `${url}?small`) }))
const gift = vi.hoisted(() => ({ sendToUser: vi.fn() }))
vi.mock('@/IM/imInstance', () => ({ imInstance: im, msgTypes: { TEXT: 0, IMG: 1, AUDIO: 2, VIDEO: 3, GIFT: 4, CALL: 5 }, dictateTypes: {} }))
vi.mock('@/api/mediaUtils', () => media)
vi.mock('@/api', async importOriginal => ({ ...(await importOriginal<object>()), giftApi: gift }))
vi.mock('@/api/user', () => ({ getPortalUserInfo: vi.fn(async (userId: string) => ({ userId, userName: '豆豆', avatarUrl: '' })) }))

const PEER = 'u2'
const picked = { path: 'blob:x#/tmp/a.jpg', size: 3, name: 'a.jpg', type: 'image/jpeg' }

function setUp() {
  const chat = useChatStore()
  chat.setOwner({ token: 't', userId: 'u1' })
  const user = useUserStore()
  user.userInfo = { userId: 'u1', userName: '阿花', canNumber: 5000 } as never
  return { chat, user, send: useChatSend(() => PEER) }
}
/**
 * Throws while the peer has no conversation, so tests that expect nothing added read the map
 * themselves.
 */
const held = () => useChatStore().conversationMap.get(PEER)!.messages
/**
 * The mock keeps references to the messages, so extras are read as they stand when this runs, not
 * as they stood at the send.
 */
const frames = () => im.send.mock.calls.map(([m]) => ({ msgType: (m as ChatMessage).msgType, extras: { ...(m as ChatMessage).extras } }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Clearing keeps implementations, and some tests replace `createMessage` or `chooseImage` with
  // failing ones, so the working answers are set again each time. `uploadFile` gets no default: a
  // test that uploads sets its own.
  im.createMessage.mockImplementation(({ to, msgType, content, extras }) => ({ id: `m${Math.random()}`, from: 'u1', to, cmd: 11, createTime: Date.now(), chatType: 2, msgType, content, extras }))
  im.send.mockResolvedValue(undefined)
  media.chooseImage.mockResolvedValue({ tempFiles: [picked], tempFilePaths: [picked.path], errMsg: '' })
  media.getImageInfo.mockResolvedValue({ width: 160, height: 90 })
})

describe('a failed message sent again from its mark', () => {
  it('a picture whose upload failed is uploaded again, then sent with its address', async () => {
    const { send } = setUp()
    media.uploadFile.mockRejectedValueOnce(new Error('文件上传失败')).mockResolvedValueOnce('https://b/a.jpg')
    await send.sendImg()
    const [m] = held()
    expect(m).toMatchObject({ fail: true, finish: true, localUrl: picked.path })
    expect(im.send).not.toHaveBeenCalled()
    expect(await send.resend(m)).toBe(true)
    expect(media.uploadFile).toHaveBeenCalledTimes(2)
    expect(frames()).toEqual([{ msgType: 1, extras: { imgUrl: 'https://b/a.jpg', width: 160, height: 90 } }])
    // The retry works on the message already in the list; a second entry would show the picture
    // twice.
    expect(held()).toHaveLength(1)
    expect(held()[0]).toMatchObject({ fail: false, finish: true })
  })

  it('a picture whose frame failed keeps its upload: the second try only sends', async () => {
    const { send } = setUp()
    media.uploadFile.mockResolvedValue('https://b/a.jpg')
    im.send.mockRejectedValueOnce(new Error('连接尚未创建,无法发送数据'))
    await send.sendImg()
    await send.resend(held()[0])
    expect(media.uploadFile).toHaveBeenCalledTimes(1)
    expect(frames().map(f => f.extras.imgUrl)).toEqual(['https://b/a.jpg', 'https://b/a.jpg'])
  })

  it('a gift charged for whose frame failed is sent again as a frame only, charged once', async () => {
    const { send, user } = setUp()
    gift.sendToUser.mockResolvedValue(true)
    im.send.mockRejectedValueOnce(new Error('连接尚未创建,无法发送数据'))
    expect(await send.sendGift({ id: 'g1', canNumber: 1000, name: '肉骨头', iconUrl: 'i.png' })).toBe(false)
    // The charge of 1000 came before the frame, so 5000 is already 4000 although `sendGift`
    // answered false; the retry must leave it there.
    expect(user.userInfo.canNumber).toBe(4000)
    expect(await send.resend(held()[0])).toBe(true)
    expect(gift.sendToUser).toHaveBeenCalledTimes(1)
    expect(user.userInfo.canNumber).toBe(4000)
    expect(frames().map(f => f.extras.canNumber)).toEqual([1000, 1000])
  })

  it('a gift the server refused is asked for again on the second try', async () => {
    const { send, user } = setUp()
    gift.sendToUser.mockRejectedValueOnce(new Error('糖果不足')).mockResolvedValueOnce(true)
    await send.sendGift({ id: 'g1', canNumber: 1000, name: '肉骨头', iconUrl: 'i.png' })
    // A refused charge takes nothing off the balance; the 1000 goes only once the second request
    // succeeds.
    expect(user.userInfo.canNumber).toBe(5000)
    await send.resend(held()[0])
    expect(gift.sendToUser).toHaveBeenCalledTimes(2)
    expect(user.userInfo.canNumber).toBe(4000)
  })

  it('a message that did not fail is not sent again', async () => {
    const { send } = setUp()
    await send.sendText('你好')
    expect(await send.resend(held()[0])).toBe(false)
    expect(im.send).toHaveBeenCalledTimes(1)
  })
})

describe('sending', () => {
  it('a logged-out chat adds nothing', async () => {
    const { send } = setUp()
    im.createMessage.mockImplementation(() => {
      throw new Error('尚未登录,无法创建消息')
    })
    expect(await send.sendText('你好')).toBe(false)
    expect(useChatStore().conversationMap.get(PEER)).toBeUndefined()
  })

  it('a cancelled picker adds nothing', async () => {
    const { send } = setUp()
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await send.sendImg()
    expect(useChatStore().conversationMap.get(PEER)).toBeUndefined()
  })

  it('a video goes up as its file, then carries its small copy', async () => {
    const { send } = setUp()
    media.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v#/tmp/v.mp4', tempFile: { ...picked, path: 'blob:v#/tmp/v.mp4' }, width: 720, height: 1280, duration: 12 })
    media.uploadFile.mockResolvedValue('https://b/v.mp4')
    await send.sendVideo()
    // The width, height and duration come from the picker's answer, and the thumbnail from passing
    // the uploaded address to `compress`.
    expect(frames()).toEqual([{ msgType: 3, extras: { videoUrl: 'https://b/v.mp4', thumb: 'https://b/v.mp4?small', width: 720, height: 1280, duration: 12 } }])
  })

  it('messages keep the order they were added in, not the order their sends end', async () => {
    const { send } = setUp()
    let release!: (url: string) => void
    // The upload stays open until `release` is called, which lets the text overtake the picture.
    media.uploadFile.mockImplementation(() => new Promise((ok) => { release = ok }))
    const picture = send.sendImg()
    // The picture joins the list only after the picker has answered; sending the text without this
    // wait could put it first. `held()` throws until then, and `waitFor` tries again.
    await vi.waitFor(() => expect(held()).toHaveLength(1))
    await send.sendText('先到')
    release('https://b/a.jpg')
    await picture
    // The list has the picture (1) before the text (0), while the frames run the other way, since
    // the text went out during the upload.
    expect(held().map(m => m.msgType)).toEqual([1, 0])
    expect(frames().map(f => f.msgType)).toEqual([0, 1])
  })
})
