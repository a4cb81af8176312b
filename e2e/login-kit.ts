// What the login browser tests share: the login pages' routes, a page's own layer, and typing as
// a finger does on the login forms.
import type { Locator, Page } from '@playwright/test'

export const LOGIN = '/pages/login/login-plus'
export const CODE_PAGE = '/pages/login/login'

/** The layer of the page at `route` ("/pages/login/login"). */
export const pageOf = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route.slice(1)}"]`)

/** Taps a field and types. The code's field lies half outside its row: a finger lands on the row. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  const box = (await field.boundingBox())!
  await field.tap({ position: { x: box.width * 0.75, y: box.height / 2 } })
  await page.keyboard.type(text)
}
