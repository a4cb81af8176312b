// The reader on Chromium's own fake camera (every test browser has it): the real capture path, from the stream to the
// frame the picture-book service receives.
import { openApp } from './app'
import { READER } from './book-kit'
import { expect, test } from './fixtures'
import { signIn } from './session'

test('the reader sends a JPEG frame of the live camera', async ({ page, dev }) => {
  await signIn(page)
  await openApp(page, `/${READER}`)
  const [frame] = await dev.waitFor('/mm/v1/image/audio', 1, 15_000)
  expect(frame.json.fields).toMatchObject({ imageWidth: '640', imageHeight: '480', cameraType: '1', audioType: '1' })
  const [image] = frame.json.files
  expect(image).toMatchObject({ name: 'image', type: 'image/jpeg' })
  expect(image.bytes).toBeGreaterThan(2000)
})
