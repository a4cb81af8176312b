/*
 * Opens the web page in the test runtime beside a stub home page and reads the outcome from the
 * DOM: the frame's address and sandbox, or the message shown in its place. An address comes in
 * through jumpTo or through the url query of a route. The runtime is stopped after each test, so
 * every case begins with its own page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { jumpTo } from '@/utils/util'
import ToHtml from './toHtml.vue'

const HOME = '/pages/home/home'
const WEB = '/pages/toHtml/toHtml'
const home = defineComponent({ setup: () => () => h('div', 'home') })
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a navigation time to
 * finish.
 */
const settle = () => new Promise(r => setTimeout(r, 0))
const frame = () => document.querySelector<HTMLIFrameElement>('.to-html__frame')
/**
 * Page routes come without the leading slash that the constants carry.
 */
const routes = () => getCurrentPages().map(p => `/${p.route}`)

afterEach(() => stopTestRuntime())

describe('in-app web page', () => {
  it('shows an address given through jumpTo whole, in a sandboxed frame', async () => {
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml })
    jumpTo('https://a.test/x?x=1&y=2', 2)
    await settle()
    expect(frame()?.getAttribute('src')).toBe('https://a.test/x?x=1&y=2')
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin')
  })

  // The same "^" form that advertTarget writes for type 2; the page has to turn it back into "&"
  // before loading the address.
  it('still reads the "^" form of older links', async () => {
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml }, { url: `${WEB}?url=https://a.test/x?x=1^y=2` })
    expect(frame()?.getAttribute('src')).toBe('https://a.test/x?x=1&y=2')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', ''])('refuses %j', async (address) => {
    // Encoded so that the whole address arrives as one query value and is judged by the page
    // itself, not cut up on the way.
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml }, { url: `${WEB}?url=${encodeURIComponent(address)}` })
    expect(frame()).toBeNull()
    expect(document.body.textContent).toContain('无法打开该地址')
  })

  // A frame of the app's own origin with both allow-scripts and allow-same-origin could reach its
  // parent and remove its own sandbox, so that token is given to other origins only.
  it('keeps an address of the app\'s own origin from lifting the sandbox', async () => {
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml }, { url: `${WEB}?url=${encodeURIComponent(`${location.origin}/x`)}` })
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('its title-bar button removes the frame first, then goes back', async () => {
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml })
    await navigateTo({ url: `${WEB}?url=${encodeURIComponent('https://a.test/')}` })
    const button = document.querySelector<HTMLButtonElement>('.rt-page--active .rt-title-bar__button')!
    button.click()
    // Two microtask turns and no timer: the frame must be gone this early, before the wait below
    // lets the navigation back complete.
    await Promise.resolve()
    await Promise.resolve()
    expect(frame()).toBeNull()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('alone on the stack, its button opens the home page', async () => {
    // The web page is the first and only entry here, so there is nothing to go back to and the
    // button must replace it with home.
    await startTestRuntime({ [HOME]: home, [WEB]: ToHtml }, { url: `${WEB}?url=${encodeURIComponent('https://a.test/')}` })
    document.querySelector<HTMLButtonElement>('.rt-title-bar__button')!.click()
    await settle()
    await settle()
    expect(routes()).toEqual([HOME])
  })
})
