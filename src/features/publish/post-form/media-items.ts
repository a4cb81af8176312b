// The photos and the video of a post while it is written: each item uploads its full file and a
// small copy under "small/" with the same key, writing only into itself, so an item the user
// removed or replaced meanwhile changes nothing the page shows or sends.
import type { MediaRecord } from '@/api'
import mediaUtils from '@/api/mediaUtils'
import { compressionOf, keyOf } from '@/components/comment-form/form-picture'
import type { PickedFile } from '@/platform/media-picker'
import { getVideoThumbnailImage, THUMB_FOLDER } from '@/platform/video-thumbnail'
import { guid } from '@/utils/util'

export type Media = MediaRecord

export interface PhotoItem extends Media {
  id: string
  imgUrl: string
  finished: boolean
  percent: number
  file: PickedFile | null
}

export interface VideoItem extends Media {
  videoUrl: string
  thumb: string
  finished: boolean
  percent: number
  file: PickedFile | null
}

export const MAX_PHOTOS = 9
export const MAX_VIDEO_SECONDS = 30
export const THUMB_WAIT = 3000
export const UPLOAD_FAIL_TEXT = '文件上传失败,请稍后尝试'
/** The refusal of a video longer than `seconds`. */
export const tooLongText = (seconds: number) => `请选择${seconds}秒以下的视频!`
export const TOO_LONG_TEXT = tooLongText(MAX_VIDEO_SECONDS)

const int = (n: unknown) => Math.round(Number(n) || 0)

export function mediaOf(m: Partial<Media>): Media {
  return { mediaUrl: String(m.mediaUrl ?? ''), smallUrl: String(m.smallUrl ?? ''), width: int(m.width), height: int(m.height) }
}

export function newPhoto(file: PickedFile): PhotoItem {
  return { id: guid(), imgUrl: file.path, finished: false, percent: 0, file, mediaUrl: '', smallUrl: '', width: 0, height: 0 }
}

/** A photo already stored (a draft's, a post's): finished, shown from its address. */
export function storedPhoto(m: Partial<Media> & { id?: string }): PhotoItem {
  const media = mediaOf(m)
  return { ...media, id: m.id ? String(m.id) : guid(), imgUrl: media.mediaUrl, finished: true, percent: 100, file: null }
}

export function newVideo(pick: { tempFile: PickedFile, width: number, height: number }): VideoItem {
  return { videoUrl: pick.tempFile.path, thumb: '', finished: false, percent: 0, file: pick.tempFile, mediaUrl: '', smallUrl: '', width: int(pick.width), height: int(pick.height) }
}

export function storedVideo(m: Partial<Media>): VideoItem {
  const media = mediaOf(m)
  return { ...media, videoUrl: media.mediaUrl, thumb: media.smallUrl, finished: true, percent: 100, file: null }
}

/** Size, then compression and the two uploads; fails when the compression or an upload fails. */
export async function uploadPhoto(item: PhotoItem): Promise<void> {
  const src = item.imgUrl
  mediaUtils.getImageInfo({ src }).then((info) => {
    item.width = int(info.width)
    item.height = int(info.height)
  }, () => {})
  const small = await mediaUtils.compressImage({ src, ...compressionOf(item.file?.size ?? 0) })
  item.mediaUrl = await mediaUtils.uploadFile({ file: item.file ?? src, onProgressUpdate: ({ progress }) => { item.percent = progress } })
  item.smallUrl = await mediaUtils.uploadFile({ file: small.tempFilePath, pre: 'small/', key: keyOf(item.mediaUrl) })
  item.finished = true
}

/** The picture as it was picked, uploaded alone: no compression and no small copy. */
export async function uploadPlainPhoto(item: PhotoItem): Promise<void> {
  item.mediaUrl = await mediaUtils.uploadFile({ file: item.file ?? item.imgUrl, onProgressUpdate: ({ progress }) => { item.percent = progress } })
  item.finished = true
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/** Thumbnail at second 1, then the video and the thumbnail uploaded; fails on any step. */
export async function uploadVideo(item: VideoItem): Promise<void> {
  const { imagePath } = await within(getVideoThumbnailImage({
    videoPath: item.videoUrl,
    saveImagePath: THUMB_FOLDER,
    saveImageName: `${Date.now()}.png`,
    second: 1,
  }), THUMB_WAIT, 'the thumbnail')
  item.thumb = imagePath
  item.percent = 10
  const { tempFilePath } = await mediaUtils.compressVideo({ src: item.videoUrl, quality: 'high' })
  item.mediaUrl = await mediaUtils.uploadFile({ file: tempFilePath, onProgressUpdate: ({ progress }) => { item.percent = progress } })
  item.smallUrl = await mediaUtils.uploadFile({ file: imagePath, pre: 'small/', key: keyOf(item.mediaUrl) })
  item.finished = true
}

/** The photos as the post endpoints take them, in grid order. */
export function imagesOf(list: readonly Media[]): (Media & { sortNo: number })[] {
  return list.map((p, sortNo) => ({ sortNo, ...mediaOf(p) }))
}

export function videosOf(video: Partial<Media> | null | undefined): Media[] {
  return video?.mediaUrl ? [mediaOf(video)] : []
}
