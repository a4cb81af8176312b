// Shared fixtures of the browser tests: each worker's stand-in servers and their control API, and
// guards that fail a test on any page or console error, or any path the stand-ins do not serve,
// it did not announce.
import { test as base, expect } from '@playwright/test'
import { watchAdvert } from './app'
import { DEV, routeToStandIn, startStandIn } from './stand-in'
import type { StandIn, StandInRoutes } from './stand-in'

export { DEV }

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  rawQuery: string
  headers: Record<string, string>
  body: string
  json: any
  time: number
  /** the app server's answer code, unless the answer was scripted */
  retCode?: string
}

export interface ScriptedAnswer {
  data?: unknown
  retCode?: string
  retDesc?: string
  delayMs?: number
  /** a body that is not JSON */
  raw?: string
  /** close the connection without answering */
  drop?: boolean
  status?: number
}

/** What the chat stand-in logged: a connection, a frame from the app, a reply to it, a close. */
export interface ChatLogEntry {
  method: 'CONNECT' | 'FRAME' | 'REPLY' | 'CLOSE'
  /** the connect query of the connection, decoded */
  query: Record<string, string>
  rawQuery: string
  body: string
  json: any
  time: number
}

/** A message the chat stand-in passes to a user as if another user had sent it. */
export interface ChatDelivery {
  from: string
  to: string
  content: string
  msgType?: number
  extras?: Record<string, unknown>
  createTime?: number
  /** the same frame this many times */
  copies?: number
}

/** The chat stand-in's knobs. */
function chatControlOf(http: string) {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${http}/__dev/chat/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(r.ok, `/__dev/chat/${path} answered ${r.status}`).toBe(true)
    return r.json()
  }
  return {
    /** Everything the chat stand-in logged since the reset, or only entries of one kind. */
    async log(method?: ChatLogEntry['method']): Promise<ChatLogEntry[]> {
      const r = await fetch(`${http}/__dev/log?service=chat`)
      const all = (await r.json()) as ChatLogEntry[]
      return method ? all.filter(e => e.method === method) : all
    },
    /** Frames the app sent with this `cmd`. */
    async frames(cmd: number): Promise<ChatLogEntry[]> {
      return (await this.log('FRAME')).filter(e => e.json?.cmd === cmd)
    },
    /** Waits until the chat log holds `count` entries that pass `test`. */
    async waitFor(test: (e: ChatLogEntry) => boolean, count = 1, timeout = 5000): Promise<ChatLogEntry[]> {
      const end = Date.now() + timeout
      for (;;) {
        const got = (await this.log()).filter(test)
        if (got.length >= count)
          return got
        if (Date.now() > end)
          throw new Error(`the chat stand-in logged ${got.length} of ${count} entries`)
        await new Promise(r => setTimeout(r, 50))
      }
    },
    /** A message from another user: to the receiver's connection, else kept for its offline request. */
    deliver: (message: ChatDelivery): Promise<{ online: boolean }> => post('deliver', message),
    /** `count` messages at once to a user, from the first `peers` of the crowd in turn ("第1条消息" on). */
    flood: (to: string, count: number, peers = 1) => post('flood', { to, count, peers }),
    /** Any frame, or text that is not JSON, to a user's connection. */
    frame: (to: string, frame: object | string) => post('frame', typeof frame === 'string' ? { to, raw: frame } : { to, frame }),
    /** Cuts a user's connections without a closing handshake. */
    drop: (userId: string) => post('drop', { userId }),
    /** The next logins are refused or never answered. */
    logins: (answer: 'refuse' | 'silent', times = 1) => post('login', { answer, times }),
  }
}

