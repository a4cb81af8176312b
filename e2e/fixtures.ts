// Shared fixtures of the browser tests: the stand-in servers' control API, the app's module
// harness, and a guard that fails a test on any page or console error it did not announce.
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'

export const DEV = 'http://127.0.0.1:8710'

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

export const devserver = {
  /** A scenario by name, or a list of scenario and fragment names seeded in order. */
  async reset(scenario: string | string[] = 'default'): Promise<void> {
    const r = await fetch(`${DEV}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario }) })
    expect(r.ok).toBe(true)
  },
  async log(path?: string): Promise<LoggedRequest[]> {
    const r = await fetch(`${DEV}/__dev/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
    return r.json()
  },
  async script(path: string, answer: ScriptedAnswer, times = 1): Promise<void> {
    const r = await fetch(`${DEV}/__dev/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, answer, times }) })
    expect(r.ok).toBe(true)
  },
  /** App-server paths that arrived since the last reset with no stand-in or scripted answer. */
  async unhandled(): Promise<string[]> {
    const r = await fetch(`${DEV}/__dev/unhandled`)
    return (await r.json()).paths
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
}

interface Fixtures {
  /** Console errors and page errors matching one of these are expected by the test. */
  allowErrors: (pattern: RegExp) => void
  dev: typeof devserver
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  dev: async ({}, use) => {
    await devserver.reset()
    await use(devserver)
  },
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

/** Opens a route of the app ("/pages/home/home?cur=3") and waits for its page to be on top. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#${route}`)
  const path = route.split('?')[0]
  await page.waitForFunction(p => (window as any).__t?.top()?.route === p.slice(1), path)
}

/** Runs a function of an app module inside the page: callApp(page, '/src/utils/ajax.ts', 'ajax', opts). */
export async function callApp<T = unknown>(page: Page, modulePath: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(async ({ modulePath, name, args }) => {
    const mod = await (window as any).__t.load(modulePath)
    return mod[name](...args)
  }, { modulePath, name, args }) as Promise<T>
}

/** Opens a route, closes the start advert and waits until the stored session is restored. */
export async function openApp(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await page.frameLocator('#advertise').locator('#skip').tap()
  await expect(page.locator('#advertise')).toHaveCount(0)
  await expect.poll(() => page.evaluate(async () => {
    const { useUserStore } = await (window as any).__t.load('/src/store/modules/user.ts')
    return useUserStore().isLogin
  })).toBe(true)
}
