/*
 * Takes a cover through picking, sizing and uploading with the media calls mocked, and checks both
 * the state shown and whether sending is allowed. One test completes the upload, one holds it open
 * and then fails it, and one has the picking itself rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { lastToasts } from '@/platform/ui'
import { useCover } from './use-cover'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), getImageInfo: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/api/mediaUtils', () => ({ default: media }))

const picked = (path: string) => ({ tempFiles: [{ path, size: 10, name: 'c.jpg', type: 'image/jpeg' }] })

describe('article cover', () => {
  it('uploads the picked picture and then needs nothing more', async () => {
    media.chooseImage.mockResolvedValue(picked('blob:c1'))
    media.getImageInfo.mockResolvedValue({ width: 750.2, height: 400 })
    media.uploadFile.mockResolvedValue('http://b/c1.jpg')
    const cover = useCover()
    expect(cover.coverFault()).toBe('请选择封面')
    await cover.chooseCover()
    // `chooseCover` does not wait for the size; it is here because the mock answers at once, with
    // 750.2 rounded to 750.
    expect(cover.coverImg.value).toMatchObject({ local: 'blob:c1', finish: true, mediaUrl: 'http://b/c1.jpg', width: 750, height: 400 })
    expect(cover.coverFault()).toBeNull()
    expect(cover.coverBody()).toEqual({ width: 750, height: 400, mediaUrl: 'http://b/c1.jpg' })
    expect(cover.coverBody(false)).toEqual({ mediaUrl: 'http://b/c1.jpg' })
  })

  it('says so when the upload fails and gives back the cover there was', async () => {
    const cover = useCover()
    cover.setCover({ mediaUrl: 'http://b/old.jpg' })
    media.chooseImage.mockResolvedValue(picked('blob:c2'))
    media.getImageInfo.mockResolvedValue({ width: 1, height: 1 })
    let fail!: (e: unknown) => void
    // The upload stays open until `fail` is called, so the state in between can be checked.
    media.uploadFile.mockReturnValue(new Promise((_, reject) => {
      fail = reject
    }))
    const choosing = cover.chooseCover()
    // Lets the picking settle first; before that the old, finished cover is still in place and
    // `coverFault` would return null.
    await new Promise(r => setTimeout(r, 0))
    expect(cover.coverFault()).toBe('封面上传中请稍等...')
    fail(new Error('文件上传失败'))
    await choosing
    expect(lastToasts.at(-1)).toBe('封面上传失败')
    // The earlier cover comes back whole, with no `local` path or size left from the failed one.
    expect(cover.coverImg.value).toEqual({ finish: true, mediaUrl: 'http://b/old.jpg' })
    expect(cover.coverFault()).toBeNull()
  })

  it('changes nothing when nothing is picked', async () => {
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const cover = useCover()
    await cover.chooseCover()
    expect(cover.coverImg.value).toEqual({ finish: true })
  })
})
