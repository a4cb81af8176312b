/*
 * Runs uploads through each of the three channels and checks what reaches the platform's upload
 * call and which address or failure comes back. The upload, the request function and the HEIC
 * converter are mocked, while naming, signing and the temporary files run for real. The chosen
 * channel, the stored token and the written files outlive a single call, so the set-up puts them
 * in place before each test that relies on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL, BUCKET_HOST } from '@/config'
import { readFile, writeFile } from '@/platform/files'
import { uploadFile as platformUpload } from '@/platform/upload'
import { ajax } from '@/utils/ajax'
import { cloudUpload, localUpload, uploadFile } from './media-upload'
import { setUploadChannel } from './upload-channel'

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
// Only ajax is replaced; defaultAfter stays real, because the app-server channel uses it to turn
// an envelope into data or a failure.
vi.mock('@/utils/ajax', async importOriginal => ({ ...await importOriginal<object>(), ajax: vi.fn() }))
vi.mock('heic-to', () => ({ heicTo: vi.fn(async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })) }))

const upload = vi.mocked(platformUpload)
const credentials = { tmpSecretId: 'AKID', tmpSecretKey: 'KEY', sessionToken: 'TOKEN' }

/**
 * The first argument of the latest upload call, which holds the address, form and file.
 */
const lastUpload = () => upload.mock.calls.at(-1)![0]

// A reset, unlike a clear, also drops implementations set by an earlier test. The default is the
// bucket's answer to a stored file, a 204 with an empty body.
beforeEach(() => {
  upload.mockReset()
  upload.mockResolvedValue({ statusCode: 204, data: '', errMsg: 'uploadFile:ok' })
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockResolvedValue({ credentials })
  setUploadChannel('2')
  // The upload reads its bytes by path, so the file must exist before any test sends it.
  writeFile('/tmp/x.png', new Blob(['png bytes'], { type: 'image/png' }))
})

