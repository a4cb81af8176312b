// The app as `npm run dev` serves it, from a clean dependency cache: every built page opens and
// every piece of code fetched on first use arrives, and the development server never finds a
// dependency to bundle on the way (it would reload the app, and what was being written is lost).
// The pages come from the runtime's own table and the code from its list of loaders, so pages
// and lazy parts added later are covered without a change here.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createLogger, createServer } from 'vite'
import type { Logger } from 'vite'
import { openApp } from './app'
import { expect, test as base } from './fixtures'
import { signIn } from './session'
import { freePort } from './stand-in'

interface DevServer { url: string, log: string[] }

const test = base.extend<object, { devServer: DevServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  devServer: [async ({}, use) => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'tovrin-vite-'))
    const log: string[] = []
    // What the server says is kept for the verdict; only its warnings are printed.
    const plain = createLogger('info', { allowClearScreen: false })
    const customLogger: Logger = {
      ...plain,
      info: msg => void log.push(msg),
      warn: (msg, o) => {
        log.push(msg)
        plain.warn(msg, o)
      },
    }
    const port = await freePort()
    const server = await createServer({ mode: 'e2e', cacheDir, customLogger, clearScreen: false, server: { host: '127.0.0.1', port, strictPort: true } })
    await server.listen()
    await use({ url: `http://127.0.0.1:${port}/`, log })
    await server.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }, { scope: 'worker' }],
  baseURL: async ({ devServer }, use) => use(devServer.url),
})

/** What the development server said about bundling dependencies while the app ran. */
const rebundled = (log: string[]) => log.filter(m => /new dependencies optimized|optimized dependencies changed|reloading/i.test(m))

test('every built page and every part loaded on first use arrive without a reload', async ({ page, devServer, allowErrors }) => {
  test.setTimeout(240_000)
  // Pages opened without the record they show may say so; none may throw.
  allowErrors(/^console\.error:/)
  await signIn(page)
  await openApp(page, '/pages/home/home')
  // A reload is a new document: fail there, with what the server said.
  let reloads = 0
  page.on('load', () => reloads++)
  const noReload = () => expect(reloads, `the app was reloaded; the development server said: ${rebundled(devServer.log).join(' | ')}`).toBe(0)

  const routes: string[] = await page.evaluate(async () => (await window.__tovrin.runtime()).builtRoutes())
  expect(routes.length).toBeGreaterThan(10)
  for (const route of routes) {
    // A page that cannot open (its record missing, say) is no concern here; a reload is.
    await page.evaluate(async url => (await window.__tovrin.runtime()).reLaunch({ url }).catch(() => {}), route).catch(() => {})
    noReload()
  }

  // Loading code may make more loaders: load until none is new.
  let count = 0
  for (;;) {
    const now: number = await page.evaluate(async () => {
      const { everyOnDemand } = await window.__tovrin.onDemand()
      await Promise.allSettled(everyOnDemand().map(load => load()))
      return everyOnDemand().length
    }).catch(() => -1)
    noReload()
    if (now === count)
      break
    count = now
  }

  expect(count).toBeGreaterThan(routes.length)
  expect(rebundled(devServer.log), 'the development server bundled dependencies it had not found at start').toEqual([])
})
