/*
 * Drives useAttachments through picking, replacing, removing and failing uploads, with the
 * pickers, the uploads and the toast mocked. By default photos and a video exclude each other,
 * while the together option lets both stay. The tests set or read the photos and video refs
 * directly, and hold uploads open with deferred promises to reach the moments when an item is gone
 * before its upload fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, settle } from '@/store/test-fixtures'
import type { PickedFile } from '@/platform/media-picker'
import { TOO_MANY_TEXT, useAttachments } from './use-attachments'
import { storedPhoto, TOO_LONG_TEXT, UPLOAD_FAIL_TEXT } from './media-items'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: vi.fn() }))
/**
 * Hoisted because the vi.mock factories below run before the ordinary constants of this module
 * exist.
 */
const uploads = vi.hoisted(() => ({ uploadPhoto: vi.fn(), uploadPlainPhoto: vi.fn(), uploadVideo: vi.fn() }))
const util = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/mediaUtils', () => ({ default: media }))
// Only the three uploads are replaced; storedPhoto, the item builders and the texts stay real, so
// the expected messages are the ones the user would see.
vi.mock('./media-items', async original => ({ ...await original<object>(), ...uploads }))
vi.mock('@/utils/util', async original => ({ ...await original<object>(), ...util }))

const file = (name: string): PickedFile => ({ path: `blob:x#/tmp/${name}`, size: 10, name, type: 'image/jpeg' })
/**
 * tempFilePaths stays empty, so the addresses the tests expect can only come from tempFiles.
 */
const picked = (...names: string[]) => ({ tempFiles: names.map(file), tempFilePaths: [], errMsg: '' })
/**
 * Two seconds is within both limits used here, 30 by default and 15 in the together tests.
 */
const clip = { tempFile: file('v.webm'), tempFilePath: 'blob:x#/tmp/v.webm', width: 64, height: 64, duration: 2, size: 9 }

beforeEach(() => {
  vi.clearAllMocks()
  // The uploads succeed without touching the item, so a picked item gets no address and stays
  // unfinished; the tests look at which items remain, not at their upload state.
  uploads.uploadPhoto.mockResolvedValue(undefined)
  uploads.uploadPlainPhoto.mockResolvedValue(undefined)
  uploads.uploadVideo.mockResolvedValue(undefined)
  // Failed uploads are logged while developing.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('attaching', () => {
  it('asks for the room left, as full files when told, and lets go of the video', async () => {
    const a = useAttachments({}, { sizeType: ['original'] })
    // Seven of nine places are taken, so the picker must be asked for 2.
    a.photos.value = Array.from({ length: 7 }, (_, i) => storedPhoto({ mediaUrl: `m${i}` }))
    a.video.value = { videoUrl: 'v', thumb: '', finished: true, percent: 100, file: null, mediaUrl: 'v', smallUrl: '', width: 1, height: 1 }
    // The picker answers one file more than it was asked for; c.jpg must be left out to keep the
    // limit of nine.
    media.chooseImage.mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'))
    await a.choosePhotos()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 2, sizeType: ['original'] })
    expect(a.photos.value.map(p => p.imgUrl).slice(7)).toEqual(['blob:x#/tmp/a.jpg', 'blob:x#/tmp/b.jpg'])
    expect(a.video.value).toBeNull()
  })

  it.each([
    ['nine pictures', async (a: ReturnType<typeof useAttachments>) => {
      a.photos.value = Array.from({ length: 9 }, (_, i) => storedPhoto({ mediaUrl: `m${i}` }))
      await a.choosePhotos()
    }, TOO_MANY_TEXT],
    ['a video of 31 seconds', async (a: ReturnType<typeof useAttachments>) => {
      // One second over the default limit of 30.
      media.chooseVideo.mockResolvedValue({ ...clip, duration: 31 })
      await a.chooseVideo()
    }, TOO_LONG_TEXT],
  ])('refuses %s with its word, and nothing changes', async (_, act, text) => {
    const a = useAttachments()
    await act(a)
    expect(util.toast).toHaveBeenCalledWith(text)
    // With nine pictures there is no room left, so the picker must not even open.
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(a.video.value).toBeNull()
  })

  it('a video lets go of every picture and tells the grid', async () => {
    const cleared = vi.fn()
    const a = useAttachments({ cleared })
    // A picture has to be there first, or emptying the list would prove nothing.
    a.photos.value = [storedPhoto({ mediaUrl: 'm' })]
    media.chooseVideo.mockResolvedValue(clip)
    await a.chooseVideo()
    expect(a.photos.value).toEqual([])
    expect(cleared).toHaveBeenCalledTimes(1)
    expect(a.video.value?.videoUrl).toBe(clip.tempFile.path)
  })
})

