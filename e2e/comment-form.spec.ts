// The comment drawer on a test page: a typed "@" brings the picker and its users from the
// server, a pick puts a label in, an emoji goes in, a picture is uploaded twice, "发送" hands over
// the tagged text, and each target keeps its own draft.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { openRoute } from './app'
import { expect, test } from './fixtures'
import { signIn } from './session'

/**
 * Drives a Quill editor inside a drawer, which the buttons t-open-a and t-open-b open for two
 * different targets. Mentions and emojis sit in the editor as images and become u and e tags in
 * the sent value, with the mentioned users and the media listed beside it. The test page prints
 * what was sent as JSON into .t-payload, and the tests read it back from there. Each test starts
 * signed in on the test route and has to open a target before it can type.
 */
const EDITOR = '.comment-form .ql-editor'
/**
 * The path is resolved from this file, so the working directory doesn't matter. The upload test
 * expects this picture to measure 72 by 72, so another picture would need other numbers there.
 */
const PICTURE = readFileSync(new URL('../src/static/emoji/emoji_5@2x.png', import.meta.url))

/**
 * Sends the comment and parses the printed result. The wait only asks for some text, so a payload
 * left by an earlier send would satisfy it at once; each test therefore sends once.
 */
async function payload(page: Page) {
  await page.locator('.send-button').tap()
  await expect(page.locator('.t-payload')).not.toBeEmpty()
  return JSON.parse(await page.locator('.t-payload').textContent() ?? '')
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/e2e/comment-form')
})

test('"@" brings the picker; a user, an emoji and text go in; "发送" gives the tagged text and the mention', async ({ page, dev }) => {
  await page.locator('.t-open-a').tap()
  await page.locator(EDITOR).tap()
  await page.keyboard.type('@')

  await expect(page.locator('.mention-picker')).toBeVisible()
  const [asked] = await dev.waitFor('/attentionInfo/atUserList')
  expect(asked.json).toEqual({ pageNo: 1, pageSize: 10 })
  // Ten users fill exactly the one page of 10 that was asked for.
  await expect(page.locator('.mention-picker__user')).toHaveCount(10)

  // The name holds "&" and "=", characters that escaping or query encoding could change. It must
  // come through unchanged in the label, the tagged text and the mention list.
  await page.locator('.mention-picker__user', { hasText: '猫&狗=好友' }).tap()
  await expect(page.locator('.mention-picker')).toHaveCount(0)
  const label = page.locator(`${EDITOR} img.mention`)
  await expect(label).toHaveCount(1)
  await expect(label).toHaveAttribute('alt', '@猫&狗=好友')
  expect(await label.getAttribute('src')).toMatch(/^data:image\/png/)
  // the typed "@" is gone: the label took its place
  expect(await page.locator(EDITOR).innerText()).not.toContain('@')

  await page.locator('.form-icons__emoji').tap()
  await expect(page.locator('.emoji-box__cell')).toHaveCount(142, { timeout: 4000 })
  await page.locator('.emoji-box__cell').first().tap()
  await expect(page.locator(`${EDITOR} img.emoji`)).toHaveCount(1)
  // Drops one character at each end of data-name, so a name of seven characters gives the five in
  // the middle. The e tag carries this inner part.
  const emojiName = (await page.locator('.emoji-box__cell').first().getAttribute('data-name'))!.slice(1, -1)

  // the editor is read-only for a moment after an emoji goes in
  await expect(page.locator(EDITOR)).toHaveAttribute('contenteditable', 'true')
  await page.locator(EDITOR).tap()
  // Puts the caret behind the label and the emoji, so the text comes last, as the expected value
  // has it.
  await page.keyboard.press('End')
  await page.keyboard.type('好可爱')
  await expect(page.locator(EDITOR)).toContainText('好可爱')
  const sent = await payload(page)
  // one page was enough: nothing asked for more
  expect(await dev.log('/attentionInfo/atUserList')).toHaveLength(1)
  expect(sent.value).toBe(`<u>猫&狗=好友</u><e>${emojiName}</e>好可爱`)
  // Any id of 32 lowercase hex digits will do, but the name must match exactly.
  expect(sent.mention).toEqual([{ userId: expect.stringMatching(/^[0-9a-f]{32}$/), userName: '猫&狗=好友' }])
  expect(sent.media).toEqual([])
})

