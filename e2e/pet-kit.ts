// What the pet browser tests share: the pages' scopes, the stand-in cropper with a picture taken
// through it, and the date picker's columns.
import type { Locator, Page } from '@playwright/test'
import { onTop } from './app'
import { expect } from './fixtures'
import { body, choose, jpeg } from './publish-kit'

export const LIST = 'petSub/my/list'
export const AVATAR = 'petSub/create/avatar'
export const SPECIES = 'petSub/create/species'
export const PICKER = 'petSub/create/pick-species'
export const GENDER = 'petSub/create/gender'
export const BIRTHDAY = 'petSub/create/birthday'
export const HOMEDAY = 'petSub/create/homeday'
export const WEIGHT = 'petSub/create/weight'
export const EDIT = 'petSub/edit/index'
export const NAME = 'petSub/edit/name'
export const MOTTO = 'petSub/edit/motto'
export const CROPPER = 'avatarCropper'

/** Holds the requests matching `pattern` until released; each then goes on to the stand-ins. */
export async function hold(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>(r => (release = r))
  await page.route(pattern, async (route) => {
    await held
    await route.fallback()
  })
  return release
}

/** An element of a page by its test id. */
export const at = (page: Page, route: string, testId: string): Locator => page.locator(`${body(route)} [data-testid="${testId}"]`)

/** The cropper route served by the test page that stands in for it. */
export async function standInCropper(page: Page): Promise<void> {
  await page.evaluate(route => window.__tovrin.standInPage(route, 'avatar-cropper'), `/${CROPPER}`)
}

/** Taps the avatar of `route`, takes a picture of `color` through the cropper and is back on `route`; answers the cropper's query. */
export async function cropAvatar(page: Page, route: string, color: string): Promise<Record<string, string>> {
  await at(page, route, 'avatar').tap()
  await onTop(page, CROPPER)
  const scope = body(CROPPER)
  await choose(page, page.locator(`${scope} .t-cropper__pick`), [{ name: 'pet.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color, 800, 600) }])
  const query = JSON.parse((await page.locator(`${scope} .t-cropper__query`).textContent()) ?? '{}')
  await page.locator(`${scope} .t-cropper__ok`).tap()
  await onTop(page, route)
  return query
}

/** The date picker of a page, its three columns and its two buttons. */
export function datePicker(page: Page, route: string) {
  const sheet = at(page, route, 'date-sheet')
  const column = (n: number) => sheet.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
  return {
    sheet,
    years: column(0),
    months: column(1),
    days: column(2),
    confirm: () => sheet.locator('.van-picker__confirm').tap(),
    cancel: () => sheet.locator('.van-picker__cancel').tap(),
  }
}

/** Taps a key of the number keyboard. */
export async function typeKeys(page: Page, keys: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const key of keys)
    await keyboard.getByText(key, { exact: true }).tap()
}
