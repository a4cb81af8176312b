// The one door to media: picking, inspecting, compressing, uploading, previewing, saving and
// downloading. Most callers use the default record.
import { ajax } from '@/utils/ajax'
import { downloadFile as platformDownload } from '@/platform/download'
import type { DownloadOptions, DownloadProgress } from '@/platform/download'
import { baseName, nameTempFile } from '@/platform/files'
import * as image from '@/platform/image'
import type { CompressImageOptions } from '@/platform/image'
import { previewImage as platformPreview } from '@/platform/image-preview'
import * as video from '@/platform/video'
import type { CompressVideoOptions } from '@/platform/video'
import { smallAddress, SNAPSHOT_QUERY } from './media-names'
import { chooseImage, chooseVideo } from './media-pick'
import { uploadFile } from './media-upload'
import { uploadChannel } from './upload-channel'

export { expires, getCloudPath, getPostPolicy } from './media-policy'
export type { Credentials, PostPolicy } from './media-policy'
export { getMediaType } from './media-names'
export type { FileRecord, MediaType } from './media-names'
export { chooseImage, chooseVideo, scanCode } from './media-pick'
export { base64ToPath, cloudUpload, formatHEIC, localUpload, spaceUpload, UPLOAD_FAILED, uploadFile } from './media-upload'
export type { UploadArgs, UploadInput } from './media-upload'

/** The address of a file's small copy (kind 1 picture, 2 video), at once. */
export function compress(url = '', kind?: number | string): string {
  // Read anew on every call, so a changed channel counts from the next call on.
  const canal = uploadChannel()
  if (canal === '1' || canal === '2') {
    const small = smallAddress(url, kind ?? '')
    // The server makes the copy; its failure has been shown by the HTTP client and stops there.
    ajax({ url: '/dynamicMedia/pushMedia', data: { mediaUrl: url, type: kind } }).catch(() => {})
    return small
  }
  // `Number` lets 2 and "2" both count as video; the other kinds on this channel fall through to
  // the unchanged address.
  if (canal === '4' && Number(kind) === 2)
    return url + SNAPSHOT_QUERY
  return url
}

export function getImageInfo({ src }: { src: string }): Promise<image.ImageInfo> {
  return image.getImageInfo(src)
}

export function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  return image.compressImage(options)
}

export function compressVideo(options: CompressVideoOptions): Promise<{ tempFilePath: string, size: number }> {
  return video.compressVideo(options)
}

export function saveImage({ filePath }: { filePath: string }): Promise<{ path: string, errMsg: string }> {
  return image.saveImageToPhotosAlbum(filePath)
}

export function previewImage({ current = 0, urls, indicator = 'default', loop = false }: { current?: number | string, urls: string[], indicator?: 'default' | 'number' | 'none', loop?: boolean }): void {
  platformPreview({ current, urls, indicator, loop })
}

/**
 * `onProgress` and `signal` are left out because downloadFile supplies both itself. `Partial`
 * makes `url` optional for the type checker, so its presence is checked at run time.
 */
export interface DownloadArgs extends Partial<Omit<DownloadOptions, 'onProgress' | 'signal'>> {
  onProgressUpdate?: (progress: DownloadProgress, abort: () => void) => void
}

/** Completes with the temporary path of the download ("…/<uuid>.<ext>"). */
export async function downloadFile({ url, onProgressUpdate, ...rest }: DownloadArgs = {}): Promise<string> {
  // Inside an async function this throw reaches the caller as a rejection, before the platform is
  // called.
  if (!url)
    throw new Error('请求地址不能为空')
  // One controller per call, so `abort` stops this download and no other.
  const control = new AbortController()
  const abort = () => control.abort()
  // `rest` is spread first, so the url, signal and progress handler set here win over fields of
  // the same name. A rejection of the platform passes to the caller unchanged.
  const result = await platformDownload({
    ...rest,
    url,
    signal: control.signal,
    onProgress: p => onProgressUpdate?.(p, abort),
  })
  // The platform can resolve with a failed status such as 404, so it is tested here. Callers then
  // catch a plain string, not an Error with a `message`.
  if (result.statusCode !== 200)
    throw '下载失败'
  const name = baseName(url)
  return nameTempFile(result.tempFilePath, name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')
}

export const mediaUtils = {
  chooseImage,
  chooseVideo,
  compressVideo,
  getImageInfo,
  compressImage,
  saveImage,
  uploadFile,
  compress,
  previewImage,
  downloadFile,
}

export default mediaUtils
