// The app's launch against the stand-in servers: session restore and what it starts, the server
// settings and their retry, a session the server no longer knows, the start advert window, and
// push notices tapped or received.
import type { Page } from '@playwright/test'
import type { PushMessage } from '@/platform/push'
import { opening, openRoute } from './app'
import { expect, test } from './fixtures'
import type { Devserver, LoggedRequest } from './fixtures'
import { DEV_TOKEN, signIn } from './session'

const HOME = '/pages/home/home'
/**
 * Selects the advert's frame element itself: `frameLocator` looks inside it, and a count of 0
 * means the window is closed.
 */
const ADVERT = '#advertise'

/** Everything the stand-ins received, app server and chat alike, in order of arrival. */
const allRequests = async (dev: Devserver) => (await dev.log()) as (LoggedRequest & { service: string })[]

/** Notes, in the page, every request and chat connection as the app starts it. */
async function noteStarts(page: Page) {
  // An init script runs before the page's own scripts, so the wrappers are in place before the app
  // sends anything. It acts on later loads only, hence the call ahead of opening the page.
  await page.addInitScript(() => {
    const started: string[] = (window as any).__started = []
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { what?: string }, method: string, url: string | URL, ...rest: any[]) {
      // `send` isn't told the address, so `open` leaves a label on the request. A POST to
      // `/app/giftInfo/list?x=1` becomes "POST /giftInfo/list": the query and the `/app` prefix
      // are dropped.
      this.what = `${method} ${new URL(url, location.href).pathname.replace(/^\/app/, '')}`
      // The remaining arguments are passed on as they came. Naming `async` and handing over
      // `undefined` would turn a two-argument call into a synchronous request.
      return (open as any).call(this, method, url, ...rest)
    }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { what?: string }, body) {
      // Noted at `send`, not at `open`, because that is when the request really starts.
      started.push(this.what ?? '')
      return send.call(this, body)
    }
    // The class extends the original socket, which is looked up before the assignment replaces it,
    // so connections work as before and are merely noted.
    window.WebSocket = class extends window.WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        started.push('CONNECT chat')
      }
    }
  })
}

const top = (page: Page) => page.evaluate(() => window.__tovrin.top())

