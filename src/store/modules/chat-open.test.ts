/*
 * Builds a page stack in an in-memory runtime, opens the chat with a peer and compares the whole
 * stack afterwards, routes and options together. That tells a return to an existing chat page from
 * a second copy of it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { openChat } from './chat-open'

const HOME = '/pages/home/home'
const CHAT = '/pagesSub/chat/chat'
const Blank = defineComponent({ render: () => h('div') })
registerPage('/e2e/a', async () => Blank)
registerPage('/e2e/b', async () => Blank)

/** The runtime in memory with these pages opened over the home page. */
async function stackOf(...urls: string[]) {
  await startTestRuntime({ [HOME]: Blank, [CHAT]: Blank })
  for (const url of urls) await navigateTo({ url })
}
/**
 * Routes are read back without the leading slash they are opened with.
 */
const stack = () => getCurrentPages().map(p => [p.route, p.options])
const home = ['pages/home/home', {}]
const chatWith = (id: string) => ['pagesSub/chat/chat', { id }]

afterEach(() => stopTestRuntime())

describe('opening the chat with a peer', () => {
  // In the first row the chat is at index 1 of 4 pages, so delta is 4 - 1 - 1 = 2; on top it is 0
  // and nothing moves.
  it.each([
    ['two pages below the top goes back two', [`${CHAT}?id=u2`, '/e2e/a', '/e2e/b'], [home, chatWith('u2')]],
    ['on top stays', [`${CHAT}?id=u2`], [home, chatWith('u2')]],
    ['with another peer open opens a new one', [`${CHAT}?id=u3`], [home, chatWith('u3'), chatWith('u2')]],
    ['not in the stack opens one', [], [home, chatWith('u2')]],
  ])('%s', async (_, opened, expected) => {
    await stackOf(...opened)
    await openChat('u2')
    expect(stack()).toEqual(expected)
  })

  it('encodes the id into the route', async () => {
    await stackOf()
    await openChat('a&b')
    expect(stack()).toEqual([home, chatWith('a&b')])
  })
})
