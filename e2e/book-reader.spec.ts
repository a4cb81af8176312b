// The picture-book reader: the welcome, a cover and a page recognised through the camera and
// played, a still picture sent once, the child lock with its code pages, and leaving in silence.
import type { Page } from '@playwright/test'
import { expectToast, onTop, openApp } from './app'
import { answerBadly, BAD_ANSWER_NOISE, BAD_ANSWERS } from './bad-answers'
import { at, bookOf, fakeCamera, LOCK_AGAIN, LOCK_SET, LOCK_VERIFY, nudge, paint, played, READER, sightOf, sounding, steps, typeCode } from './book-kit'
import { expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import type { Sight } from './book-kit'
import { signIn } from './session'

const HOME = '/pages/home/home'
const IDENTIFY = '/mm/v1/image/audio'

/** Lets the reader's clock run until `more` further recognition steps have ended. */
async function runSteps(page: Page, more = 1): Promise<void> {
  const target = (await steps(page)) + more
  await expect.poll(async () => {
    await nudge(page)
    await page.clock.runFor(250)
    return steps(page)
  }, { timeout: 15_000 }).toBeGreaterThanOrEqual(target)
}

const sent = async (dev: Devserver) => (await dev.log(IDENTIFY)).map(r => r.json.fields as Record<string, string>)

/** Opens the reader from the recommend feed's chip, the camera showing `sight`. */
async function openReader(page: Page, sight: Sight | null): Promise<void> {
  await openApp(page, HOME)
  await paint(page, sight)
  await page.locator('img[alt="绘本阅读"]').tap()
  await onTop(page, READER)
}

test.beforeEach(async ({ page }) => {
  await page.clock.install()
  await fakeCamera(page)
  await signIn(page)
})

test('the reader plays the welcome, then a cover and a page it recognises, and nothing once left', async ({ page, dev }) => {
  // Many pages and recognition steps: the time a busy machine needs.
  test.slow()
  const book = bookOf(0)
  const welcome = '/book/audio/welcome.mp3'
  await openReader(page, sightOf(0, 0))

  await dev.waitFor('/mm/v1/welcome')
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(welcome)])

  // the cover: one multipart frame, no book yet, the front camera
  await runSteps(page)
  const [first] = await dev.waitFor(IDENTIFY)
  expect(first.json.files).toEqual([expect.objectContaining({ name: 'image', bytes: expect.any(Number) })])
  expect(first.json.fields).toMatchObject({ bookId: '', cameraType: '1', audioType: '1', deviceType: '1' })
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(`/book/audio/cover-${book.pages[0].pageId}.mp3`)])
  await expect(at(page, READER, 'reader-book')).toHaveText(`《${book.name}》`)

  // the same picture for three seconds and more: nothing more is sent
  await runSteps(page, 4)
  expect(await sent(dev)).toHaveLength(1)

  // another page of the book, sent with the book's id
  await paint(page, sightOf(0, 2))
  await runSteps(page)
  await dev.waitFor(IDENTIFY, 2)
  expect((await sent(dev))[1]).toMatchObject({ bookId: book.bookId })
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(`/book/audio/page-${book.pages[2].pageId}.mp3`)])
  // the welcome never came back once a page had been given to the player
  expect((await played(page)).filter(src => src.endsWith('welcome.mp3'))).toHaveLength(1)

  await at(page, READER, 'reader-back').tap()
  await onTop(page, HOME)
  expect(await sounding(page)).toEqual([])
  const before = (await played(page)).length
  await paint(page, sightOf(0, 1))
  await page.clock.runFor(10_000)
  expect(await sent(dev)).toHaveLength(2)
  expect((await played(page)).length).toBe(before)
})

test('a page recognised while the welcome plays stops it; a frame not recognised plays nothing', async ({ page, dev }) => {
  await openReader(page, null)
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining('welcome.mp3')])
  await runSteps(page)
  await dev.waitFor(IDENTIFY)
  expect(await sounding(page)).toEqual([expect.stringContaining('welcome.mp3')])

  await paint(page, sightOf(1, 1))
  await runSteps(page)
  await dev.waitFor(IDENTIFY, 2)
  // a page without its cover: its audio plays and no book is taken for later requests
  await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(`page-${bookOf(1).pages[1].pageId}`)])
  await paint(page, sightOf(0, 1))
  await runSteps(page)
  await dev.waitFor(IDENTIFY, 3)
  expect((await sent(dev))[2]).toMatchObject({ bookId: '' })
})

