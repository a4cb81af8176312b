// The diary's pages as a browser test reads and drives them: an editor's rows, a list's bar,
// years and rows, the pickers of the editors, and the app events heard on the window.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { body } from './publish-kit'

export const editorOf = (page: Page, name: string) => {
  const root = page.locator(body(`petSub/diary/${name}`))
  return {
    root,
    row: (key: string) => root.getByTestId(`row-${key}`),
    value: (key: string) => root.getByTestId(`row-${key}`).getByTestId('row-value'),
    custom: (key: string) => root.getByTestId(`custom-${key}`).getByTestId('custom-input'),
    save: root.getByTestId('save'),
    content: root.getByTestId('content'),
  }
}

/** A diary list page ("fosterList", …). */
export const listOf = (page: Page, name: string) => {
  const root = page.locator(body(`petSub/diary/${name}`))
  const bar = root.getByTestId('list-bar')
  const titles = bar.locator('.van-dropdown-menu__title')
  return {
    route: `petSub/diary/${name}`,
    root,
    bar,
    titles,
    /** the n-th title of the bar (the kind filter first where there is one) */
    title: (n: number) => titles.nth(n),
    pill: (label: string) => root.getByTestId('tag-pills').locator('button', { hasText: new RegExp(`^${label}$`) }),
    petOption: (name: string) => root.locator('.van-dropdown-item__option', { hasText: name }),
    years: root.getByTestId('year'),
    /** the rows of one year */
    inYear: (year: number) => root.locator(`[data-testid="diary-row"][data-year="${year}"]`),
    /** the rows drawn: a long list draws only those near the screen */
    rows: root.getByTestId('diary-row'),
    /** how many records the list holds (its data-count) */
    listed: root.getByTestId('diary-list'),
    cards: root.getByTestId('diary-card'),
    menu: root.getByTestId('add-menu'),
    empty: root.getByTestId('diary-empty'),
    foot: root.locator('.paging-list__foot'),
    toBottom: () => root.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    }),
    toTop: () => root.evaluate((el) => {
      el.scrollTop = 0
    }),
  }
}

/** Confirms the open select at its preselected entry, or at the entry of `label` once it is tapped. */
export async function pickEntry(page: Page, label?: string) {
  const sheet = page.getByTestId('select-popup')
  await expect(sheet).toBeVisible()
  if (label) {
    const item = sheet.locator('.van-picker-column__item', { hasText: label })
    await item.tap()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
}

/** Records the app events of these names on the window. */
export async function listen(page: Page, names: string[]) {
  await page.evaluate(async (names) => {
    const { $on } = await window.__tovrin.runtime()
    const heard: unknown[][] = ((window as any).__heard = [])
    for (const name of names)
      $on(name, (arg: unknown) => heard.push([name, arg]))
  }, names)
}
export const heard = (page: Page) => page.evaluate(() => (window as any).__heard as unknown[][])

/** Until the user's pets are in. */
export async function petsIn(page: Page, count: number) {
  await expect.poll(() => page.evaluate(async () => (await window.__tovrin.store()).useUserStore().pets.length)).toBe(count)
}
