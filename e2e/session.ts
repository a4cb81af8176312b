// A signed-in user for browser tests: the stand-ins' seeded token in the app's storage.
import type { Page } from '@playwright/test'

/** The token of the stand-ins' seeded user. */
export const DEV_TOKEN = 'dev-token-1'

/** The token of the stand-ins' second seeded user, for logging in again as somebody else. */
export const DEV_TOKEN_2 = 'dev-token-2'

/**
 * The app finds a stored session (and any other stored values) when it starts. Only the top
 * window writes them, so a frame of the app (the start advert) cannot put back what the app removed.
 */
export async function signIn(page: Page, extra: Record<string, unknown> = {}, token = DEV_TOKEN): Promise<void> {
  await page.addInitScript(({ token, extra }) => {
    if (window !== window.top)
      return
    localStorage.setItem('token', JSON.stringify(token))
    for (const [k, v] of Object.entries(extra))
      localStorage.setItem(k, JSON.stringify(v))
  }, { token, extra })
}

/** Puts the token in the storage of the running app: its next requests carry it, nothing restarts. */
export async function storeToken(page: Page): Promise<void> {
  await page.evaluate(token => localStorage.setItem('token', JSON.stringify(token)), DEV_TOKEN)
}
