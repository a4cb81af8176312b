// A phone whose storage is full: the app's storage filled to its limit, so that the next write of
// anything new fails as it does on a full phone.
import type { Page } from '@playwright/test'

/** Runs in the page: fills localStorage with filler keys until not even one letter more fits. */
function fill() {
  let size = 1 << 20
  let n = 0
  while (size >= 1) {
    try {
      localStorage.setItem(`__filler_${n++}`, 'x'.repeat(size))
    }
    catch {
      size >>= 1
    }
  }
}

/** Fills the storage of the running app. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(fill)
}

/** Fills the storage before the app starts, after what `signIn` stored (init scripts run in order). */
export async function fillStorageAtStart(page: Page): Promise<void> {
  await page.addInitScript(`if (window === window.top && !localStorage.getItem('__filler_0')) (${fill.toString()})()`)
}

/** Frees the filler again. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage).filter(k => k.startsWith('__filler_')))
      localStorage.removeItem(key)
  })
}
