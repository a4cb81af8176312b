// What the publishing browser tests share: the post page and its editor, pictures drawn in the
// page, the file chooser, the bucket's uploads and the post page opened from the publish tab.
import type { Locator, Page } from '@playwright/test'
import { onTop, openApp } from './app'
import { expect } from './fixtures'
import type { LoggedRequest } from './fixtures'

export { idOf } from '../devserver/world/ids.mjs'

/**
 * Gives the publishing tests their shared steps and keeps no state of its own: each helper works
 * on the page or the request log it is handed. Pictures are drawn in the browser, passed to the
 * page through its file chooser and then followed in the log as uploads to the bucket.
 */
export const POST_PAGE = 'pagesSub/release/trend/trend'
/**
 * Matches pages that are not on top as well, so a route opened twice gives two bodies.
 */
export const body = (route: string) => `.rt-page[data-route="${route}"] .rt-page__body`
export const POST_BODY = body(POST_PAGE)
export const EDITOR = (route: string) => `${body(route)} #editor .ql-editor`

/** A JPEG drawn in the page. */
export async function jpeg(page: Page, color: string, width = 120, height = 90): Promise<Buffer> {
  const b64 = await page.evaluate(async ({ color, width, height }) => {
    const c = Object.assign(document.createElement('canvas'), { width, height })
    const g = c.getContext('2d')!
    g.fillStyle = color
    g.fillRect(0, 0, width, height)
    const blob = await new Promise<Blob>(resolve => c.toBlob(b => resolve(b!), 'image/jpeg', 0.9))
    // One character per byte, as "btoa" takes no character above 255. The text form is needed
    // because the result crosses from the browser to the test as plain data.
    return btoa(Array.from(new Uint8Array(await blob.arrayBuffer()), x => String.fromCharCode(x)).join(''))
  }, { color, width, height })
  return Buffer.from(b64, 'base64')
}

/** The colour in the middle of a picture, and its width. */
export async function centre(page: Page, src: string) {
  return page.evaluate(async (src) => {
    const img = new Image()
    // Set before "src": a picture from another origin loaded without it would taint the canvas,
    // and reading pixels would throw.
    img.crossOrigin = 'anonymous'
    img.src = src
    await img.decode()
    const c = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight })
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const [r, gr, b] = g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data
    return { r, g: gr, b, w: c.width }
  }, src)
}

export async function choose(page: Page, tap: Locator, files: { name: string, mimeType: string, buffer: Buffer }[]) {
  // Awaited from before the tap, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap.tap()
  await (await chooser).setFiles(files)
}

export const photos = async (page: Page, colors: string[]) =>
  Promise.all(colors.map(async (c, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, c) })))

/**
 * Reads of stored pictures are logged under the same path, so only POST counts.
 */
export const bucketUploads = async (dev: { log: (p?: string) => Promise<LoggedRequest[]> }) =>
  (await dev.log('/bucket')).filter(e => e.method === 'POST') as (LoggedRequest & { form: { name: string, value?: string, type?: string }[] })[]

export async function waitUploads(dev: { log: (p?: string) => Promise<LoggedRequest[]> }, count: number) {
  // The total so far, matched exactly.
  await expect.poll(async () => (await bucketUploads(dev)).length, { timeout: 15_000 }).toBe(count)
}

export async function openPostPageFromTab(page: Page) {
  await openApp(page, '/pages/home/home')
  await page.getByTestId('tabbar-2').tap()
  await page.getByTestId('to-trend').tap()
  await onTop(page, POST_PAGE)
  await expect(page.locator(`${POST_BODY} [data-testid="pet"]`)).toHaveCount(1)
}

export async function typeInEditor(page: Page, route: string, text: string) {
  await page.locator(EDITOR(route)).tap()
  // The tap may land inside the text; this puts new text after it.
  await page.keyboard.press('End')
  await page.keyboard.type(text)
}
