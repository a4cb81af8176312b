/*
 * Runs the photo and video uploads against mocked media and thumbnail helpers, and checks what
 * they write into the item they were given. The mocks answer fixed addresses, so the key taken
 * from the first upload can be followed into the small copy. The order of the upload calls matters
 * here: the full file is call 0, the small copy call 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PickedFile } from '@/platform/media-picker'
import { imagesOf, newPhoto, newVideo, uploadPhoto, uploadVideo, videosOf } from './media-items'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must be hoisted as well
 * or they would not exist yet.
 */
const media = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
  compressVideo: vi.fn(),
  uploadFile: vi.fn(),
}))
const thumb = vi.hoisted(() => ({ getVideoThumbnailImage: vi.fn() }))
vi.mock('@/api/mediaUtils', () => ({ default: media }))
vi.mock('@/platform/video-thumbnail', () => ({ ...thumb, THUMB_FOLDER: '_doc/video_thumb' }))

const file = (size: number, name = 'a.jpg'): PickedFile => ({ path: `blob:x#/tmp/${name}`, size, name, type: 'image/jpeg' })

beforeEach(() => {
  // The tests read uploadFile calls by position, so calls left from an earlier test would shift
  // them.
  vi.clearAllMocks()
  // Fractions on purpose: the item must end with the rounded 641 and 479.
  media.getImageInfo.mockResolvedValue({ width: 640.6, height: 479.4 })
  media.compressImage.mockResolvedValue({ tempFilePath: 'blob:x#/tmp/small.jpg' })
  media.compressVideo.mockImplementation(async ({ src }) => ({ tempFilePath: src, size: 1 }))
  media.uploadFile.mockImplementation(async ({ pre = '', key, onProgressUpdate }) => {
    onProgressUpdate?.({ progress: 100 })
    return pre ? `http://b/${pre}${key}.jpg` : 'http://b/k1.jpg'
  })
})
// Restored here rather than in the test, so a failed assertion cannot leave fake timers running
// for the next one.
afterEach(() => vi.useRealTimers())

describe('photo uploads', () => {
  // Both limits are exclusive: exactly 1048576 bytes still gets quality 80 at 50%, and one byte
  // more gets 70 at 40%.
  it.each([
    [1048577, 70, '40%'],
    [1048576, 80, '50%'],
    [512001, 80, '50%'],
    [512000, 80, '60%'],
  ])('a picture of %i bytes is compressed with quality %i at %s', async (size, quality, scale) => {
    const item = reactive(newPhoto(file(size)))
    await uploadPhoto(item)
    expect(media.compressImage).toHaveBeenCalledWith({ src: item.imgUrl, quality, width: scale, height: scale })
  })

  it('uploads the full file, then its small copy under the same key, and reads its size', async () => {
    const item = reactive(newPhoto(file(100)))
    await uploadPhoto(item)
    expect(media.uploadFile.mock.calls[0][0].file).toBe(item.file)
    expect(media.uploadFile.mock.calls[1][0]).toMatchObject({ file: 'blob:x#/tmp/small.jpg', pre: 'small/', key: 'k1' })
    // uploadPhoto does not wait for the size; it is there by now because the mocked answer settles
    // during the awaited steps.
    expect(item).toMatchObject({ mediaUrl: 'http://b/k1.jpg', smallUrl: 'http://b/small/k1.jpg', width: 641, height: 479, percent: 100, finished: true })
  })

  it('fails without finishing when an upload fails', async () => {
    // Only the first upload, the full file, fails; finished is set as the last step and so stays
    // false.
    media.uploadFile.mockRejectedValueOnce(new Error('文件上传失败'))
    const item = reactive(newPhoto(file(100)))
    await expect(uploadPhoto(item)).rejects.toThrow()
    expect(item.finished).toBe(false)
  })

  it('sends photos numbered in grid order, and a video only once it has its address', () => {
    expect(imagesOf([{ mediaUrl: 'a', smallUrl: 'sa', width: 1, height: 2 }, { mediaUrl: 'b', smallUrl: 'sb', width: 3, height: 4 }]).map(i => [i.sortNo, i.mediaUrl])).toEqual([[0, 'a'], [1, 'b']])
    expect(videosOf({ mediaUrl: '' })).toEqual([])
    expect(videosOf({ mediaUrl: 'v', smallUrl: 's', width: 1, height: 2 })).toEqual([{ mediaUrl: 'v', smallUrl: 's', width: 1, height: 2 }])
  })
})

describe('video uploads', () => {
  const pick = { tempFile: { path: 'blob:x#/tmp/v.webm', size: 9, name: 'v.webm', type: 'video/webm' }, width: 180, height: 320 }

  it('takes the frame at second 1, then uploads the video and the thumbnail under its key', async () => {
    thumb.getVideoThumbnailImage.mockResolvedValue({ imagePath: 'blob:y#/_doc/video_thumb/1.png' })
    const item = reactive(newVideo(pick))
    await uploadVideo(item)
    // The image name is built from the current time, so only its digits and extension can be
    // matched.
    expect(thumb.getVideoThumbnailImage).toHaveBeenCalledWith(expect.objectContaining({ videoPath: 'blob:x#/tmp/v.webm', saveImagePath: '_doc/video_thumb', second: 1, saveImageName: expect.stringMatching(/^\d+\.png$/) }))
    expect(media.compressVideo).toHaveBeenCalledWith({ src: 'blob:x#/tmp/v.webm', quality: 'high' })
    expect(media.uploadFile.mock.calls[1][0]).toMatchObject({ file: 'blob:y#/_doc/video_thumb/1.png', pre: 'small/', key: 'k1' })
    expect(item).toMatchObject({ thumb: 'blob:y#/_doc/video_thumb/1.png', mediaUrl: 'http://b/k1.jpg', smallUrl: 'http://b/small/k1.jpg', finished: true })
  })

  it('fails when the thumbnail takes longer than 3000 ms', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the 3000 ms timer can end the wait.
    thumb.getVideoThumbnailImage.mockReturnValue(new Promise(() => {}))
    const item = reactive(newVideo(pick))
    // Both outcomes become a word right away, so the rejection already has a handler when the
    // timer fires.
    const done = uploadVideo(item).then(() => 'ok', () => 'failed')
    await vi.advanceTimersByTimeAsync(2999)
    // percent goes to 10 only once the thumbnail is there.
    expect(item.percent).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('failed')
    expect(media.uploadFile).not.toHaveBeenCalled()
  })
})
