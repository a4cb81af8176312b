// The guard over the stand-in servers: a test that reaches a path they do not serve fails, naming
// it, unless it announced the path.
import type { Page } from '@playwright/test'
import { openRoute } from './app'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'

const UNSERVED = '/e2e/nobody-serves-this'

/** Asks the app server for a path it does not serve; the refusal itself is no concern here. */
async function reachUnserved(page: Page, dev: Devserver, allowErrors: (re: RegExp) => void) {
  const listed = await fetch(dev.at('/__dev/unhandled'))
  test.skip(listed.status === 404, 'these stand-ins keep no list of unserved paths')
  allowErrors(/./)
  await openRoute(page, '/pages/home/home')
  await page.evaluate(async url => (await window.__tovrin.ajax()).ajax({ url }).catch(() => {}), UNSERVED)
  await expect.poll(async () => (await dev.log(UNSERVED)).length).toBe(1)
}

test('a test that reaches an unserved path fails, naming it', async ({ page, dev, allowErrors }) => {
  test.fail()
  await reachUnserved(page, dev, allowErrors)
})

test('an announced unserved path passes', async ({ page, dev, allowErrors }) => {
  dev.allowUnhandled(UNSERVED)
  await reachUnserved(page, dev, allowErrors)
})

test('an unserved path still on its way when the test ends fails it too', async ({ page, dev, allowErrors }) => {
  test.fail()
  allowErrors(/./)
  await openRoute(page, '/pages/home/home')
  // it arrives now and is answered (as unserved) only after the test has ended
  await dev.script(UNSERVED, { delayMs: 1500 })
  await page.evaluate(url => void window.__tovrin.ajax().then(m => m.ajax({ url })).catch(() => {}), UNSERVED)
  await dev.waitFor(UNSERVED)
})