test('the child lock: a code set twice, the lock on refuses back and the controls, the code unlocks', async ({ page, dev }) => {
  // Many pages and recognition steps: the time a busy machine needs.
  test.slow()
  await openReader(page, sightOf(0, 0))
  await expect(at(page, READER, 'reader-lock')).toHaveAttribute('aria-pressed', 'false')

  // no code yet: the set page, then the confirm page, one digit off, then right
  await at(page, READER, 'reader-lock').tap()
  await onTop(page, LOCK_SET)
  await expect(at(page, LOCK_SET, 'lock-boxes')).toBeVisible()
  await typeCode(page, LOCK_SET, '123456')
  await onTop(page, LOCK_AGAIN)
  expect(page.url()).not.toContain('123456')
  await typeCode(page, LOCK_AGAIN, '123457')
  await expectToast(page, '两次密码不一致')
  await expect(at(page, LOCK_AGAIN, 'lock-boxes')).toHaveAttribute('data-entered', '0')
  await typeCode(page, LOCK_AGAIN, '123456')
  await expectToast(page, '设置成功')
  await page.clock.runFor(800)
  await onTop(page, READER)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('book_lock') ?? 'null'))
  expect(stored).toMatch(/^[0-9a-f]{64}$/)
  expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain('123456')
  // setting a code does not lock
  await expect(at(page, READER, 'reader-lock')).toHaveAttribute('aria-pressed', 'false')

  await at(page, READER, 'reader-lock').tap()
  await expect(at(page, READER, 'reader-lock')).toHaveAttribute('aria-pressed', 'true')
  // locked: browser back, the back control and the audio types do nothing; reading goes on
  await page.goBack()
  await onTop(page, READER)
  await at(page, READER, 'reader-back').tap()
  await page.locator(`[data-testid="reader"] button`, { hasText: '中英' }).click({ force: true })
  await expect(page.locator(`[data-testid="reader"] button`, { hasText: '中英' })).toHaveAttribute('aria-pressed', 'false')
  await runSteps(page)
  await dev.waitFor(IDENTIFY)
  await onTop(page, READER)

  // unlocking: a wrong code is refused, the right one unlocks
  await at(page, READER, 'reader-lock').tap()
  await onTop(page, LOCK_VERIFY)
  await typeCode(page, LOCK_VERIFY, '654321')
  await expectToast(page, '密码错误')
  await expect(at(page, LOCK_VERIFY, 'lock-boxes')).toHaveAttribute('data-entered', '0')
  await typeCode(page, LOCK_VERIFY, '123456')
  await onTop(page, READER)
  await expect(at(page, READER, 'reader-lock')).toHaveAttribute('aria-pressed', 'false')
  await at(page, READER, 'reader-back').tap()
  await onTop(page, HOME)
})

for (const bad of BAD_ANSWERS) {
  test(`the welcome meeting ${bad.name}: no welcome, and a cover still plays`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await answerBadly(page, dev, '/mm/v1/welcome', bad, '/book')
    await openReader(page, sightOf(0, 0))
    await runSteps(page)
    await dev.waitFor(IDENTIFY)
    await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(`cover-${bookOf(0).pages[0].pageId}`)])
    expect((await played(page)).filter(src => src.endsWith('welcome.mp3'))).toEqual([])
  })

  test(`a frame meeting ${bad.name} plays nothing; the same picture is sent again and plays`, async ({ page, dev, allowErrors }) => {
    allowErrors(BAD_ANSWER_NOISE)
    await answerBadly(page, dev, IDENTIFY, bad, '/book')
    await openReader(page, sightOf(0, 2))
    await runSteps(page)
    await expect.poll(async () => (await played(page)).filter(src => !src.endsWith('welcome.mp3'))).toEqual([])
    await runSteps(page)
    await expect.poll(() => sounding(page)).toEqual([expect.stringContaining(`page-${bookOf(0).pages[2].pageId}`)])
  })
}
