import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/platform/runtime'
import { openChat } from './chat-open'

vi.mock('@/platform/runtime', () => ({ getCurrentPages: vi.fn(), navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => {}) }))

const page = (route: string, options: Record<string, string> = {}) => ({ route, options, fullPath: `/${route}`, id: 0 })
const home = page('pages/home/home')
const chatWith = (id: string) => page('pagesSub/chat/chat', { id })

beforeEach(() => vi.clearAllMocks())

describe('opening the chat with a peer', () => {
  it.each([
    ['two pages below the top goes back two', [home, chatWith('u2'), page('a'), page('b')], { back: 2 }],
    ['on top stays', [home, chatWith('u2')], {}],
    ['with another peer open opens a new one', [home, chatWith('u3')], { open: '/pagesSub/chat/chat?id=u2' }],
    ['not in the stack opens one', [home], { open: '/pagesSub/chat/chat?id=u2' }],
  ])('%s', async (_, stack, expected: { back?: number, open?: string }) => {
    vi.mocked(runtime.getCurrentPages).mockReturnValue(stack)
    await openChat('u2')
    expect(vi.mocked(runtime.navigateBack).mock.calls).toEqual(expected.back ? [[{ delta: expected.back }]] : [])
    expect(vi.mocked(runtime.navigateTo).mock.calls).toEqual(expected.open ? [[{ url: expected.open }]] : [])
  })

  it('encodes the id into the route', async () => {
    vi.mocked(runtime.getCurrentPages).mockReturnValue([home])
    await openChat('a&b')
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/chat/chat?id=a%26b' })
  })
})