/** The control API of one worker's stand-in servers. */
function controlOf(http: string) {
  return {
    chat: chatControlOf(http),
    /** This worker's address of a path or of an address the app knows, for requests made here rather than by the app. */
    at: (pathOrUrl: string) => `${http}${pathOrUrl.startsWith(DEV) ? pathOrUrl.slice(DEV.length) : pathOrUrl}`,
    /** A scenario by name, or a list of scenario and fragment names seeded in order. */
    async reset(scenario: string | string[] = 'default'): Promise<void> {
      const r = await fetch(`${http}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario }) })
      expect(r.ok).toBe(true)
    },
    async log(path?: string): Promise<LoggedRequest[]> {
      const r = await fetch(`${http}/__dev/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
      return r.json()
    },
    async script(path: string, answer: ScriptedAnswer, times = 1): Promise<void> {
      const r = await fetch(`${http}/__dev/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, answer, times }) })
      expect(r.ok).toBe(true)
    },
    /** Waits until at least `count` requests of a path have arrived. */
    async waitFor(path: string, count = 1, timeout = 5000): Promise<LoggedRequest[]> {
      const end = Date.now() + timeout
      for (;;) {
        const got = await this.log(path)
        if (got.length >= count)
          return got
        if (Date.now() > end)
          throw new Error(`devserver saw ${got.length} of ${count} requests to ${path}`)
        await new Promise(r => setTimeout(r, 50))
      }
    },
    /** Paths the stand-ins had no answer for since the last reset (none where the server keeps no such list). */
    async unhandled(): Promise<string[]> {
      const r = await fetch(`${http}/__dev/unhandled`)
      if (r.status === 404)
        return []
      expect(r.ok).toBe(true)
      return ((await r.json()) as { paths: string[] }).paths
    },
  }
}

export type Devserver = ReturnType<typeof controlOf> & {
  /** The test means to reach a path the stand-ins do not serve. */
  allowUnhandled: (path: string) => void
}

const routesOf = new WeakMap<object, StandInRoutes>()
const allowedOf = new WeakMap<object, Set<string>>()

interface Fixtures {
  /** Console errors and page errors matching one of these are expected by the test. */
  allowErrors: (pattern: RegExp) => void
  /** This worker's stand-in servers, reset to a scenario before the test. */
  dev: Devserver
  /** The paths the test reached that the stand-ins do not serve, judged once its requests have ended. */
  served: void
}

export const test = base.extend<Fixtures, { standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  standIn: [async ({}, use) => {
    const standIn = await startStandIn()
    await use(standIn)
    await standIn.stop()
  }, { scope: 'worker' }],
  context: async ({ context, standIn }, use) => {
    const routes = await routeToStandIn(context, standIn)
    routesOf.set(context, routes)
    await context.addInitScript(watchAdvert)
    await use(context)
    expect(await routes.missed(), 'answers from the baked stand-in address itself').toEqual([])
  },
  // A test starts on a fresh world.
  dev: [async ({ standIn }, use) => {
    const control = controlOf(standIn.http)
    await control.reset()
    const allowed = new Set<string>()
    const dev: Devserver = { ...control, allowUnhandled: path => allowed.add(path) }
    allowedOf.set(dev, allowed)
    await use(dev)
  }, { auto: true }],
  // Judged on everything its page asked for: after the app's requests still on their way to the
  // stand-ins have ended, and before the page closes (which would cut them off midway); it
  // depends on both, so it ends before either.
  served: [async ({ page, dev }, use) => {
    await use()
    const routes = routesOf.get(page.context())
    if (routes)
      await expect.poll(routes.inFlight, { message: 'requests to the stand-ins still on their way', timeout: 10_000 }).toEqual([])
    const unhandled = (await dev.unhandled()).filter(p => !allowedOf.get(dev)?.has(p))
    expect(unhandled, 'paths the stand-in servers do not serve').toEqual([])
  }, { auto: true }],
  allowErrors: [async ({ page }, use) => {
    const allowed: RegExp[] = []
    const unexpected: string[] = []
    const check = (text: string) => {
      if (!allowed.some(re => re.test(text)))
        unexpected.push(text)
    }
    page.on('pageerror', e => check(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error')
        check(`console.error: ${m.text()}`)
    })
    await use(re => allowed.push(re))
    expect(unexpected, 'unexpected page or console errors').toEqual([])
  }, { auto: true }],
})

export { expect }
