/*
 * Drives the app's request wrapper with the platform request, the network check and the wait for
 * the first page mocked. The signing tests run defaultBefore by itself and compare its headers and
 * data with expected text; the later ones pass server envelopes through ajax and read the outcome
 * from the promise, the toast list, the logout hook and the page stack. Hooks, toasts and device
 * data live in shared modules, so they are reset before each test. Toasts and navigation can
 * follow the rejection, which is why tests flush before reading them.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/app-global'
import { BASE_URL, sign as SALT, unauthPath } from '@/config'
import { bodyText, withQuery } from '@/platform/http'
import type { RequestReply } from '@/platform/http'
import { getCurrentPages } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { setStorageSync } from '@/platform/storage'
import { lastToasts } from '@/platform/ui'
import { ajax, data2formList, defaultBefore, encryption, OFFLINE_TEXT, SERVER_FAULT_TEXT, setLoginPromptHook, setLogoutHook, silentAfter, sortAsc } from './ajax'
import type { AjaxOptions } from './ajax'
import { nextSessionGeneration } from './stored-session'

/**
 * Created in vi.hoisted because the vi.mock calls below run ahead of the imports and ordinary
 * constants.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const network = vi.hoisted(() => ({ getNetworkType: vi.fn() }))
/**
 * The wait is kept as a property so that a test can swap it later: the mocked untilFirstShown
 * reads it at call time. Undefined means there is nothing to wait for.
 */
const start = vi.hoisted(() => ({ until: undefined as Promise<void> | undefined }))

vi.mock('@/platform/http', async importOriginal => ({ ...await importOriginal<object>(), request: http.request }))
vi.mock('@/platform/network', () => network)
vi.mock('@/platform/runtime', async importOriginal => ({ ...await importOriginal<object>(), untilFirstShown: () => start.until }))

// An MD5 of its own, so the expectations do not lean on the code under test.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so follow-up work that needs no timer of its own is finished when this resolves.
 */
const flush = () => new Promise(r => setTimeout(r, 0))
const reply = (data: unknown, statusCode = 200): RequestReply => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
/**
 * Returns a copy, so an expectation compares a snapshot and not the live list.
 */
const toasts = () => [...lastToasts]
const HOME = '/pages/home/home'
const Blank = defineComponent({ render: () => h('div') })
const routes = () => getCurrentPages().map(p => p.route)

/** What would go on the wire: the options the platform request is given, in their sent form. */
async function sent(options: AjaxOptions) {
  // defaultBefore alters the options object itself; its result is not used. The url, data and
  // header must therefore be read after it, once token and signature are in place.
  await defaultBefore(options)
  const url = options.method === 'GET' ? withQuery(options.url, options.data) : options.url
  return { url, body: options.method === 'GET' ? undefined : bodyText(options.data), header: options.header! }
}