describe('failed uploads', () => {
  it('take out only their own picture, with a word', async () => {
    // Fails by name, so the pictures before and after b.jpg show that a failure removes its own
    // item and not its neighbours.
    uploads.uploadPhoto.mockImplementation(async (item: { imgUrl: string }) => {
      if (item.imgUrl.endsWith('b.jpg'))
        throw new Error('文件上传失败')
    })
    const a = useAttachments()
    media.chooseImage.mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'))
    await a.choosePhotos()
    // The failure is handled after choosePhotos has returned, so pending promises must run before
    // the list is read.
    await settle()
    expect(a.photos.value.map(p => p.imgUrl)).toEqual(['blob:x#/tmp/a.jpg', 'blob:x#/tmp/c.jpg'])
    expect(util.toast).toHaveBeenCalledWith(UPLOAD_FAIL_TEXT)
  })

  it.each([
    ['a picture already removed', async (a: ReturnType<typeof useAttachments>) => {
      const pending = deferred<void>()
      // The upload stays open until the test rejects it, which leaves time to remove the picture
      // first.
      uploads.uploadPhoto.mockReturnValueOnce(pending.promise)
      media.chooseImage.mockResolvedValue(picked('a.jpg'))
      await a.choosePhotos()
      a.removePhoto(a.photos.value[0].id)
      pending.reject(new Error('late'))
    }, { photos: 0, video: false }],
    ['a video replaced by another', async (a: ReturnType<typeof useAttachments>) => {
      const first = deferred<void>()
      // Only the first video gets the open upload; the second falls back to the default that
      // succeeds.
      uploads.uploadVideo.mockReturnValueOnce(first.promise)
      media.chooseVideo.mockResolvedValue(clip)
      // Kept as a promise instead of awaited, because its upload cannot end before the reject
      // below.
      const choosing = a.chooseVideo()
      // Lets the first choice reach its upload before the second starts; otherwise the second
      // could take the open promise.
      await settle()
      await a.chooseVideo()
      // The late failure belongs to a video no longer shown, so the new one must stay and no
      // message may appear.
      first.reject(new Error('late'))
      await choosing
    }, { photos: 0, video: true }],
  ])('change nothing and say nothing for %s', async (_, act, left) => {
    const a = useAttachments()
    await act(a)
    await settle()
    expect(util.toast).not.toHaveBeenCalled()
    expect({ photos: a.photos.value.length, video: !!a.video.value }).toEqual(left)
  })
})

describe('photos and a video together', () => {
  // The limit of 15 seconds replaces the default 30 and must show up both in the picker call and
  // in the refusal text.
  const together = () => useAttachments({}, { together: true, videoSeconds: 15, compressed: true, plainPhotos: true })

  it('a video keeps the pictures and pictures keep the video', async () => {
    const a = together()
    media.chooseImage.mockResolvedValue(picked('a.jpg', 'b.jpg'))
    await a.choosePhotos()
    media.chooseVideo.mockResolvedValue(clip)
    await a.chooseVideo()
    media.chooseImage.mockResolvedValue(picked('c.jpg'))
    await a.choosePhotos()
    // The second pick is added behind the first, and the video chosen in between removes neither.
    expect(a.photos.value.map(p => p.imgUrl)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map(n => `blob:x#/tmp/${n}`))
    expect(a.video.value?.videoUrl).toBe(clip.tempFile.path)
  })

  it('pictures go up as picked, the video compressed by the picker within its own limit', async () => {
    const a = together()
    media.chooseImage.mockResolvedValue(picked('a.jpg'))
    await a.choosePhotos()
    expect(uploads.uploadPlainPhoto).toHaveBeenCalledTimes(1)
    expect(uploads.uploadPhoto).not.toHaveBeenCalled()
    // 16 is refused and 15 below is accepted, so the limit itself is still allowed. Under the
    // default of 30 both would pass.
    media.chooseVideo.mockResolvedValue({ ...clip, duration: 16 })
    await a.chooseVideo()
    expect(media.chooseVideo).toHaveBeenCalledWith({ maxDuration: 15, compressed: true })
    expect(util.toast).toHaveBeenCalledWith('请选择15秒以下的视频!')
    media.chooseVideo.mockResolvedValue({ ...clip, duration: 15 })
    await a.chooseVideo()
    expect(a.video.value).not.toBeNull()
  })
})
