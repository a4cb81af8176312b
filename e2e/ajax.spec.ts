// The signed HTTP client against the stand-in app server, in the browser.
import type { Page } from '@playwright/test'
import type { AjaxOptions } from '@/utils/ajax'
import { expectToast, openRoute, toasts } from './app'
import { DEV, expect, test } from './fixtures'
import { DEV_TOKEN, DEV_TOKEN_2, storeToken } from './session'

const LOGIN = 'pages/login/login-plus'
const EIGHT = ['token', 'sign', 'user-brand', 'user-model', 'user-platform', 'user-system', 'user-channel', 'user-version']

/** Runs ajax in the page and reports how it settled (its failures are plain records, not Errors). */
function settle(page: Page, ...calls: AjaxOptions[]) {
  // The callback runs in the browser and gets the calls as serialised data. They start together,
  // and allSettled keeps their order in the results, so a failed call does not hide the outcome of
  // another.
  return page.evaluate(async (calls) => {
    const { ajax } = await window.__tovrin.ajax()
    const outcomes = await Promise.allSettled(calls.map(o => ajax(o)))
    // An Error is reduced to its message; other failure records pass through whole, so a test can
    // compare their fields.
    return outcomes.map(o => o.status === 'fulfilled' ? { ok: true, value: o.value } : { ok: false, error: o.reason instanceof Error ? o.reason.message : o.reason })
  }, calls)
}

test.beforeEach(async ({ page }) => {
  // The page is opened first because localStorage belongs to its origin; the token could not be
  // stored before.
  await openRoute(page, '/pages/home/home')
  await storeToken(page)
})

test('a POST and GETs reach the app server with the eight headers and an accepted signature', async ({ page, dev }) => {
  await dev.script('/t/post', { data: null })
  await dev.script('/t/get', { data: null })
  const user = await page.evaluate(async () => (await window.__tovrin.ajax()).ajax<any>({ url: '/user/getUserInfo', method: 'GET' }))
  expect(user.userInfo.userName).toBeTruthy()
  // The keys are out of order at both levels, and the text holds quotes, a slash and an ampersand,
  // so that a difference between the signed and the sent text would show.
  const posted = await settle(page, { url: '/t/post', data: { userId: 'u1', id: 'p1', text: '宝贝 & 猫/狗 "乖"', none: null, deep: { b: 1, a: 2 } } })
  expect(posted).toEqual([{ ok: true, value: null }])
  const got = await settle(page, { url: '/t/get', method: 'GET', data: { q: 'a&b c=d#e', name: '猫', n: 3 } })
  expect(got).toEqual([{ ok: true, value: null }])

  const [post] = await dev.log('/t/post')
  expect(post.method).toBe('POST')
  // The exact text counts: the top-level keys are sorted, the nested object keeps b before a, and
  // the null field is sent instead of dropped.
  expect(post.body).toBe('{"deep":{"b":1,"a":2},"id":"p1","none":null,"text":"宝贝 & 猫/狗 \\"乖\\"","userId":"u1"}')
  const [get] = await dev.log('/t/get')
  expect(get.method).toBe('GET')
  expect(get.query).toMatchObject({ n: '3', name: '猫', q: 'a&b c=d#e', token: 'dev-token-1' })
  // Sorted parameters with the token among them and the signature last, 32 hex digits. A space is
  // written as %20, not as a plus sign.
  expect(get.rawQuery).toMatch(/^n=3&name=%E7%8C%AB&q=a%26b%20c%3Dd%23e&token=dev-token-1&sign=[0-9a-f]{32}$/)

  for (const entry of [...await dev.log('/user/getUserInfo'), post, get]) {
    // signOk is the dev server's own verdict on each request, so both sides have to agree on how
    // the signature is made.
    expect((entry as any).signOk, `${entry.method} ${entry.path}`).toBe(true)
    for (const name of EIGHT)
      expect(entry.headers, `${entry.path} header ${name}`).toHaveProperty(name)
    expect(entry.headers.token).toBe('dev-token-1')
    expect(entry.headers['user-channel']).toBe('APP')
    expect(entry.headers['user-version']).toBe('1.0.0')
  }
})

test('a body changed after signing is refused', async ({ page, dev }) => {
  const answer = await page.evaluate(async (base) => {
    const { encryption } = await window.__tovrin.ajax()
    // Plain fetch goes round the client, which would sign the body it sends. Here the signature
    // covers a = 1 while the body says a = 2.
    const r = await fetch(`${base}/app/t/tampered`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'sign': encryption({ a: 1 }), 'token': '' },
      body: '{"a":2}',
    })
    return r.json()
  }, DEV)
  expect(answer).toMatchObject({ retCode: '999001', retDesc: '签名错误' })
  const [entry] = await dev.log('/t/tampered')
  expect((entry as any).signOk).toBe(false)
})

test('a scripted error shows its retDesc and fails with the envelope', async ({ page, dev }) => {
  await dev.script('/t/err', { retCode: '300001', retDesc: '圈子人数已满' })
  const [outcome] = await settle(page, { url: '/t/err', data: {} })
  // The caller gets the whole envelope, not just the text, with data as null although the script
  // gave none.
  expect(outcome).toEqual({ ok: false, error: { retCode: '300001', retDesc: '圈子人数已满', data: null } })
  await expectToast(page, '圈子人数已满')
})

