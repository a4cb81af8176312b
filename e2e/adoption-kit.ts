// What the adoption browser tests share: the pages' routes and scopes, a phone standing in
// Shenzhen's Nanshan district, and the question the square asks.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { body } from './publish-kit'

export const SQUARE = 'pages/adopt/adopt'
export const DETAIL = 'petSub/adopt/detail'
export const PUBLISH = 'petSub/adopt/publish'

export const inPage = (page: Page, route: string, testId: string): Locator => page.locator(`${body(route)} [data-testid="${testId}"]`)

/** A position in 南山区 as the phone's receiver reports it (the app moves it into gcj02). */
export const NANSHAN = { latitude: 22.5363, longitude: 113.9253 }

export async function phoneAt(context: BrowserContext, where: { latitude: number, longitude: number } = NANSHAN): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(where)
}

/** The square's question, once it is asked. */
export function question(page: Page, city: string): Locator {
  return page.locator('.van-dialog', { hasText: `系统检测到您在${city},是否切换到${city}?` })
}

/** What the stored city reads in the running app. */
export const storedCity = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('adopt_location') ?? 'null'))

/** Waits until the square has asked `count` list pages, and answers the last one asked. */
export async function listAsked(dev: { waitFor: (p: string, n?: number) => Promise<{ json: any }[]> }, count: number): Promise<any> {
  const asked = await dev.waitFor('/adoptInfo/list', count)
  expect(asked.length).toBeGreaterThanOrEqual(count)
  return asked[count - 1].json
}