/** Resolves once the page has logged a console line that starts with `text`. */
function consoleLine(page: Page, text: string) {
  // Hears only lines logged after the call, so take the promise before the action that causes the
  // line and await it afterwards.
  return page.waitForEvent('console', m => m.text().startsWith(text))
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    // An own property on `document` hides the browser's getter. `configurable` lets a later call
    // define it again, and the event is sent by hand because the real visibility hasn't changed.
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test.describe('launch with a stored session', () => {
  test('restores the user, then starts chat, wallet, gifts, counters, sign-in and pets; settings apart', async ({ page, dev }) => {
    const watched = ['/user/getUserInfo', '/userWallet/getUserInfo', '/giftInfo/list', '/sysMessage/userUnreadCount', '/userSignRecord/isSign', '/petInfo/list']
    // The requests overlap, so they may reach the server in any order: the order that counts is
    // the one in which the app starts them, noted as each request is sent.
    await noteStarts(page)
    await signIn(page)
    await openRoute(page, HOME)
    // The pets are the last start in the expected order, so once their request has arrived the
    // notes hold the whole sequence.
    await dev.waitFor('/petInfo/list')
    const expected = [
      'GET /user/getUserInfo',
      'CONNECT chat',
      'POST /userWallet/getUserInfo',
      'POST /giftInfo/list',
      'POST /sysMessage/userUnreadCount',
      'GET /userSignRecord/isSign',
      'POST /petInfo/list',
    ]
    const started = await page.evaluate(() => (window as any).__started as string[])
    // "POST /giftInfo/list" splits into method and path, and the path is looked up in `watched`.
    // "CONNECT chat" has no such path and is let through by name; other requests, such as the
    // settings, drop out.
    expect(started.filter(e => e === 'CONNECT chat' || watched.includes(e.split(' ')[1]))).toEqual(expected)
    const received = async () => (await allRequests(dev))
      .filter(e => (e.service === 'app' && watched.includes(e.path)) || (e.service === 'chat' && e.method === 'CONNECT'))
      .map(e => `${e.method} ${e.service === 'chat' ? 'chat' : e.path}`)
    // Both sides are sorted because arrival order is free. Comparing whole arrays still catches a
    // request that is missing or sent twice.
    await expect.poll(async () => (await received()).sort()).toEqual([...expected].sort())
    // One arrival is fixed all the same: the user is restored before the others start.
    expect((await received())[0]).toBe('GET /user/getUserInfo')
    const [gifts] = await dev.log('/giftInfo/list')
    expect(gifts.json).toEqual({ pageNo: 1, pageSize: 999 })
    const [connect] = (await allRequests(dev)).filter(e => e.service === 'chat' && e.method === 'CONNECT')
    expect(connect.query.token).toBe(DEV_TOKEN)
    // Waited for on its own, as the settings have no fixed place in the sequence above.
    await dev.waitFor('/sysConfig/list')

    // Two new likes and a new fan: the message entry carries a dot.
    await expect(page.locator('.van-tabbar-item').nth(3).locator('.van-badge--dot')).toBeVisible()
    await expect(page.locator('.van-tabbar-item').nth(0).locator('.van-badge--dot')).toHaveCount(0)
    expect(await page.evaluate(async () => {
      const { useChatStore } = await window.__tovrin.store()
      return useChatStore().online
    })).toBe(true)

    // iOS reports the device after a second.
    const [report] = await dev.waitFor('/user/reportDevice')
    expect(report.json).toMatchObject({ event: 'start', channel: 'APP', platform: 'ios' })
    // The test can't know the id beforehand, so it checks the form alone: 32 lowercase hex digits.
    expect(report.json.pushId).toMatch(/^[0-9a-f]{32}$/)
  })

  /** What the user store holds, and the page on top. */
  const session = (page: Page) => page.evaluate(async () => {
    const user = (await window.__tovrin.store()).useUserStore()
    return { token: user.token, isLogin: user.isLogin, top: window.__tovrin.top()?.route }
  })

  /** Resolves once the launch has given up restoring, and one task later (unhandled failures are reported by then). */
  async function restoreGivenUp(page: Page, loaded: Promise<unknown>) {
    await loaded
    await page.evaluate(() => new Promise(r => setTimeout(r, 0)))
  }

  test('a user record answered "12580" ends logged out with the session removed, without a login page or an unhandled failure', async ({ page, dev }) => {
    const unhandled: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith('未处理的promise'))
        unhandled.push(m.text())
    })
    await dev.script('/user/getUserInfo', { retCode: '12580', retDesc: '登录已失效，请重新登录' })
    // The user record and id are stored along with the token, so that the later check sees all
    // three keys removed.
    await signIn(page, { sessionUserInfo: { userId: 'u1', userName: '阿花' }, userId: 'u1' })
    // Taken before `goto`, since the line may be logged while the page is still loading.
    const givenUp = consoleLine(page, '[launch] 未恢复登录')
    await page.goto(`/#${HOME}`)
    await restoreGivenUp(page, givenUp)
    // `getItem` gives null only for a key that is gone, so a key left behind with an empty value
    // would fail.
    await expect.poll(() => page.evaluate(() => ['token', 'sessionUserInfo', 'userId'].map(k => localStorage.getItem(k)))).toEqual([null, null, null])
    expect(await session(page)).toEqual({ token: '', isLogin: false, top: 'pages/home/home' })
    expect(unhandled).toEqual([])
    expect(await dev.log('/user/getUserInfo')).toHaveLength(1)
    // The wallet is among the reads that follow a restored user; none must go out after a refused
    // one.
    expect(await dev.log('/userWallet/getUserInfo')).toEqual([])
  })

  test('a stored token of 100 KB is dropped: the app starts logged out and its requests go through', async ({ page, dev }) => {
    await page.addInitScript(() => {
      // Init scripts also run in frames. One loaded later that shares this storage would put the
      // token back after the app had dropped it. The stored text is JSON: 102,400 letters plus two
      // quotes.
      if (window === window.top)
        localStorage.setItem('token', JSON.stringify('x'.repeat(100 * 1024)))
    })
    const givenUp = consoleLine(page, '[launch] 未恢复登录')
    await page.goto(`/#${HOME}`)
    await restoreGivenUp(page, givenUp)
    await expect(page.locator('[data-testid="feed-card"]').first()).toBeVisible()
    const [settings] = await dev.waitFor('/sysConfig/list')
    expect(settings.headers.token).toBe('')
    // The oversized token is dropped before use: the user record isn't even asked for.
    expect(await dev.log('/user/getUserInfo')).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await session(page)).toEqual({ token: '', isLogin: false, top: 'pages/home/home' })
  })
})

