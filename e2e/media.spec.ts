// Media in the browser: pick a picture through the file chooser, upload it signed to the bucket
// stand-in with its small copy, the app-server channel, and an aborted download.
import type { Page } from '@playwright/test'
import { openRoute } from './app'
import { DEV, expect, test } from './fixtures'
import type { Devserver } from './fixtures'
import { signIn } from './session'

/**
 * The fixed 1 opening the third group and the 8, 9, a or b opening the fourth are the marks of a
 * version 1 UUID; a random version 4 id does not match.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'
/**
 * The order is part of the check, and the file stands last because a bucket's form upload expects
 * its fields ahead of the file. The tests below also index into it: 0 is the key, 1 the algorithm,
 * 3 the key time, 7 the file.
 */
const FORM_ORDER = ['key', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'policy', 'x-cos-security-token', 'file']

interface FormPart { name: string, value?: string, filename?: string, type?: string, bytes?: number }

/**
 * Asks the devserver for a picture of 64 by 48; the tests below expect these numbers back from the
 * app.
 */
async function pngBytes(dev: Devserver): Promise<Buffer> {
  const r = await fetch(dev.at('/pictures/media-test.png?w=64&h=48'))
  return Buffer.from(await r.arrayBuffer())
}

async function fetchBytes(dev: Devserver, url: string): Promise<Buffer> {
  const r = await fetch(dev.at(url))
  // Without this check the body of an error page would go on to the byte comparisons and fail
  // there with a less telling message.
  expect(r.status).toBe(200)
  return Buffer.from(await r.arrayBuffer())
}

async function pickPicture(page: Page, png: Buffer) {
  // The promise is created before the tap and awaited after it, because the chooser event fires
  // during the tap and a later listener would miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).tap()
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png })
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a picked picture goes to the bucket signed, with its small copy under "small/"', async ({ page, dev }) => {
  const png = await pngBytes(dev)
  await openRoute(page, '/e2e/media')
  await pickPicture(page, png)
  // Any visible character will do: the address of the small copy appears at the end of the work,
  // so after this wait the failure line and the log can be read.
  await expect(page.locator('.e2e-media__small')).toHaveText(/\S/)
  await expect(page.locator('.e2e-media__failure')).toHaveText('')
  // The picked file shows from its temporary path.
  expect(await page.locator('.e2e-media__preview').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)

  const all = await dev.log()
  // The position in the log is kept beside the entry, since filtering would lose it and the order
  // of the requests is compared below.
  const credentials = all.map((e, i) => [e, i] as const).filter(([e]) => e.path === '/qcloud/sessionCredentialsV2')
  // The method is checked too, because reading a stored picture back from the bucket is no upload.
  const uploads = all.map((e, i) => [e, i] as const).filter(([e]) => (e as any).service === 'bucket' && e.method === 'POST')
  expect(credentials).toHaveLength(2)
  expect(uploads).toHaveLength(2)
  // Each upload fetches its own credentials first.
  expect(credentials[0][1]).toBeLessThan(uploads[0][1])
  expect(uploads[0][1]).toBeLessThan(credentials[1][1])
  expect(credentials[1][1]).toBeLessThan(uploads[1][1])

  const [full, copy] = uploads.map(([e]) => e as any)
  for (const entry of [full, copy]) {
    expect(entry.path).toBe('/bucket')
    expect(entry.verdict).toBe('ok')
    // Compares names and order together; a missing, extra or swapped field fails.
    expect(entry.form.map((p: FormPart) => p.name)).toEqual(FORM_ORDER)
    expect(entry.form[1].value).toBe('sha1')
    expect(entry.form[3].value).toMatch(/^(\d+);(\d+)$/)
  }
  const key: string = full.form[0].value
  expect(key).toMatch(new RegExp(`^${UUID}\\.png$`))
  // The size equals that of the picked file, so the full picture is sent as it was and not encoded
  // again.
  expect(full.form[7]).toMatchObject({ filename: expect.stringMatching(/\.png$/), type: 'image/png', bytes: png.length })

  const address = await page.locator('.e2e-media__address').textContent()
  expect(address).toBe(`${DEV}/bucket/${key}`)
  expect(address).toMatch(new RegExp(`/${UUID}\\.png$`))
  expect((await fetchBytes(dev, address!)).equals(png)).toBe(true)

  const id = key.replace(/\.png$/, '')
  // Both objects share one id: a key "abc.png" gives the copy "small/abc.jpg".
  expect(copy.form[0].value).toBe(`small/${id}.jpg`)
  const small = await page.locator('.e2e-media__small').textContent()
  expect(small).toBe(`${DEV}/bucket/small/${id}.jpg`)
  const jpeg = await fetchBytes(dev, small!)
  // FF D8 are the first two bytes of a JPEG, so a PNG stored under a .jpg name would fail.
  expect([...jpeg.subarray(0, 2)]).toEqual([0xFF, 0xD8])

  const progress = (await page.locator('.e2e-media__progress').textContent())!.split(',').map(Number)
  // The number of progress reports varies from run to run, so the last one is what counts.
  expect(progress.at(-1)).toBe(100)
})

