// The picture cropper, opened as every page that crops opens it: the frame and export sizes of
// each shape, dragging and pinching the picture under the frame, picking again, and leaving
// without a picture.
import type { Locator, Page } from '@playwright/test'
import { expectToast, onTop, openPastAdvert } from './app'
import { expect, test } from './fixtures'
import { pinch, touchDrag } from './gestures'

/**
 * The opener has one control for each shape, `.t-crop-` and the shape's name, and lists in
 * `.t-answers`, as JSON, what each cropper opened from it gave back: a path, or null for no
 * picture. The tests start there, act on the cropper's canvas and then read that list.
 */
const OPENER = 'e2e/cropper-opener'
const CROPPER = 'avatarCropper'
const CANVAS = `.rt-page--active[data-route="${CROPPER}"] [data-testid="cropper-canvas"]`
const at = (page: Page, id: string) => page.locator(`.rt-page--active[data-route="${CROPPER}"] [data-testid="${id}"]`)

// Three upright bands across an 800 × 500 picture: red to 200 px, green to 600, blue after.
const BANDS = [['#ff0000', 0, 200], ['#00ff00', 200, 600], ['#0000ff', 600, 800]] as const

/**
 * The picture is drawn in the browser, which has a canvas, and handed back in the form setFiles
 * takes. A page must therefore be open before this is called.
 */
async function bandedPicture(page: Page): Promise<{ name: string, mimeType: string, buffer: Buffer }> {
  const b64 = await page.evaluate(async (bands) => {
    const c = Object.assign(document.createElement('canvas'), { width: 800, height: 500 })
    const g = c.getContext('2d')!
    for (const [color, from, to] of bands) {
      g.fillStyle = color
      g.fillRect(from, 0, to - from, 500)
    }
    const blob = await new Promise<Blob>(resolve => c.toBlob(b => resolve(b!), 'image/png'))
    // A Blob cannot be returned from evaluate, so its bytes travel as base64 text. Each byte
    // becomes one character below 256, the range btoa accepts.
    return btoa(Array.from(new Uint8Array(await blob.arrayBuffer()), x => String.fromCharCode(x)).join(''))
  }, BANDS)
  return { name: 'bands.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }
}

/** Taps `tap`, which opens the album, and picks the picture (or nothing). */
async function pickOn(page: Page, tap: Locator, picture: Awaited<ReturnType<typeof bandedPicture>> | null) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await tap.tap()
  // An empty list closes the album with nothing chosen.
  await (await chooser).setFiles(picture ? [picture] : [])
}

/**
 * Returns the picture so that a test can pick the same file a second time.
 */
async function openCropper(page: Page, shape: 'avatar' | 'background' | 'default') {
  await openPastAdvert(page, `/${OPENER}`)
  const picture = await bandedPicture(page)
  await pickOn(page, page.locator(`.t-crop-${shape}`), picture)
  await onTop(page, CROPPER)
  // A filled data-src shows that the canvas has its picture. Without this wait a gesture or "确定"
  // could come too early.
  await expect(page.locator(CANVAS)).not.toHaveAttribute('data-src', '')
  return picture
}

const answers = async (page: Page): Promise<(string | null)[]> => JSON.parse(await page.locator('.t-answers').textContent() ?? '[]')