describe('object-storage channel', () => {
  // Object.keys follows insertion order, so this comparison fails if the form fields are
  // rearranged. The file travels outside formData.
  it('fetches credentials, then posts the signed form in order with the file last', async () => {
    const address = await uploadFile({ file: '/tmp/x.png' })
    expect(vi.mocked(ajax).mock.calls[0][0]).toEqual({ url: '/qcloud/sessionCredentialsV2' })
    const sent = lastUpload()
    expect(sent.url).toBe(BUCKET_HOST)
    expect(sent.name).toBe('file')
    expect(Object.keys(sent.formData!)).toEqual(['key', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'policy', 'x-cos-security-token'])
    expect(sent.formData).toMatchObject({ 'q-sign-algorithm': 'sha1', 'q-ak': 'AKID', 'x-cos-security-token': 'TOKEN' })
    expect(sent.formData!.key).toMatch(/^[0-9a-f-]{36}\.png$/)
    // The bucket's reply has no body, so the address is built from the key that was sent.
    expect(address).toBe(`${BUCKET_HOST}/${sent.formData!.key}`)
  })

  it('stores a small copy under the prefix with the caller\'s key', async () => {
    const address = await uploadFile({ file: '/tmp/x.png', pre: 'small/', key: 'abc' })
    expect(lastUpload().formData!.key).toBe('small/abc.png')
    expect(address).toBe(`${BUCKET_HOST}/small/abc.png`)
  })

  // Even 200 is a failure here: the bucket confirms a stored form with 204 alone.
  it.each([200, 403, 500])('fails with 文件上传失败 on status %s', async (status) => {
    upload.mockResolvedValue({ statusCode: status, data: '', errMsg: 'uploadFile:ok' })
    await expect(uploadFile({ file: '/tmp/x.png' })).rejects.toThrow('文件上传失败')
  })

  // The platform may reject although the bucket stored the file; the status on the failure
  // decides. Without a 204 the same failure object goes on to the caller.
  it('takes a failure that carries 204 as stored, and passes any other failure on', async () => {
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail', statusCode: 204 })
    await expect(uploadFile({ file: '/tmp/x.png', key: 'k' })).resolves.toBe(`${BUCKET_HOST}/k.png`)
    const failure = { errMsg: 'uploadFile:fail network error' }
    upload.mockRejectedValueOnce(failure)
    await expect(uploadFile({ file: '/tmp/x.png' })).rejects.toBe(failure)
  })

  // The conversion comes before the channel is called, so path, key and content type all speak of
  // the JPEG and nothing of the HEIC name remains.
  it('uploads a HEIC picture as its JPEG conversion beside it', async () => {
    writeFile('/path/IMG_1.HEIC', new Blob(['heic bytes']))
    await uploadFile({ file: { path: '/path/IMG_1.HEIC', name: 'IMG_1.HEIC' } })
    const sent = lastUpload()
    expect(sent.filePath).toBe('/path/IMG_1.jpg')
    expect(sent.formData!.key).toMatch(/\.jpg$/)
    expect(sent.file!.type).toBe('image/jpeg')
    expect(await (await readFile('/path/IMG_1.jpg')).text()).toBe('jpeg bytes')
  })

  // The subtype "jpeg" is shortened to "jpg", which names both the temporary file and the object
  // key.
  it('writes a data URL to a temporary file named by its media type', async () => {
    await uploadFile({ file: `data:image/jpeg;base64,${btoa('abc')}` })
    const sent = lastUpload()
    expect(sent.filePath).toMatch(/\/tmp\/[0-9a-f-]{36}\.jpg$/)
    expect(sent.formData!.key).toMatch(/\.jpg$/)
    expect(await sent.file!.text()).toBe('abc')
  })

  it('fails without a file, before asking for credentials', async () => {
    await expect(cloudUpload({})).rejects.toThrow('file不能为空')
    expect(ajax).not.toHaveBeenCalled()
  })

  // Credentials are awaited before anything is sent, and the rejected envelope reaches the caller
  // unchanged.
  it('sends nothing when the credentials request fails', async () => {
    const envelope = { retCode: '500000', retDesc: 'x', data: null }
    vi.mocked(ajax).mockRejectedValue(envelope)
    await expect(uploadFile({ file: '/tmp/x.png' })).rejects.toBe(envelope)
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('app-server channel', () => {
  // Runs after the outer set-up and so overrides its channel "2" and its 204 reply. The token is
  // stored as JSON, quotes included, yet the header must carry it without them.
  beforeEach(() => {
    setUploadChannel(1)
    localStorage.setItem('token', JSON.stringify('tok-1'))
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ retCode: '000000', retDesc: '', data: { filePath: 'http://f/x.png' } }), errMsg: 'uploadFile:ok' })
  })

  // The channel table hands this channel only the file and the progress callback, so pre and key
  // are dropped and the address comes from the reply.
  it('posts with the token header only and answers filePath; prefix and key are the server\'s business', async () => {
    await expect(uploadFile({ file: '/tmp/x.png', pre: 'small/', key: 'abc' })).resolves.toBe('http://f/x.png')
    const sent = lastUpload()
    expect(sent.url).toBe(`${BASE_URL}/sysFileUpload/upload`)
    expect(sent.header).toEqual({ token: 'tok-1' })
    expect(sent.formData).toBeUndefined()
    expect(ajax).not.toHaveBeenCalled()
  })

  // The body is parsed before the status is looked at: the 500 with a readable envelope fails with
  // that envelope, the 502 with an HTML page already fails in JSON.parse.
  it('fails with the envelope on an error code, and with the parse error on a body that is not JSON', async () => {
    upload.mockResolvedValueOnce({ statusCode: 500, data: JSON.stringify({ retCode: '100001', retDesc: '太大了', data: null }), errMsg: 'uploadFile:ok' })
    await expect(localUpload({ file: '/tmp/x.png' })).rejects.toMatchObject({ retCode: '100001' })
    upload.mockResolvedValueOnce({ statusCode: 502, data: '<html>bad gateway</html>', errMsg: 'uploadFile:ok' })
    await expect(localUpload({ file: '/tmp/x.png' })).rejects.toBeInstanceOf(SyntaxError)
  })
})

describe('channel choice', () => {
  // These values match no entry in the channel table, so the upload stops before any request
  // instead of completing without an address.
  it.each(['', '3', undefined, null])('an unknown channel %s fails with 文件上传失败 and sends nothing', async (canal) => {
    setUploadChannel(canal)
    await expect(uploadFile({ file: '/tmp/x.png' })).rejects.toThrow('文件上传失败')
    expect(upload).not.toHaveBeenCalled()
    expect(ajax).not.toHaveBeenCalled()
  })

  // The percentage is worked out again from the byte counts: 1 of 3 is 33.3, rounded up to 34,
  // whatever the platform reported. The object name takes only the extension, so pre and key have
  // no effect.
  it('sends channel "4" to the cloud storage under a new UUID name, with rounded-up progress', async () => {
    setUploadChannel('4')
    upload.mockImplementation(async (_o, onProgress) => {
      onProgress?.({ progress: 33, totalBytesSent: 1, totalBytesExpectedToSend: 3 })
      return { statusCode: 200, data: JSON.stringify({ fileID: 'http://cloud/f.png' }), errMsg: 'uploadFile:ok' }
    })
    const progress = vi.fn()
    await expect(uploadFile({ file: '/tmp/x.png', pre: 'small/', key: 'abc', onProgressUpdate: progress })).resolves.toBe('http://cloud/f.png')
    expect(lastUpload().formData!.cloudPath).toMatch(/^[0-9a-f-]{36}\.png$/)
    expect(progress).toHaveBeenCalledWith({ progress: 34, totalBytesSent: 1, totalBytesExpectedToSend: 3 })
  })
})
