/*
 * Exercises the media operations with the HTTP client's `ajax` and the platform download replaced
 * by mocks. The upload channel is state that outlives a call, so the compress cases set it before
 * calling: both the address and the copy request depend on it. The download cases script the
 * platform's answer, then look at the returned path, the rejection or the signal handed over. The
 * last two tests hold the default record to its names and to the module's own functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile as platformDownload } from '@/platform/download'
import type { DownloadProgress } from '@/platform/download'
import { ajax } from '@/utils/ajax'
import mediaUtils, { compress, downloadFile } from './mediaUtils'
import * as media from './mediaUtils'
import { setUploadChannel } from './upload-channel'

vi.mock('@/utils/ajax', async importOriginal => ({ ...await importOriginal<object>(), ajax: vi.fn(async () => null) }))
vi.mock('@/platform/download', () => ({ downloadFile: vi.fn() }))

const SNAPSHOT = '?x-oss-process=video/snapshot,t_1600,f_jpg,w_0,h_0,m_fast,ar_auto'

beforeEach(() => {
  // Rows that expect no request compare with an empty call list, so calls of earlier cases must be
  // gone.
  vi.clearAllMocks()
})

describe('compress', () => {
  // The numeric channel 1 must act like a text, since compress compares strictly with '1'.
  it.each([
    ['2', 1, 'http://h/d/small/a.mp4', true],
    ['2', 2, 'http://h/d/small/a.jpg', true],
    [1, 2, 'http://h/d/small/a.jpg', true],
    ['4', 1, 'http://h/d/a.mp4', false],
    ['4', 2, `http://h/d/a.mp4${SNAPSHOT}`, false],
    ['4', 3, 'http://h/d/a.mp4', false],
    ['', 2, 'http://h/d/a.mp4', false],
  ])('on channel %j kind %s gives %s', (canal, kind, small, asks) => {
    setUploadChannel(canal)
    expect(compress('http://h/d/a.mp4', kind)).toBe(small)
    expect(vi.mocked(ajax).mock.calls).toEqual(asks ? [[{ url: '/dynamicMedia/pushMedia', data: { mediaUrl: 'http://h/d/a.mp4', type: kind } }]] : [])
  })

  it('answers at once and keeps a failed copy request to itself', async () => {
    setUploadChannel('2')
    vi.mocked(ajax).mockRejectedValueOnce({ retCode: '500000' })
    expect(compress('http://h/d/a.png', 1)).toBe('http://h/d/small/a.png')
    // Waits one timer turn, so a rejection left unhandled would surface while the test still runs.
    await new Promise(r => setTimeout(r))
  })
})

describe('downloadFile', () => {
  it('needs an address', async () => {
    await expect(downloadFile({})).rejects.toThrow('请求地址不能为空')
    expect(platformDownload).not.toHaveBeenCalled()
  })

  it('names the download after its address and hands every progress event the abort', async () => {
    vi.mocked(platformDownload).mockImplementation(async (o) => {
      o.onProgress?.({ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 })
      return { statusCode: 200, tempFilePath: 'blob:http://x/1234', size: 10 }
    })
    const seen: [DownloadProgress, () => void][] = []
    const path = await downloadFile({ url: 'http://h/app-1.0.1.apk?v=2', onProgressUpdate: (p, abort) => seen.push([p, abort]) })
    // The extension comes from the address without its query: "app-1.0.1.apk?v=2" gives "apk", cut
    // at the last dot.
    expect(path).toMatch(/^blob:http:\/\/x\/1234#\/tmp\/[0-9a-f-]{36}\.apk$/)
    expect(seen[0][0]).toEqual({ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 })
    const signal = vi.mocked(platformDownload).mock.calls[0][0].signal!
    expect(signal.aborted).toBe(false)
    seen[0][1]()
    expect(signal.aborted).toBe(true)
  })

  it('fails with 下载失败 on a status other than 200, and with the platform\'s record on its failure', async () => {
    vi.mocked(platformDownload).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '', size: 0 })
    await expect(downloadFile({ url: 'http://h/x' })).rejects.toBe('下载失败')
    const failure = { errMsg: 'downloadFile:fail abort' }
    vi.mocked(platformDownload).mockRejectedValueOnce(failure)
    await expect(downloadFile({ url: 'http://h/x' })).rejects.toBe(failure)
  })
})

it('gathers the operations most callers use in one record', () => {
  expect(Object.keys(mediaUtils).sort()).toEqual(['chooseImage', 'chooseVideo', 'compress', 'compressImage', 'compressVideo', 'downloadFile', 'getImageInfo', 'previewImage', 'saveImage', 'uploadFile'])
})

it('the record holds the module\'s own operations, not copies of them', () => {
  for (const [name, fn] of Object.entries(mediaUtils))
    expect(fn, name).toBe((media as Record<string, unknown>)[name])
})