test.describe('on Android', () => {
  // The app tells the platform and the model from this string, which is where the "Pixel 7"
  // expected below comes from.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('the device is reported at start only once the privacy terms were accepted', async ({ page, dev }) => {
    await openRoute(page, HOME)
    await dev.waitFor('/sysConfig/list')
    // The report would go out 1 s after the device was read.
    await page.waitForTimeout(1500)
    expect(await dev.log('/user/reportDevice')).toEqual([])

    // The consent is stored by hand and takes effect with the reload, which runs the launch again.
    await page.evaluate(() => localStorage.setItem('privacy_agreed', 'true'))
    await page.reload()
    const [report] = await dev.waitFor('/user/reportDevice')
    expect(report.json).toMatchObject({ event: 'start', platform: 'android', model: 'Pixel 7' })
  })
})

test('settings that failed at launch load again once the network is back, and only once', async ({ page, context, dev, allowErrors }) => {
  // The browser reports the dropped request on the console itself, and so every load (on a busy
  // machine still pictures of the home) the network going down cuts off.
  allowErrors(/Failed to load resource: net::(ERR_EMPTY_RESPONSE|ERR_INTERNET_DISCONNECTED)/)
  // Scripted before the page opens, so that the launch's own read of the settings is the one cut
  // off.
  await dev.script('/sysConfig/list', { drop: true })
  await openRoute(page, HOME)
  await dev.waitFor('/sysConfig/list')
  // Going offline and back makes the browser fire its `online` event, the cue for the second load.
  await context.setOffline(true)
  await context.setOffline(false)
  await dev.waitFor('/sysConfig/list', 2)
  // The same change of network once more: the settings are loaded by now, so it must not start
  // another read.
  await context.setOffline(true)
  await context.setOffline(false)
  // A change of network that could have started a third load.
  await page.waitForTimeout(500)
  expect(await dev.log('/sysConfig/list')).toHaveLength(2)
})

test.describe('start advert', () => {
  /** Time stands still from before the app starts: it moves only when the test runs it on. */
  async function stopTime(page: Page) {
    // The fake clock has to be installed before the app loads, or its timers would run on real
    // time. `START` is declared below but read only when a test calls this, after the block has
    // been set up.
    await page.clock.install({ time: START })
    await page.clock.pauseAt(START + 1000)
  }
  const START = Date.parse('2026-06-01T08:00:00+08:00')

  test('shows the seeded picture, counts 跳过 3-2-1 and closes', async ({ page }) => {
    await stopTime(page)
    await openRoute(page, HOME)
    const frame = page.frameLocator(ADVERT)
    await expect(page.locator(ADVERT)).toHaveCSS('z-index', '999')
    await expect(frame.locator('.advert img')).toHaveAttribute('src', /advert-start/)
    await expect(frame.locator('#skip')).toHaveText('跳过 3')
    // Each run of 1000 ms fires one tick: 3, 2, 1, and the third closes the window.
    await page.clock.runFor(1000)
    await expect(frame.locator('#skip')).toHaveText('跳过 2')
    await page.clock.runFor(1000)
    await expect(frame.locator('#skip')).toHaveText('跳过 1')
    await page.clock.runFor(1000)
    await expect(page.locator(ADVERT)).toHaveCount(0)
  })

  test('跳过 closes it at once', async ({ page }) => {
    await stopTime(page)
    await openRoute(page, HOME)
    const skip = page.frameLocator(ADVERT).locator('#skip')
    await expect(skip).toHaveText('跳过 3')
    // The clock stands still, so the countdown can't be what closes the window; only the tap can.
    await skip.tap()
    await expect(page.locator(ADVERT)).toHaveCount(0)
  })

  test('malformed advert data closes it at once', async ({ page, dev }) => {
    await stopTime(page)
    await dev.script('/advertInfo/getStartImg', { data: '{not json' })
    const logged = consoleLine(page, '数据格式异常')
    await openRoute(page, HOME)
    await logged
    // No time has been run on, so the window closes because of the bad data and not through a
    // timer.
    await expect(page.locator(ADVERT)).toHaveCount(0)
  })

  test('is gone 10 s after it opened, whatever the advert page is doing', async ({ page, dev }) => {
    // The answer takes longer than the window may live, so the advert page is still waiting for
    // its data when the limit strikes.
    await dev.script('/advertInfo/getStartImg', { delayMs: 20_000 })
    await stopTime(page)
    const shown = consoleLine(page, '窗口已成功打开')
    await page.goto(`/#${HOME}`)
    await expect(page.locator(ADVERT)).toHaveCount(1)
    // its fade-in
    await page.clock.runFor(200)
    await shown
    await page.clock.runFor(9_000)
    await expect(page.locator(ADVERT)).toHaveCount(1)
    // By now 200 + 9,000 = 9,200 ms have run and the window still stands; another 1,100 make
    // 10,300, just past the limit of 10 s.
    await page.clock.runFor(1_100)
    await expect(page.locator(ADVERT)).toHaveCount(0)
  })
})