test('with the setting "sys.mox.upload.type" = "1" the picture goes to the app server with the token header only', async ({ page, dev }) => {
  await dev.script('/sysConfig/list', { data: { 'sys.mox.auth': '0', 'sys.mox.upload.type': '1' } }, 0)
  const png = await pngBytes(dev)
  await openRoute(page, '/e2e/media')
  await page.getByRole('button', { name: '加载设置' }).tap()
  // The setting decides the channel, so it has to be loaded before the picture is picked.
  await expect(page.locator('.e2e-media__settings')).toHaveAttribute('data-state', 'loaded')
  await pickPicture(page, png)
  await expect(page.locator('.e2e-media__small')).toHaveText(/\S/)

  // Two uploads are awaited, the picture and its small copy; the headers of the first are
  // examined.
  const [sent] = await dev.waitFor('/sysFileUpload/upload', 2)
  expect(sent.headers.token).toBe('dev-token-1')
  expect(sent.headers).not.toHaveProperty('sign')
  for (const signing of ['user-brand', 'user-model', 'user-platform', 'user-system', 'user-channel', 'user-version'])
    expect(sent.headers).not.toHaveProperty(signing)
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(await dev.log('/qcloud/sessionCredentialsV2')).toEqual([])
  expect((await dev.log()).filter(e => (e as any).service === 'bucket' && e.method === 'POST')).toEqual([])

  const address = await page.locator('.e2e-media__address').textContent()
  expect(address).toMatch(new RegExp(`^${DEV}/bucket/upload/[0-9a-f-]{36}\\.png$`))
  expect((await fetchBytes(dev, address!)).equals(png)).toBe(true)
  // The group before 100 makes it a whole entry: "100" and "40,100" match, "40,1100" does not.
  expect(await page.locator('.e2e-media__progress').textContent()).toMatch(/(^|,)100$/)
})

test('a download reports its progress and stops when aborted', async ({ page, dev }) => {
  await openRoute(page, '/e2e/media')
  await page.getByRole('button', { name: '下载' }).tap()
  await expect(page.locator('.e2e-media__download-outcome')).toHaveText(/abort/)
  const progress = (await page.locator('.e2e-media__downloaded').textContent())!.split(',').map(Number)
  expect(progress.length).toBeGreaterThanOrEqual(1)
  // The first report lies below 100, so the progress really began before the end of the file.
  expect(progress[0]).toBeLessThan(100)
  expect(await dev.log('/update/tovrin-1.0.1.apk')).toHaveLength(1)
})

test.describe('on Android', () => {
  // The user agent is an option of the browser context, so it is set for the whole group and not
  // inside the test.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36' })

  test('the source sheet comes first, then the album chooser; the picture\'s size is read from it', async ({ page, dev }) => {
    const png = await pngBytes(dev)
    await openRoute(page, '/e2e/media')
    await page.getByRole('button', { name: '选择来源' }).tap()
    await expect(page.getByRole('button', { name: '拍摄' })).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选择' }).tap()
    const opened = await chooser
    // A capture attribute on the file input would ask a phone for its camera; the album choice has
    // to leave it out.
    expect(await opened.element().getAttribute('capture')).toBeNull()
    await opened.setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png })
    await expect(page.locator('.e2e-media__preview')).toBeVisible()
    const path = await page.locator('.e2e-media__preview').getAttribute('src')
    expect(path).toMatch(/#\/tmp\/[0-9a-f-]{36}\.png$/)
    // The path is handed over as an argument, because a function run in the page cannot see this
    // file's variables.
    expect(await page.evaluate(async src => (await window.__tovrin.media()).getImageInfo({ src }), path!)).toMatchObject({ width: 64, height: 48, path, type: 'png' })
  })
})