beforeEach(async () => {
  http.request.mockReset()
  // The list belongs to the UI module, so it is emptied in place; an imported binding cannot be
  // reassigned.
  lastToasts.splice(0)
  network.getNetworkType.mockReset().mockResolvedValue({ networkType: 'wifi' })
  globalData.systemInfo = {}
  // Both hooks are module-wide settings. These defaults make a logout do nothing and let the login
  // page open, so a test sets just the hook it cares about.
  setLogoutHook(() => {})
  setLoginPromptHook(() => true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Runs after every test, including those that started no runtime, so pages opened by one test do
// not carry over into the next.
afterEach(() => stopTestRuntime())

describe('signing', () => {
  // A POST case fills body and a GET case fills query, since the final check reads one or the
  // other depending on method. signed applies to both kinds.
  interface Case {
    name: string
    method?: 'GET'
    data?: unknown
    token?: string
    body?: string
    /** query text behind "?" as sent */
    query?: string
    /** signed text of the header `sign` (undefined: the salt alone) */
    signed?: string
  }
  const T = 'tok-1'
  // A GET carries two signatures over different texts. With userId 7 and token "tok-1", the sign
  // in the query is the MD5 of "userId=7&token=tok-1" plus the salt, while the header sign is the
  // MD5 of {"userId":7} plus the salt, without the token. The query signature is taken before
  // percent-encoding: "a&b c=d#e" is hashed as written and sent as "a%26b%20c%3Dd%23e". In the
  // whole-number case JavaScript itself lists integer-like keys first in ascending order, so 2
  // precedes 10 although "10" sorts before "2" as text.
  const cases: Case[] = [
    { name: 'POST without data has no body', body: undefined, signed: undefined },
    { name: 'POST with {} has the body "{}"', data: {}, body: '{}', signed: '{}' },
    { name: 'keys sorted: id before userId', data: { userId: 'u1', id: 'p1' }, body: '{"id":"p1","userId":"u1"}', signed: '{"id":"p1","userId":"u1"}' },
    { name: 'capitals first, pageNo before pageSize', data: { pageSize: 10, pageNo: 1, Zone: 'x' }, body: '{"Zone":"x","pageNo":1,"pageSize":10}', signed: '{"Zone":"x","pageNo":1,"pageSize":10}' },
    { name: 'absent field dropped, null kept', data: { b: undefined, a: null }, body: '{"a":null}', signed: '{"a":null}' },
    { name: 'nested records keep their order', data: { z: { b: 1, a: 2 }, a: [3, { d: 1, c: 2 }] }, body: '{"a":[3,{"d":1,"c":2}],"z":{"b":1,"a":2}}', signed: '{"a":[3,{"d":1,"c":2}],"z":{"b":1,"a":2}}' },
    { name: 'Chinese, "/" and quotes: only required escapes', data: { content: '宝贝/猫"\n' }, body: '{"content":"宝贝/猫\\"\\n"}', signed: '{"content":"宝贝/猫\\"\\n"}' },
    { name: 'whole-number keys first, in numeric order', data: { b: 1, 10: 2, 2: 3, a: 4 }, body: '{"2":3,"10":2,"a":4,"b":1}', signed: '{"2":3,"10":2,"a":4,"b":1}' },
    { name: 'numbers in shortest form', data: { n: 0.1, m: 12.5, k: 3, t: true }, body: '{"k":3,"m":12.5,"n":0.1,"t":true}', signed: '{"k":3,"m":12.5,"n":0.1,"t":true}' },
    { name: 'GET without data and without token', method: 'GET', query: `token=&sign=${md5(`token=${SALT}`)}`, signed: undefined },
    { name: 'GET with userId and a token', method: 'GET', data: { userId: 7 }, token: T, query: `userId=7&token=${T}&sign=${md5(`userId=7&token=${T}${SALT}`)}`, signed: '{"userId":7}' },
    { name: 'GET fields sorted', method: 'GET', data: { pageSize: 5, pageNo: 2 }, token: T, query: `pageNo=2&pageSize=5&token=${T}&sign=${md5(`pageNo=2&pageSize=5&token=${T}${SALT}`)}`, signed: '{"pageNo":2,"pageSize":5}' },
    { name: 'GET "&", "=", "#" and blanks signed plain, sent encoded', method: 'GET', data: { q: 'a&b c=d#e' }, token: T, query: `q=a%26b%20c%3Dd%23e&token=${T}&sign=${md5(`q=a&b c=d#e&token=${T}${SALT}`)}`, signed: '{"q":"a&b c=d#e"}' },
    { name: 'GET Chinese value', method: 'GET', data: { name: '猫' }, token: T, query: `name=%E7%8C%AB&token=${T}&sign=${md5(`name=猫&token=${T}${SALT}`)}`, signed: '{"name":"猫"}' },
  ]

  it.each(cases)('$name', async (c) => {
    // Cases without a token depend on the empty storage each test starts with, and expect an empty
    // token header.
    if (c.token)
      setStorageSync('token', c.token)
    const options: AjaxOptions = { url: `${BASE_URL}/x/y`, method: c.method, data: c.data }
    const out = await sent(options)
    // An undefined signed text falls back to an empty string, leaving the MD5 of the salt alone.
    // That differs from the {} case, where the two characters "{}" are hashed in front of the
    // salt.
    expect(out.header.sign).toBe(md5((c.signed ?? '') + SALT))
    expect(out.header.token).toBe(c.token ?? '')
    if (c.method === 'GET')
      expect(out.url).toBe(`${BASE_URL}/x/y?${c.query}`)
    else
      expect(out.body).toBe(c.body)
  })

  // Undefined, null and a bare number all hash to the salt alone; an object is hashed as JSON, and
  // a string goes in as it is, so 'a=1' gives the MD5 of "a=1" plus the salt.
  it('no body and {} are signed differently', () => {
    expect(encryption(undefined)).not.toBe(encryption({}))
    expect(encryption(undefined)).toBe(md5(SALT))
    expect(encryption(null)).toBe(md5(SALT))
    expect(encryption(5)).toBe(md5(SALT))
    expect(encryption('a=1')).toBe(md5(`a=1${SALT}`))
  })

  it('sortAsc and data2formList on their own', () => {
    expect(sortAsc(undefined)).toBeUndefined()
    expect(sortAsc({})).toEqual({})
    // toEqual ignores the order of an object's keys, so the sorting has to be checked through
    // Object.keys.
    expect(Object.keys(sortAsc({ b: 1, a: 2 }))).toEqual(['a', 'b'])
    expect(sortAsc([2, 1])).toEqual([2, 1])
    expect(data2formList(undefined)).toEqual([])
    // data2formList neither sorts nor encodes: b stays ahead of a and the blank in "x y" remains.
    // An undefined field is dropped, while null is written out as the text "null".
    expect(data2formList({ b: 1, a: 'x y', n: null, u: undefined })).toEqual(['b=1', 'a=x y', 'n=null'])
  })

  // The first request is signed while systemInfo is still empty and gets an empty brand; the
  // second sees the values set in between, which proves they are not captured when the module
  // loads.
  it('carries the eight headers; device fields read at signing time; signing headers win', async () => {
    setStorageSync('token', T)
    const early = await sent({ url: `${BASE_URL}/a`, data: {} })
    expect(early.header['user-brand']).toBe('')
    globalData.systemInfo = { brand: 'Apple', model: 'iPhone', platform: 'ios', system: 'iOS 16.0', deviceId: 'd1' }
    // "Token" differs from "token" only in case. The exact comparison below fails if the caller's
    // spelling survives next to the real header. deviceId is in the system info too, yet is not
    // sent as a header.
    const out = await sent({ url: `${BASE_URL}/a`, data: {}, header: { 'Token': 'forged', 'x-extra': '1' } })
    expect(out.header).toEqual({
      'x-extra': '1',
      'token': T,
      'sign': md5(`{}${SALT}`),
      'user-brand': 'Apple',
      'user-model': 'iPhone',
      'user-platform': 'ios',
      'user-system': 'iOS 16.0',
      'user-channel': 'APP',
      'user-version': '1.0.0',
    })
  })
})

describe('envelope outcomes', () => {
  // Builds the server's reply body. "000000" is the success code in these tests, and data defaults
  // to null.
  const envelope = (retCode: string, retDesc = '', data: unknown = null) => ({ retCode, retDesc, data })

  it('prefixes app-server paths, leaves whole addresses, and posts JSON by default', async () => {
    http.request.mockResolvedValue(reply(envelope('000000', '', 1)))
    await ajax({ url: '/user/a' })
    await ajax({ url: 'http://other.test/b' })
    // The method is read with a fallback because a request may leave it out and rely on the
    // platform default; both forms pass as POST.
    expect(http.request.mock.calls.map(([o]) => [o.url, o.method ?? 'POST', o.dataType])).toEqual([
      [`${BASE_URL}/user/a`, 'POST', 'json'],
      ['http://other.test/b', 'POST', 'json'],
    ])
  })

  // A failed call rejects with the body exactly as received, be it an envelope, a string or a
  // record without retCode. The toast is chosen separately: retDesc when it has text, otherwise
  // the general fault text, so raw HTML reaches the caller but not the screen.
  it.each([
    { name: 'success with empty data completes with nothing', body: envelope('000000', '', null), result: null, toast: [] },
    { name: 'success hands back data', body: envelope('000000', 'ok', { a: 1 }), result: { a: 1 }, toast: [] },
    { name: 'error shows retDesc', body: envelope('300001', '圈子已满'), fail: envelope('300001', '圈子已满'), toast: ['圈子已满'] },
    { name: 'error with empty retDesc says so in the app\'s words', body: envelope('500', ''), fail: envelope('500', ''), toast: [SERVER_FAULT_TEXT] },
    { name: 'a body that is no envelope is never shown as it came', body: '<html>502</html>', fail: '<html>502</html>', toast: [SERVER_FAULT_TEXT] },
    { name: 'an empty body likewise', body: '', fail: '', toast: [SERVER_FAULT_TEXT] },
    { name: 'a record without retCode shows its retDesc', body: { retDesc: '坏了' }, fail: { retDesc: '坏了' }, toast: ['坏了'] },
  ])('$name', async (c) => {
    http.request.mockResolvedValue(reply(c.body))
    const run = ajax({ url: '/x' })
    // Tests for the key and not its value, because the empty-body row has fail set to '' and would
    // otherwise be taken for a success.
    if ('fail' in c)
      await expect(run).rejects.toEqual(c.fail)
    else
      await expect(run).resolves.toEqual(c.result)
    await flush()
    expect(toasts()).toEqual(c.toast)
  })

  // The before hook is passed explicitly just to reach the third parameter, which replaces the
  // default handling of the answer.
  it('silentAfter fails the same way without a toast', async () => {
    http.request.mockResolvedValue(reply(envelope('300001', '圈子已满')))
    await expect(ajax({ url: '/x' }, defaultBefore, silentAfter)).rejects.toEqual(envelope('300001', '圈子已满'))
    await flush()
    expect(toasts()).toEqual([])
  })

  // For this requestType the body arrives as JSON text and comes back parsed, with no look for a
  // retCode: {"status":"1"} would count as a failure under the app's own envelope.
  it('"tencent" answers are returned whole', async () => {
    http.request.mockResolvedValue(reply('{"status":"1"}'))
    await expect(ajax({ url: 'http://map.test/a', requestType: 'tencent' })).resolves.toEqual({ status: '1' })
  })

  // The login page may be built or not yet: either way it is asked for once.
  it.each([
    ['built', { [HOME]: Blank, [unauthPath]: Blank }, ['pages/home/home', unauthPath.slice(1)], []],
    ['not built', { [HOME]: Blank }, ['pages/home/home'], ['页面未开放']],
  ])('"12580" for two requests at once logs out and asks for the login page (%s) once, without a toast of its own', async (_built, pages, stack, refusals) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startTestRuntime(pages)
    const logout = vi.fn()
    setLogoutHook(logout)
    let answer!: (r: RequestReply) => void
    // The first request is answered at once and the second held back, so the second refusal
    // arrives when the first has already logged out and asked for the login page. Answering both
    // together would not cover that order.
    http.request.mockImplementationOnce(() => Promise.resolve(reply(envelope('12580'))))
    http.request.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const first = ajax({ url: '/a' })
    const second = ajax({ url: '/b' })
    await expect(first).rejects.toEqual(envelope('12580'))
    await flush()
    answer(reply(envelope('12580')))
    await expect(second).rejects.toEqual(envelope('12580'))
    await flush()
    // One logout across both refusals. In the "not built" row the single toast is the refused
    // navigation's own, so its count also shows that the page was asked for once.
    expect(logout).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(stack)
    expect(toasts()).toEqual(refusals)
  })

  // The runtime starts on the login page itself, so the stack has one entry before the refusal and
  // must still have one after it, while the logout still takes place.
  it('"12580" again while the login page is on top logs out without opening it again', async () => {
    await startTestRuntime({ [HOME]: Blank, [unauthPath]: Blank }, { url: unauthPath })
    const logout = vi.fn()
    setLogoutHook(logout)
    http.request.mockResolvedValue(reply(envelope('12580')))
    await expect(ajax({ url: '/c' })).rejects.toEqual(envelope('12580'))
    await flush()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([unauthPath.slice(1)])
  })

  // Logged out and in again while the old request is still out: the store counts a logout and a login.
  it.each([
    ['another token', () => setStorageSync('token', 'new-session')],
    ['the same token', () => { nextSessionGeneration(); nextSessionGeneration() }],
  ])('a late "12580" of a request sent under an earlier session (again logged in with %s) ends nothing; one of this session does', async (_, loginAgain) => {
    await startTestRuntime({ [HOME]: Blank, [unauthPath]: Blank })
    const logout = vi.fn()
    setLogoutHook(logout)
    setStorageSync('token', 'old-session')
    let answer!: (r: RequestReply) => void
    http.request.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const held = ajax({ url: '/held' })
    // answer is assigned when the mocked request is called, which happens after the request has
    // been prepared. The flush lets it leave under the old session before the login changes;
    // without it the request could be sent as part of the new one.
    await flush()
    // In the second row the stored token stays "old-session", so comparing tokens cannot tell the
    // sessions apart; the generation count, raised by two, is what differs.
    loginAgain()
    answer(reply(envelope('12580')))
    await expect(held).rejects.toEqual(envelope('12580'))
    await flush()
    // The caller still gets its rejection; what a stale refusal must not do is end the current
    // session or move the user to another page.
    expect(logout).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/home/home'])

    // The same code for a request of the current session does log out, so the silence above is not
    // due to a disconnected hook.
    http.request.mockResolvedValueOnce(reply(envelope('12580')))
    await expect(ajax({ url: '/now' })).rejects.toEqual(envelope('12580'))
    await flush()
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('a refused session that the store says was never shown logs out without opening the login page', async () => {
    await startTestRuntime({ [HOME]: Blank, [unauthPath]: Blank })
    const logout = vi.fn()
    setLogoutHook(logout)
    // The login prompt hook decides about the page alone: with false the logout hook still runs,
    // but the stack keeps just the home page.
    setLoginPromptHook(() => false)
    http.request.mockResolvedValue(reply(envelope('12580')))
    await expect(ajax({ url: '/user/getUserInfo', method: 'GET' })).rejects.toEqual(envelope('12580'))
    await flush()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('a transport failure is passed on, then the offline toast shows once', async () => {
    let type!: (v: { networkType: string }) => void
    // The network check is left pending to fix the order: the caller's rejection must arrive
    // without waiting for it, and no toast may appear until the type is known to be "none".
    network.getNetworkType.mockReturnValue(new Promise((r) => { type = r }))
    http.request.mockRejectedValue({ errMsg: 'request:fail network error' })
    await expect(ajax({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail network error' })
    expect(toasts()).toEqual([])
    type({ networkType: 'none' })
    await flush()
    expect(toasts()).toEqual([OFFLINE_TEXT])
  })

  // Uses the "wifi" default from beforeEach: a timeout on a working connection is left to the
  // caller to report.
  it('a transport failure with the network up shows nothing', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await expect(ajax({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await flush()
    expect(toasts()).toEqual([])
  })

  // The check happens before sending, so the mocked request stays untouched when there is no
  // session user.
  it('getUserInfo without a session user fails "未登录" and opens the login page; with one it goes on', async () => {
    await startTestRuntime({ [HOME]: Blank, [unauthPath]: Blank })
    http.request.mockResolvedValue(reply(envelope('000000', '', 'ok')))
    await expect(ajax({ url: '/x', getUserInfo: true })).rejects.toThrow('未登录')
    expect(http.request).not.toHaveBeenCalled()
    await flush()
    expect(routes()).toEqual(['pages/home/home', unauthPath.slice(1)])

    // A record with a userId but an empty userName still counts as not logged in.
    setStorageSync('sessionUserInfo', { userId: '1', userName: '' })
    await expect(ajax({ url: '/x', getUserInfo: true })).rejects.toThrow('未登录')

    setStorageSync('sessionUserInfo', { userId: '1', userName: '阿花' })
    await expect(ajax({ url: '/x', getUserInfo: true })).resolves.toBe('ok')
    // Index 0 is the third ajax call, as the two refused ones sent nothing. The getUserInfo flag
    // steers the wrapper and is removed before the platform request.
    expect(http.request.mock.calls[0][0]).not.toHaveProperty('getUserInfo')
  })
})

describe('while the first page mounts', () => {
  // The outer beforeEach does not touch this value, so a wait left here would hold back requests
  // of later tests.
  afterEach(() => (start.until = undefined))

  it('holds a request until the page is shown, but not what the first screen draws', async () => {
    let shown!: () => void
    // A promise runs its executor immediately, so shown is already assigned when the test calls it
    // further down.
    start.until = new Promise(r => (shown = r))
    http.request.mockResolvedValue(reply({ retCode: '000000', retDesc: '', data: 1 }))
    const sentUrls = () => http.request.mock.calls.map(([o]) => (o as AjaxOptions).url)
    // Issued before the first-screen request, yet sent after it: the wait delays this one while
    // the marked request passes by.
    const held = ajax({ url: '/held' })
    const first = ajax({ url: '/first', firstScreen: true })
    await flush()
    expect(sentUrls()).toEqual([`${BASE_URL}/first`])
    // the mark is the client's own: it never reaches the wire
    expect(http.request.mock.calls[0][0]).not.toHaveProperty('firstScreen')
    // Cleared before the promise resolves, so a check made from here on finds nothing to wait for.
    start.until = undefined
    shown()
    await expect(Promise.all([held, first])).resolves.toEqual([1, 1])
    expect(sentUrls()).toEqual([`${BASE_URL}/first`, `${BASE_URL}/held`])
  })
})