test('"12580" on two requests at once opens the login page once', async ({ page, dev, allowErrors }) => {
  // Until the login page is built, opening it shows as the runtime's not-built error.
  allowErrors(/page not built: \/pages\/login\/login-plus/)
  const notBuilt: string[] = []
  // Listens before the requests go out, so an early error is not missed.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('/pages/login/login-plus'))
      notBuilt.push(m.text())
  })
  // Two answers, each 200 ms late, so both requests are under way before the first "12580"
  // arrives.
  await dev.script('/t/session', { retCode: '12580', delayMs: 200 }, 2)
  const outcomes = await settle(page, { url: '/t/session' }, { url: '/t/session' })
  expect(outcomes).toEqual([
    { ok: false, error: { retCode: '12580', retDesc: '', data: null } },
    { ok: false, error: { retCode: '12580', retDesc: '', data: null } },
  ])
  await dev.waitFor('/t/session', 2)
  // The login page's code may still be on its way: wait for it to be on top, then count.
  const opened = async () => (await page.evaluate(() => window.__tovrin.pages())).filter(p => p.route === LOGIN).length + notBuilt.length
  await expect.poll(opened).toBeGreaterThan(0)
  await expect.poll(() => page.evaluate(() => window.__tovrin.top()?.route)).toBe(LOGIN)
  // The polls above only prove that it opened; this one catches a second opening.
  expect(await opened()).toBe(1)
})

test('a dropped connection fails quietly online, and shows the network toast offline', async ({ page, context, dev, allowErrors }) => {
  // The browser reports each failed request on the console itself.
  allowErrors(/Failed to load resource: net::ERR_(EMPTY_RESPONSE|INTERNET_DISCONNECTED)/)
  // Every time: the browser retries a request whose reused connection closed without an answer.
  await dev.script('/t/drop', { drop: true }, 0)
  // Toasts already shown are set aside, so only those after the dropped request count.
  const shown = (await toasts(page)).length
  const [dropped] = await settle(page, { url: '/t/drop' })
  expect(dropped).toEqual({ ok: false, error: { errMsg: 'request:fail network error' } })
  // The absence of a toast can't be waited for, so a late one gets 200 ms to appear.
  await page.waitForTimeout(200)
  expect((await toasts(page)).slice(shown)).toEqual([])

  await context.setOffline(true)
  const [offline] = await settle(page, { url: '/t/offline' })
  expect(offline.ok).toBe(false)
  // other requests of the running app may fail offline too and show the same toast
  await expectToast(page, '网络连接断开，请检查网络设置')
  await context.setOffline(false)
})

// Logging in again may hand back the very token the old session had.
for (const [again, nextToken] of [['as another user', DEV_TOKEN_2], ['with the same token', DEV_TOKEN]]) {
  test(`a late "12580" of a request of the old session leaves the new session (${again}) logged in, with no login page`, async ({ page, dev }) => {
    // Stores the token before asking, because the client takes it from localStorage. This leaves
    // the new session's token in place, which is why the old one is put back below.
    const userOf = (token: string) => page.evaluate(async (token) => {
      localStorage.setItem('token', JSON.stringify(token))
      return (await (await window.__tovrin.ajax()).ajax<any>({ url: '/user/getUserInfo', method: 'GET' })).userInfo
    }, token)
    const nextUser = await userOf(nextToken)
    await page.evaluate(async (token) => {
      localStorage.setItem('token', JSON.stringify(token))
      await (await window.__tovrin.store()).useUserStore().initUser()
    }, DEV_TOKEN)

    // The old session's request is held in the browser until the new session stands.
    await dev.script('/t/held', { retCode: '12580', retDesc: '登录已失效，请重新登录' })
    // Assigned inside the route handler before held resolves, so it is set by the time the test
    // calls it.
    let release!: () => Promise<void>
    const held = new Promise<void>((resolve) => {
      void page.route('**/app/t/held**', (route) => {
        // On to the test's own stand-ins, which the context routes to.
        release = () => route.fallback()
        resolve()
      })
    })
    // The promise is parked on window and not returned, since evaluate would otherwise wait for a
    // request that is still held. The catch turns the failure into a value to read later.
    await page.evaluate(async () => {
      const { ajax } = await window.__tovrin.ajax()
      ;(window as any).__held = ajax({ url: '/t/held', data: {} }).catch((e: unknown) => e)
    })
    // The request has left the page with the old token by now; only then may the session change.
    await held
    await page.evaluate(async ({ token, userInfo }) => {
      const user = (await window.__tovrin.store()).useUserStore()
      await user.logout()
      await user.login({ token, userInfo })
    }, { token: nextToken, userInfo: nextUser })
    await release()

    expect(await page.evaluate(() => (window as any).__held)).toMatchObject({ retCode: '12580' })
    const [late] = await dev.log('/t/held')
    // Confirms that the late answer really belongs to a request sent with the old token.
    expect(late.headers.token).toBe(DEV_TOKEN)
    const after = await page.evaluate(async () => {
      const user = (await window.__tovrin.store()).useUserStore()
      return { isLogin: user.isLogin, userId: user.userId, token: JSON.parse(localStorage.getItem('token') ?? 'null'), top: window.__tovrin.top()?.route }
    })
    // With the same token in both sessions, comparing tokens would not reveal that the answer is
    // stale; the new login must survive even then.
    expect(after).toEqual({ isLogin: true, userId: nextUser.userId, token: nextToken, top: 'pages/home/home' })
  })
}
