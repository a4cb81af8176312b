/* eslint-disable vue/one-component-per-file -- the pages under test are small inline components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onBackPress, PageStack, redirectTo, reLaunch, startRuntime, stopRuntime } from '.'
import type { PageLoader } from '.'
import { testTable } from './test-table'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const HOME = '/pages/home/home'
const A = '/pagesSub/user/detail'
const B = '/pagesSub/user/fans'

const routes = () => getCurrentPages().map(p => p.route)
/**
 * Yields one timer turn; promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

/**
 * Passes no `history` option, so the runtime follows and writes the real address. `startRuntime`
 * resolves after the first open has settled, so a test can read the page stack straight away.
 */
async function start(pages: Record<string, PageLoader>) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  await startRuntime(createApp({ render: () => h(PageStack) }), el, { ...testTable(), pages })
}
const loaders = (...list: string[]): Record<string, PageLoader> => Object.fromEntries(list.map(r => [r, async () => Plain]))

beforeEach(() => {
  // The address outlives a test. A hash left by the previous one would name the first page here,
  // so it is dropped before the start.
  history.replaceState(null, '', location.pathname)
  const splash = document.createElement('div')
  splash.id = 'splash'
  document.body.appendChild(splash)
})
afterEach(() => {
  // `startRuntime` throws while a runtime is running, so this has to happen before the next case
  // starts one.
  stopRuntime()
  document.getElementById('splash')?.remove()
})

describe('start', () => {
  it('opens the page a shared link names and closes the splash once it has rendered', async () => {
    location.hash = `#${A}?id=1`
    await start(loaders(HOME, A))
    expect(getCurrentPages()).toMatchObject([{ route: 'pagesSub/user/detail', options: { id: '1' } }])
    expect(document.getElementById('splash')).toBeNull()
  })

  it('opens the entry page without an address, and preloads pagesSub from it', async () => {
    // The spies show which page modules get fetched without any of these pages being opened.
    const fans = vi.fn(async () => Plain)
    const video = vi.fn(async () => Plain)
    const pet = vi.fn(async () => Plain)
    await start({ ...loaders(HOME), [B]: fans, '/pagesSub/swiperVideo/swiperVideo': video, '/petSub/my/list': pet })
    expect(routes()).toEqual(['pages/home/home'])
    // Once this wait ends preloading has begun, which gives the two negative checks below their
    // meaning.
    await vi.waitFor(() => expect(fans).toHaveBeenCalled())
    expect(video).not.toHaveBeenCalled()
    expect(pet).not.toHaveBeenCalled()
  })
})

describe('address and browser history', () => {
  it('adds an entry per open, replaces it on redirect and goes back with the browser', async () => {
    await start(loaders(HOME, A, B))
    // `history.length` carries over from earlier cases, so counts are relative: with a base of 3,
    // the open gives 4 and the redirect stays at 4.
    const base = history.length
    await navigateTo({ url: `${A}?id=2` })
    expect(location.hash).toBe(`#${A}?id=2`)
    expect(history.length).toBe(base + 1)
    await redirectTo({ url: B })
    expect(location.hash).toBe(`#${B}`)
    expect(history.length).toBe(base + 1)

    // The redirect put B in A's entry, so a single step back lands on the home page.
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
    expect(location.hash).toBe(`#${HOME}`)
  })

  it('keeps the address in step when the app goes back itself', async () => {
    await start(loaders(HOME, A, B))
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    await navigateBack({ delta: 2 })
    await vi.waitFor(() => expect(location.hash).toBe(`#${HOME}`))
    // Opens straight after the double step back. The new entry must sit directly above the home
    // entry, or the single back below would not reach it.
    await navigateTo({ url: A })
    await vi.waitFor(() => expect(location.hash).toBe(`#${A}`))
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
  })

  it('keeps a page that refuses the browser back, and the address with it', async () => {
    const Keeper = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div')
      },
    })
    await start({ ...loaders(HOME), [A]: async () => Keeper })
    await navigateTo({ url: A })
    history.back()
    // Both pages are on the stack before the back too, so checking without this pause could pass
    // before the back was handled.
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pagesSub/user/detail'])
    await vi.waitFor(() => expect(location.hash).toBe(`#${A}`))
  })

  it('returns to the first entry on relaunch', async () => {
    await start(loaders(HOME, A, B))
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    await reLaunch({ url: `${HOME}?cur=1` })
    await vi.waitFor(() => expect(location.hash).toBe(`#${HOME}?cur=1`))
    // `rt` reads 0 at the first entry: the relaunch went back over the two opened entries instead
    // of adding another.
    expect(history.state.rt).toBe(0)
    expect(routes()).toEqual(['pages/home/home'])
  })
})