/** "确定", back on the opener: the exported picture's size and the colour family at fractions of its width. */
async function confirmAndRead(page: Page, fractions: number[]) {
  await at(page, 'crop-confirm').tap()
  await onTop(page, OPENER)
  // Expects exactly one answer, so this helper suits only the first cropper opened from a fresh
  // opener; the last test below reads its two answers itself.
  await expect.poll(async () => (await answers(page)).length).toBe(1)
  const [path] = await answers(page)
  expect(path).toMatch(/^blob:.+#\/tmp\/[0-9a-f-]{36}\.jpg$/)
  return page.evaluate(async ({ path, fractions }) => {
    // Only the part before `#` is the blob's URL, the rest being a file-like name with its
    // extension. The fetch runs inside the page, where that URL is valid.
    const bmp = await createImageBitmap(await (await fetch(path.split('#')[0])).blob())
    const c = Object.assign(document.createElement('canvas'), { width: bmp.width, height: bmp.height })
    const g = c.getContext('2d')!
    g.drawImage(bmp, 0, 0)
    // Reads one pixel at half height; fraction 0.1 of a 600 px export is column 60. The limit of
    // 128 leaves room for the colour shifts of JPEG, and a pixel of no family comes back as its
    // rgb text, so a failed comparison shows it.
    const family = (x: number) => {
      const [r, gr, b] = g.getImageData(Math.floor(x * bmp.width), Math.floor(bmp.height / 2), 1, 1).data
      return r > 128 && gr < 128 && b < 128 ? 'red' : gr > 128 && r < 128 && b < 128 ? 'green' : b > 128 && r < 128 && gr < 128 ? 'blue' : `rgb(${r},${gr},${b})`
    }
    return { size: `${bmp.width}x${bmp.height}`, colours: fractions.map(family) }
  }, { path: path!, fractions })
}

// The picture shows at half size: a 300 px frame cuts 600 picture px (100 to 700), a 200 px one 400 (200 to 600).
const SHAPES = [
  ['background', '600x500', ['red', 'green', 'blue']],
  ['avatar', '600x600', ['green', 'green', 'green']],
  ['default', '200x200', ['green', 'green', 'green']],
] as const

test.describe('the cropper', () => {
  for (const [shape, size, colours] of SHAPES) {
    test(`the ${shape} shape cuts its frame's part of the picture and exports it at ${size}`, async ({ page }) => {
      await openCropper(page, shape)
      // For the background the cut is 100 to 700, so the samples fall at picture px 160 (red), 400
      // (green) and 640 (blue). For the other two it is 200 to 600, so they fall at 240, 400 and
      // 560, all in the green band.
      expect(await confirmAndRead(page, [0.1, 0.5, 0.9])).toEqual({ size, colours })
    })
  }

  test('a drag moves the picture under the frame until its edge meets the frame', async ({ page }) => {
    await openCropper(page, 'background')
    // 150 px to the right, of which 50 are left before the picture's edge reaches the frame: 0 to 600 is cut.
    await touchDrag(page, page.locator(CANVAS), { dx: 150 })
    // With 0 to 600 cut, the samples fall at picture px 60, 240 and 540: red, green, green.
    // Without the stop at the edge, 150 px at half size would move the cut by 300, to start at
    // -200, outside the picture.
    expect(await confirmAndRead(page, [0.1, 0.4, 0.9])).toEqual({ size: '600x500', colours: ['red', 'green', 'green'] })
  })

  test('spreading two fingers enlarges the picture under the frame', async ({ page }) => {
    await openCropper(page, 'background')
    // From 100 px apart to 225: 125 px at 8 thousandths a px doubles the scale, so 250 to 550 is cut.
    await pinch(page, page.locator(CANVAS), { from: 100, to: 225 })
    // The samples now fall at picture px 280, 400 and 520, all green, where the unscaled cut had
    // red and blue at its ends. The export keeps its size although only 300 picture px are cut.
    expect(await confirmAndRead(page, [0.1, 0.5, 0.9])).toEqual({ size: '600x500', colours: ['green', 'green', 'green'] })
  })

  test('"重新选择" cancelled keeps the picture; another picture replaces it', async ({ page }) => {
    const picture = await openCropper(page, 'avatar')
    const first = await page.locator(CANVAS).getAttribute('data-src')
    await pickOn(page, at(page, 'crop-again'), null)
    await expect(page.locator(CANVAS)).toHaveAttribute('data-src', first!)
    await pickOn(page, at(page, 'crop-again'), picture)
    // The same file is picked, yet data-src must change: each pick gets a source of its own, which
    // is how the test can see the replacement.
    await expect(page.locator(CANVAS)).not.toHaveAttribute('data-src', first!)
    expect((await confirmAndRead(page, [0.5])).size).toBe('600x600')
  })

  test('"确定" before a picture says so and stays', async ({ page }) => {
    await openPastAdvert(page, `/${OPENER}`)
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.t-crop-avatar').tap()
    // The album is awaited but never answered, which leaves the cropper open without a picture.
    await chooser
    await onTop(page, CROPPER)
    await at(page, 'crop-confirm').tap()
    await expectToast(page, '请先选择图片再裁剪')
    expect(await answers(page)).toEqual([])
    expect(await page.evaluate(() => window.__tovrin.top()?.route)).toBe(CROPPER)
  })

  test('cancelling the album at the start goes back and answers no picture', async ({ page }) => {
    await openPastAdvert(page, `/${OPENER}`)
    await pickOn(page, page.locator('.t-crop-background'), null)
    await onTop(page, OPENER)
    // One null and not an empty list: the opener is told that no picture came.
    await expect.poll(() => answers(page)).toEqual([null])
  })

  test('leaving by the back control answers no picture, and the next opening gets only its own', async ({ page }) => {
    await openCropper(page, 'background')
    // backControl() gives a function, and calling that one performs the step back.
    await page.evaluate(async () => (await window.__tovrin.backControl())())
    await onTop(page, OPENER)
    await expect.poll(() => answers(page)).toEqual([null])
    // openCropper would open the opener afresh, whereas this test needs the list that already
    // holds the null of the first visit.
    await pickOn(page, page.locator('.t-crop-background'), await bandedPicture(page))
    await onTop(page, CROPPER)
    await expect(page.locator(CANVAS)).not.toHaveAttribute('data-src', '')
    await at(page, 'crop-confirm').tap()
    await onTop(page, OPENER)
    // Two answers for two openings: the first visit must not answer again when the second one
    // confirms.
    await expect.poll(async () => (await answers(page)).length).toBe(2)
    const [left, cut] = await answers(page)
    expect(left).toBeNull()
    expect(cut).toMatch(/\.jpg$/)
  })
})
