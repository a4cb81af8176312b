/*
 * Checks the path from a push message to its effect: handlePush turns a business type into a page,
 * a tab or nothing, while onPushReceive and onPushClick feed it or the local notices from raw
 * messages. Navigation and server calls are fakes under `api`, so a test reads the outcome from
 * their recorded calls. The front flag in globalData and the localNotices array live at module
 * level and outlast a test: each receive test sets the flag itself, and the array is emptied
 * before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerAll, api, SESSION_USER } from '@/store/test-fixtures'
import { globalData } from '@/app-global'
import { localNotices } from '@/platform/push'
import { onPushClick, onPushReceive } from './push-events'
import { handlePush } from './push-routing'

// vi.hoisted lifts this above the imports and the await holds them back, so the routing code
// already meets the fakes when it loads.
await vi.hoisted(() => import('@/store/test-fixtures').then(f => f.installStoreFakes()))

vi.mock('@/platform/webview-window', () => ({ closeWebviewWindow: vi.fn(), openWebviewWindow: vi.fn(), localPageUrl: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the push module keeps writing to this same array.
  localNotices.splice(0)
  answerAll()
  setActivePinia(createPinia())
})

describe('routing a tapped notice', () => {
  // '1' and 1 reach the same route because both sides are compared as strings. The notices page
  // takes no id, so 'x' vanishes from its address. The id 'a&b=1' arrives as a%26b%3D1 and stays
  // one query value.
  it.each([
    [99, 'x', '/pagesSub/notice/notice'],
    ['1', 'abc', '/pages/dynamicInfo/index?busId=abc'],
    [1, 'abc', '/pages/dynamicInfo/index?busId=abc'],
    [2, 'a1', '/pages/home/article/index?id=a1'],
    ['回答', 's1', '/pagesSub/forum/solution/detail?id=s1'],
    ['问答', 'q1', '/pagesSub/forum/question/detail?id=q1'],
    [1, 'a&b=1', '/pages/dynamicInfo/index?busId=a%26b%3D1'],
  ])('%j opens its page', async (busType, busId, url) => {
    await handlePush({ busType, busId })
    expect(api.util.jumpTo).toHaveBeenCalledWith(url, 0)
  })

  it.each([3, '5'])('%j switches to the message tab', async (busType) => {
    await handlePush({ busType })
    expect(api.util.switchTab).toHaveBeenCalledWith({ index: 3 })
  })

  it('6 refetches the user before it opens the own fans list, whatever id the notice carries', async () => {
    const order: string[] = []
    api.getUserInfo.mockImplementation(async () => {
      order.push('user')
      return { userInfo: SESSION_USER }
    })
    api.util.jumpTo.mockImplementation((url: string) => order.push(url))
    await handlePush({ busType: 6, busId: 'u9' })
    expect(order).toEqual(['user', '/pagesSub/user/fans'])
  })

  it('stops when the user cannot be fetched', async () => {
    api.getUserInfo.mockRejectedValue({ retCode: '12580' })
    await expect(handlePush({ busType: '问答', busId: 'q1' })).rejects.toEqual({ retCode: '12580' })
    expect(api.util.jumpTo).not.toHaveBeenCalled()
  })

  // Type 4 has a route without a page, tab or chat, so it ends silently; the other three match no
  // route and log the warning.
  it.each([[4, false], ['CMD', true], [undefined, true], [7, true]])('%j opens nothing (warning %s)', async (busType, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await handlePush({ busType })
    expect(api.util.jumpTo).not.toHaveBeenCalled()
    expect(api.util.switchTab).not.toHaveBeenCalled()
    expect(warn.mock.calls.some(c => c[0] === '未知的业务类型')).toBe(warns)
  })
})

describe('push messages', () => {
  const message = { payload: { title: '新粉丝', content: '豆豆爸关注了你', extras: JSON.stringify({ busType: 6 }) } }

  it('in the background become a local notice with the parsed extras', () => {
    globalData.front = false
    onPushReceive(message)
    expect(localNotices).toEqual([{ title: '新粉丝', content: '豆豆爸关注了你', payload: { busType: 6 } }])
  })

  it('in front show nothing', () => {
    globalData.front = true
    onPushReceive(message)
    expect(localNotices).toEqual([])
  })

  // JSON.parse throws on the extras before createLocalNotice is reached, and the catch in
  // onPushReceive turns that into a log line.
  it('with extras that are not JSON are dropped', () => {
    globalData.front = false
    onPushReceive({ payload: { title: 't', content: 'c', extras: '{oops' } })
    expect(localNotices).toEqual([])
  })

  it('a tap on a notice routes its payload', async () => {
    await onPushClick({ payload: { busType: '1', busId: 'abc' } })
    expect(api.util.jumpTo).toHaveBeenCalledWith('/pages/dynamicInfo/index?busId=abc', 0)
  })
})