test.describe('push notices', () => {
  // Hands the message to the app's own push entry point. `evaluate` passes a single argument, so
  // event and message travel in one object.
  const deliver = (page: Page, event: 'click' | 'receive', message: PushMessage) =>
    page.evaluate(async ({ event, message }) => (await window.__tovrin.push()).deliverPush(event, message), { event, message })
  const click = (page: Page, payload: PushMessage['payload']) => deliver(page, 'click', { payload })

  test('a tapped post notice opens the post detail', async ({ page, allowErrors }) => {
    allowErrors(/page not built: \/pages\/dynamicInfo\/index/)
    await openRoute(page, HOME)
    // Starts watching before the tap, so an opening that follows at once isn't missed.
    const opened = opening(page, 'pages/dynamicInfo/index')
    await click(page, { busType: '1', busId: 'abc' })
    if (await opened === 'opened')
      expect((await top(page)).options).toEqual({ busId: 'abc' })
    // The start advert must not be left lying over what the notice opened.
    await expect(page.locator(ADVERT)).toHaveCount(0)
  })

  test('a tapped fans notice refetches the user and opens the fans list', async ({ page, dev, allowErrors }) => {
    allowErrors(/page not built: \/pagesSub\/user\/fans/)
    await signIn(page)
    await openRoute(page, HOME)
    // Lets the launch's own read of the user arrive first, so that the second one in the log
    // belongs to the tap.
    await dev.waitFor('/user/getUserInfo')
    const opened = opening(page, 'pagesSub/user/fans')
    // The type is a number here and a string in the post notice; both forms have to be understood.
    await click(page, { busType: 6, busId: 'x' })
    await opened
    expect(await dev.log('/user/getUserInfo')).toHaveLength(2)
  })

  test('a notice of an unknown type is logged and opens nothing', async ({ page }) => {
    await openRoute(page, HOME)
    // The warning shows that the notice has been dealt with; only then does an unchanged route
    // mean that nothing was opened.
    const warned = page.waitForEvent('console', m => m.type() === 'warning' && m.text().startsWith('未知的业务类型'))
    await click(page, { busType: 'CMD', busId: 'x' })
    await warned
    expect((await top(page)).route).toBe('pages/home/home')
  })

  test('a push received in the background becomes an in-app notice; in front nothing shows', async ({ page, allowErrors }) => {
    allowErrors(/page not built: \/pagesSub\/notice\/notice/)
    await openRoute(page, HOME)
    // `extras` is a JSON string inside the payload, unlike the tapped notices, whose fields lie in
    // the payload directly.
    const receive = (title: string) => deliver(page, 'receive', {
      payload: { title, content: '你有一条新通知', extras: JSON.stringify({ busType: 99 }) },
    })
    await receive('前台通知')
    await expect(page.locator('#push-notice')).toHaveCount(0)
    // Hidden before the second delivery, as what counts is whether the app is in front when the
    // push arrives.
    await setHidden(page, true)
    await receive('后台通知')
    await expect(page.locator('#push-notice')).toContainText('后台通知')
    await expect(page.locator('#push-notice')).toContainText('你有一条新通知')
  })
})