test('a picture goes up twice, the small copy under "small/" with the same key', async ({ page, dev }) => {
  await page.locator('.t-open-a').tap()
  // The wait starts before the tap, because a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.form-icons__picture').tap()
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.locator('.picture-thumb')).toBeVisible()

  const uploads = (await dev.waitFor('/bucket', 2, 10_000)).filter(r => r.method === 'POST')
  const keys = uploads.map(u => (u as any).form.find((f: any) => f.name === 'key').value as string)
  expect(keys).toHaveLength(2)
  // Group 2 is the file name without folder or extension: "a/b/cat1.png" gives "cat1", and the
  // second key must then be "small/cat1." plus an extension, which may differ. This relies on the
  // full picture being posted first.
  const full = /^(.*\/)?([^/]+)\.png$/.exec(keys[0])
  expect(full, keys[0]).not.toBeNull()
  expect(keys[1]).toMatch(new RegExp(`^small/${full![2]}\\.[a-z]+$`))
  expect(uploads.map(u => (u as any).verdict)).toEqual(['ok', 'ok'])
  // Waits for the progress mark to go, since the payload below must say finished: true.
  await expect(page.locator('.picture-thumb__progress')).toHaveCount(0)

  await page.locator(EDITOR).tap()
  await page.keyboard.type('看')
  const sent = await payload(page)
  expect(sent.media).toEqual([{ mediaUrl: expect.stringMatching(new RegExp(`${full![2]}\\.png$`)), smallUrl: expect.stringMatching(new RegExp(`small/${full![2]}\\.`)), finished: true, width: 72, height: 72 }])
})

test('closing keeps the draft of its target; another target opens empty', async ({ page }) => {
  await page.locator('.t-open-a').tap()
  await page.locator(EDITOR).tap()
  await page.keyboard.type('@')
  await page.locator('.mention-picker__user', { hasText: '小明' }).tap()
  await expect(page.locator(`${EDITOR} img.mention`)).toHaveCount(1)
  await page.locator(EDITOR).tap()
  await page.keyboard.press('End')
  await page.keyboard.type('草稿')

  // A plain tap goes to the middle of the mask, which the drawer may cover; this one stays near
  // the top left corner.
  await page.locator('.form-drawer__mask').tap({ position: { x: 20, y: 20 } })
  // Checks the position, not the element count, so a closed drawer may stay in the DOM.
  await expect(page.locator('.form-drawer__content')).not.toBeInViewport()

  await page.locator('.t-open-b').tap()
  await expect(page.locator(`${EDITOR} img`)).toHaveCount(0)
  // An empty Quill editor still holds a blank line, hence the trim.
  expect((await page.locator(EDITOR).innerText()).trim()).toBe('')
  await expect(page.locator('.send-button')).toHaveClass(/is-empty/)
  await page.locator('.form-drawer__mask').tap({ position: { x: 20, y: 20 } })

  await page.locator('.t-open-a').tap()
  await expect(page.locator(`${EDITOR} img.mention`)).toHaveAttribute('alt', '@小明')
  await expect(page.locator(EDITOR)).toContainText('草稿')
  // Sending the restored draft shows that the mention's user data came back too, beyond the
  // label's picture.
  const sent = await payload(page)
  expect(sent.value).toBe('<u>小明</u>草稿')
  expect(sent.mention.map((m: any) => m.userName)).toEqual(['小明'])
})

test('opens with its text field focused; while typing nothing moves, so a finger\'s fixed spots hit what they hit before', async ({ page }) => {
  await page.locator('.t-open-a').tap()
  const editor = page.locator(EDITOR)
  await expect(editor).toBeFocused()
  // the drawer has slid up: the spots are where the finger sees them
  await expect(page.locator('.form-drawer__content')).toBeInViewport({ ratio: 1 })
  // Gives the middle of an element in page pixels: a box at x 300, y 600, 40 wide and 20 high
  // gives 320, 610.
  const spot = async (selector: string) => {
    const box = (await page.locator(selector).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  const emoji = await spot('.form-icons__emoji')
  const send = await spot('.send-button')

  // Typed without tapping the editor, so the text arrives only if opening the drawer gave it the
  // focus.
  await page.keyboard.type('半句')
  await expect(editor).toHaveText('半句')
  await expect(page.locator('.send-button')).not.toHaveClass(/is-empty/)
  expect(await spot('.form-icons__emoji')).toEqual(emoji)
  expect(await spot('.send-button')).toEqual(send)

  // Taps bare coordinates, which hit whatever is there now. A locator's tap would find the button
  // again and hide a shift.
  await page.touchscreen.tap(emoji.x, emoji.y)
  await expect(page.locator('.emoji-box')).toBeVisible()
  // Still empty, so the tap on the emoji spot has not sent anything.
  await expect(page.locator('.t-payload')).toBeEmpty()
  // the box stands where the keyboard was; the same spot closes it again
  await page.locator('.form-icons__emoji').tap()
  await expect(page.locator('.emoji-box')).toHaveCount(0)
  expect(await spot('.send-button')).toEqual(send)

  await page.touchscreen.tap(send.x, send.y)
  await expect(page.locator('.t-payload')).not.toBeEmpty()
  expect(JSON.parse(await page.locator('.t-payload').textContent() ?? '').value).toBe('半句')
})
