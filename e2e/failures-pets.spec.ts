// Bad answers on the pet pages' reads: the list, the profile editor and the breed list each say
// so with a way to retry and recover on it; a later bad read of the list keeps the pets shown.
import type { Page } from '@playwright/test'
import { PET } from '../devserver/world/ids.mjs'
import { navigateTo, onTop, openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { expect, test } from './fixtures'
import { at, EDIT, LIST, PICKER } from './pet-kit'
import { body } from './publish-kit'
import { signIn } from './session'

const FAILED = '加载失败，请检查网络后重试'

// The sign-in runs before any test sets a bad answer.
test.beforeEach(async ({ page, allowErrors }) => {
  allowErrors(BAD_ANSWER_NOISE)
  await signIn(page)
})

/**
 * Searches only the body of the given route, so the same words on another page in the stack do not
 * count.
 */
const failed = (page: Page, route: string) => page.locator(body(route)).getByText(FAILED)
/**
 * Only taps. The caller releases the bad answer first and checks the result afterwards.
 */
const retry = (page: Page, route: string) => at(page, route, 'detail-retry').tap()

/** Opens the list over the home once the session's own read of the pets is done, so the bad answer meets the list's read. */
async function openList(page: Page, dev: Parameters<typeof answerBadly>[1], bad: (typeof BAD_ANSWERS)[number]) {
  await openApp(page, '/pages/home/home')
  await dev.waitFor('/petInfo/list')
  const letThrough = await answerBadly(page, dev, '/petInfo/list', bad)
  // Going over the running home keeps the session alive, so this navigation brings just the list's
  // own read.
  await navigateTo(page, `/${LIST}`)
  await onTop(page, LIST)
  return letThrough
}

for (const bad of BAD_ANSWERS) {
  test.describe(bad.name, () => {
    test('the list says so, retries, and a later bad read keeps the pets', async ({ page, dev }) => {
      let letThrough = await openList(page, dev, bad)
      await expect(failed(page, LIST)).toBeVisible()
      // A failed read must not look like a person without pets.
      await expect(at(page, LIST, 'pets-empty')).toHaveCount(0)
      await letThrough()
      await retry(page, LIST)
      await expect(at(page, LIST, 'pet-card')).toHaveCount(1)

      letThrough = await answerBadly(page, dev, '/petInfo/list', bad)
      // The baseline is taken before leaving the list, so that the read made on the way back can
      // be told from the earlier ones.
      const reads = (await dev.log('/petInfo/list')).length
      await at(page, LIST, 'pet-edit').tap()
      await onTop(page, EDIT)
      // Listening starts before the step back; started later, it could miss a request that fails
      // at once.
      const failing = page.waitForEvent('requestfailed', r => r.url().includes('/petInfo/list'))
      // Returning to the list makes it read the pets again, and that read meets the bad answer set
      // above.
      await page.evaluate(async () => (await window.__tovrin.runtime()).navigateBack())
      await onTop(page, LIST)
      if (bad.refused)
        await failing
      else
        await dev.waitFor('/petInfo/list', reads + 1)
      // When the server does answer, no request has to fail and this wait may be rejected later.
      // The empty handler keeps that from surfacing as an unhandled rejection.
      failing.catch(() => {})
      await letThrough()
      await expect(at(page, LIST, 'pet-card')).toHaveCount(1)
      // With pets already on screen a failed re-read stays quiet: the card remains and no failure
      // text takes its place.
      await expect(failed(page, LIST)).toHaveCount(0)
    })

    test('the profile editor says so and retries', async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, '/petInfo/detail', bad)
      await openApp(page, `/${EDIT}?id=${PET(1)}`)
      await expect(failed(page, EDIT)).toBeVisible()
      // While the profile is missing there is no save button, so a form that was never filled
      // cannot be sent.
      await expect(at(page, EDIT, 'save')).toHaveCount(0)
      await letThrough()
      await retry(page, EDIT)
      await expect(at(page, EDIT, 'name')).toHaveText('阿橘')
    })

    test('the breed list says so and retries', async ({ page, dev }) => {
      const letThrough = await answerBadly(page, dev, '/variety/petVariety', bad)
      await openApp(page, `/${PICKER}?type=1`)
      await expect(failed(page, PICKER)).toBeVisible()
      // These words belong to a read that came back without breeds, as in the test for type 9
      // below.
      await expect(page.locator(body(PICKER)).getByText('没找到你要的品种呢~')).toHaveCount(0)
      await letThrough()
      await retry(page, PICKER)
      // Six popular breeds for type 1 show that the retry brought real content, beyond the failure
      // text being gone.
      await expect(at(page, PICKER, 'breed-hot')).toHaveCount(6)
    })
  })
}

test('a type without breeds says nothing was found', async ({ page }) => {
  // Nothing is scripted: the dev server's own answer for this type has no breeds in it.
  await openApp(page, `/${PICKER}?type=9`)
  await expect(page.locator(body(PICKER)).getByText('没找到你要的品种呢~')).toBeVisible()
})

test('a user without pets is asked to add one', async ({ page, dev }) => {
  // Opening the list directly means the session's read of the pets happens as well as the page's,
  // so the empty answer has to cover both.
  await dev.script('/petInfo/list', { data: { list: [] } }, 2)
  await openApp(page, `/${LIST}`)
  await expect(at(page, LIST, 'pets-empty')).toBeVisible()
  await expect(at(page, LIST, 'pet-add')).toBeVisible()
})
