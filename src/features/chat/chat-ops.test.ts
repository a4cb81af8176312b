/*
 * Runs the gift and call operations against the Pinia stores, with the modal, the page check and
 * navigation mocked. A gift passes two gates in order, the balance and then the user's answer,
 * before `sendGift` is called. A call passes the page check before it touches the chat store, so a
 * refused one leaves no message and no channel.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatStore, useUserStore } from '@/store'
import { CALL_UNAVAILABLE, useChatOps } from './chat-ops'

/**
 * `vi.mock` factories run before the imports, so the mocks they return must be hoisted too.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const runtime = vi.hoisted(() => ({ pageBuilt: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/runtime', async importOriginal => ({ ...(await importOriginal<object>()), ...runtime }))

const peer = () => ({ userId: 'u2', userName: '豆豆', avatarUrl: '' })
const GIFT = { id: 'g1', canNumber: 1000, name: '肉骨头', iconUrl: 'i.png' }

function setUp(balance: number) {
  useUserStore().userInfo = { userId: 'u1', canNumber: balance } as never
  const sendGift = vi.fn(async () => true)
  return { sendGift, ops: useChatOps(peer, sendGift) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Clearing the mocks drops their calls but not their answers, so agreement is set again here.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('a gift', () => {
  it('dearer than the balance says "积分不足" and sends nothing', async () => {
    const { ops, sendGift } = setUp(999)
    expect(await ops.largess(GIFT)).toBe(false)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '积分不足' })
    expect(sendGift).not.toHaveBeenCalled()
  })

  it('costing the whole balance asks, in candy, and is given once agreed', async () => {
    const { ops, sendGift } = setUp(1000)
    // 1000 is not greater than 1000, so the balance check passes; 1000 / 1000 makes the price 1.
    expect(await ops.largess(GIFT)).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本次你需要消耗1积分,确认吗' }))
    expect(sendGift).toHaveBeenCalledWith(GIFT)
  })

  it('declined is not given', async () => {
    const { ops, sendGift } = setUp(5000)
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await ops.largess(GIFT)).toBe(false)
    expect(sendGift).not.toHaveBeenCalled()
  })
})

describe('a call', () => {
  it('without a call page adds nothing and opens nothing, and can be tried again', async () => {
    const { ops } = setUp(0)
    runtime.pageBuilt.mockReturnValue(false)
    await expect(ops.videoCall()).rejects.toThrow(CALL_UNAVAILABLE)
    await expect(ops.audioCall()).rejects.toThrow(CALL_UNAVAILABLE)
    // The busy flag is cleared in `finally`, so this second video call fails for the page again,
    // not with `CALL_BUSY`.
    await expect(ops.videoCall()).rejects.toThrow(CALL_UNAVAILABLE)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(useChatStore().conversationMap.size).toBe(0)
    expect(useChatStore().channel).toBeNull()
  })
})
