/*
 * Runs the navigation helpers against a page stack in the test runtime and compares the routes
 * left open, the queries pages received and the tab events sent. A typical case opens its pages
 * with `stack`, calls one helper, lets the unawaited navigation finish with `settle`, then reads
 * `routes`, `loads` or `tabs`. Those two arrays are shared by the tests, so they are replaced
 * before each one, and the runtime is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openedExternally } from '@/platform/external'
import { $off, $on, getCurrentPages, navigateTo, onLoad } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { setStorageSync } from '@/platform/storage'
import { authBefore, goback, isLogin, jumpTo, readWebPageAddress, switchTab } from './navigation'

const HOME = '/pages/home/home'
const A = '/pagesSub/user/detail'
const B = '/pagesSub/user/fans'
const C = '/pagesSub/user/follow'
const WEB = '/pages/toHtml/toHtml'
const LOGIN = '/pages/login/login-plus'

let loads: Record<string, string>[] = []
const page = (name: string) => defineComponent({
  name,
  setup() {
    // The query is spread after the tag, so a query parameter named `page` would replace the
    // page's own name in the record.
    onLoad(q => loads.push({ page: name, ...q }))
    return () => h('div', name)
  },
})

const pages = { [HOME]: page('home'), [A]: page('a'), [B]: page('b'), [C]: page('c'), [WEB]: page('web'), [LOGIN]: page('login') }
/**
 * Bottom of the stack first. Routes come without the leading slash, which is put back so they
 * compare equal to the constants above.
 */
const routes = () => getCurrentPages().map(p => `/${p.route}`)
/**
 * switchTab, goback and jumpTo return nothing to await; a zero timeout runs after the promise
 * callbacks already queued, so the navigation has landed by then.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

/**
 * The first address starts the runtime and the last ends on top. Each opening is awaited, since
 * overlapping ones would leave the order uncertain.
 */
async function stack(...urls: string[]) {
  await startTestRuntime(pages, { url: urls[0] })
  for (const url of urls.slice(1))
    await navigateTo({ url })
}

let tabs: unknown[] = []
const onTab = (i: unknown) => tabs.push(i)
beforeEach(() => {
  loads = []
  tabs = []
  $on('switchTab', onTab)
})
afterEach(() => {
  // Needs the same function that was given to `$on`; a listener left behind would record each
  // event twice in the next test.
  $off('switchTab', onTab)
  stopTestRuntime()
})

describe('switchTab', () => {
  it('closes the pages above the home container and emits at once', async () => {
    await stack(HOME, A, B, C)
    switchTab({ index: 3 })
    // Read before settling, because the event goes out in the same call while the pages are still
    // closing. With four pages and home at index 0, 4 - 1 - 0 = 3 pages are closed.
    expect(tabs).toEqual([3])
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('only emits when the home container is on top', async () => {
    await stack(HOME)
    switchTab({ index: 1 })
    await settle()
    expect(tabs).toEqual([1])
    expect(routes()).toEqual([HOME])
  })

  it('relaunches the container on the tab when it is not on the stack', async () => {
    await stack(A, B)
    switchTab({ index: 3 })
    await settle()
    // No event is sent on this path: the new container learns its tab from `cur` in the address,
    // which is why the index arrives as the text '3'.
    expect(tabs).toEqual([])
    expect(routes()).toEqual([HOME])
    expect(loads.at(-1)).toEqual({ page: 'home', cur: '3' })
  })

  it('defaults to the first tab', async () => {
    await stack(A)
    switchTab()
    await settle()
    expect(loads.at(-1)).toEqual({ page: 'home', cur: '0' })
  })
})

describe('goback', () => {
  // Going back needs a stack deeper than n. Three pages with n = 2 leave home, while two pages
  // with n = 2 fail `2 > 2` and relaunch home instead; an undefined n counts as 1.
  it.each<[string[], number | undefined, string[]]>([
    [[HOME, A, B], 2, [HOME]],
    [[HOME, A, B], undefined, [HOME, A]],
    [[A], undefined, [HOME]],
    [[A, B], 2, [HOME]],
  ])('%j back %s → %j', async (start, n, want) => {
    await stack(...start)
    goback(n)
    await settle()
    expect(routes()).toEqual(want)
  })
})

describe('jumpTo', () => {
  it('opens an app page for kind 0 (also as text)', async () => {
    await stack(HOME)
    jumpTo(`${A}?id=7`)
    // The first page must have opened before the next jump, or the expected order of A and B would
    // not be certain.
    await settle()
    jumpTo(B, '0')
    await settle()
    expect(routes()).toEqual([HOME, A, B])
    expect(loads[1]).toEqual({ page: 'a', id: '7' })
  })

  it('carries a whole address to the in-app web page', async () => {
    await stack(HOME)
    // Holds its own "?", "&", "#" and percent escapes. Encoding turns "%E7" into "%25E7", so a
    // single decoding on arrival gives back exactly this text instead of splitting it into more
    // parameters.
    const address = 'https://a.test/x?x=1&y=2&z=%E7%8C%AB#part'
    jumpTo(address, 2)
    await settle()
    expect(routes()).toEqual([HOME, WEB])
    expect(loads.at(-1)).toEqual({ page: 'web', url: address })
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${WEB}?url=${encodeURIComponent(address)}`)
  })

  it('hands kind 1 to the system, refusing script addresses', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    jumpTo('https://a.test/download', '1')
    jumpTo('javascript:alert(1)', 1)
    // Two calls but one opening: the script address must not reach window.open.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://a.test/download', '_blank', 'noopener,noreferrer')
    expect(openedExternally.at(-1)).toBe('https://a.test/download')
  })

  it('does nothing for another kind', async () => {
    await stack(HOME)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    jumpTo(A, 5)
    await settle()
    expect(routes()).toEqual([HOME])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('readWebPageAddress', () => {
  // Only the first value is rewritten, as it has "^" and no "&". The third already contains "&",
  // so its "^" is part of the data and stays.
  it.each([
    ['https://a.test/x?x=1^y=2', 'https://a.test/x?x=1&y=2'],
    ['https://a.test/x?x=1&y=2', 'https://a.test/x?x=1&y=2'],
    ['https://a.test/x?q=a^b&y=2', 'https://a.test/x?q=a^b&y=2'],
  ])('%s → %s', (value, want) => {
    expect(readWebPageAddress(value)).toBe(want)
  })
})

describe('login guards', () => {
  it('authBefore completes with true when a token is stored', async () => {
    setStorageSync('token', 'T1')
    await expect(authBefore()).resolves.toBe(true)
  })

  it('authBefore opens the login page and fails without a token', async () => {
    await stack(HOME)
    // The rejection does not wait for the login page, so the route is checked only after settling.
    await expect(authBefore()).rejects.toThrow('用户未登录')
    await settle()
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it('isLogin reads the stored session user', async () => {
    await stack(HOME)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('sessionUserInfo', { userName: '阿花' })
    expect(isLogin()).toBe(true)
    setStorageSync('sessionUserInfo', { userId: 'x' })
    expect(isLogin()).toBe(false)
    await settle()
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it('guards that find nobody logged in open one login page, at once or over it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await stack(HOME)
    // Both guards run in the same turn, so the second finds the first one's pending opening and
    // shares it.
    await Promise.allSettled([authBefore(), authBefore()])
    isLogin()
    await settle()
    expect(routes()).toEqual([HOME, LOGIN])
    // The login page is already open here, so it is the check of the top route that prevents a
    // second copy.
    await authBefore().catch(() => {})
    await settle()
    expect(routes()).toEqual([HOME, LOGIN])
  })
})

