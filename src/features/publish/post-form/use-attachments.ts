// Up to nine photos and one video, picked and uploading while the user goes on writing. Unless told
// they stand together, photos and a video never do: picking one kind lets go of the other. An
// upload whose item is no longer attached changes nothing and says nothing.
import { reactive, ref } from 'vue'
import mediaUtils from '@/api/mediaUtils'
import type { ImagePickOptions } from '@/platform/media-picker'
import { toast } from '@/utils/util'
import type { Media, PhotoItem, VideoItem } from './media-items'
import { MAX_PHOTOS, MAX_VIDEO_SECONDS, newPhoto, newVideo, storedPhoto, storedVideo, tooLongText, UPLOAD_FAIL_TEXT, uploadPhoto, uploadPlainPhoto, uploadVideo } from './media-items'

export const TOO_MANY_TEXT = `最多选择${MAX_PHOTOS}张图片`

/** What a page that draws the photos itself (a drag grid) is told. */
export interface AttachmentHooks {
  added?: (items: PhotoItem[]) => void | Promise<void>
  removed?: (id: string) => void
  cleared?: () => void
}

const devLog = (...args: unknown[]) => {
  if (import.meta.env.DEV)
    console.warn(...args)
}

/** How the media of a form are picked and go up. */
export interface AttachmentOptions extends Pick<ImagePickOptions, 'sizeType'> {
  /** Photos and a video stand together, the video first. */
  together?: boolean
  /** The longest video, in seconds. */
  videoSeconds?: number
  /** The video picker compresses what it gives. */
  compressed?: boolean
  /** Photos go up as picked, without a small copy. */
  plainPhotos?: boolean
}

export function useAttachments(hooks: AttachmentHooks = {}, options: AttachmentOptions = {}) {
  const { together = false, videoSeconds = MAX_VIDEO_SECONDS, compressed = false, plainPhotos = false, ...pick } = options
  const upload = plainPhotos ? uploadPlainPhoto : uploadPhoto
  const photos = ref<PhotoItem[]>([])
  const video = ref<VideoItem | null>(null)

  // Uploads under way, each settling to whether it finished.
  const running = new Set<{ kind: 'photo' | 'video', done: Promise<boolean> }>()
  function track<T>(kind: 'photo' | 'video', chain: Promise<T>): Promise<T> {
    const entry = { kind, done: chain.then(() => true, () => false) }
    running.add(entry)
    void entry.done.then(() => running.delete(entry))
    return chain
  }

  /** Uploads are under way. */
  const uploading = () => running.size > 0

  /** Waits until every upload under way has ended; how many photos and videos of them failed. */
  async function uploadsSettled(): Promise<{ photos: number, videos: number }> {
    const waited = [...running]
    const kept = await Promise.all(waited.map(u => u.done))
    const failed = (kind: string) => waited.filter((u, i) => u.kind === kind && !kept[i]).length
    return { photos: failed('photo'), videos: failed('video') }
  }

  function removePhoto(id: string) {
    photos.value = photos.value.filter(p => p.id !== id)
    hooks.removed?.(id)
  }

  function clearPhotos() {
    if (!photos.value.length)
      return
    photos.value = []
    hooks.cleared?.()
  }

  function removeVideo() {
    video.value = null
  }

  async function choosePhotos() {
    const room = () => MAX_PHOTOS - photos.value.length
    if (room() <= 0) {
      toast(TOO_MANY_TEXT)
      return
    }
    let picked
    try {
      picked = await mediaUtils.chooseImage({ count: room(), ...pick })
    }
    catch {
      return
    }
    const files = picked?.tempFiles?.slice(0, room()) ?? []
    if (!files.length)
      return
    if (!together)
      removeVideo()
    const items = files.map(f => reactive(newPhoto(f)) as PhotoItem)
    photos.value = [...photos.value, ...items]
    await hooks.added?.(items)
    for (const item of items) {
      track('photo', upload(item)).catch((e) => {
        devLog('[media] photo upload failed', e)
        if (!photos.value.includes(item))
          return
        removePhoto(item.id)
        toast(UPLOAD_FAIL_TEXT)
      })
    }
  }

  async function chooseVideo() {
    let picked
    try {
      picked = await mediaUtils.chooseVideo({ maxDuration: videoSeconds, compressed })
    }
    catch {
      return
    }
    if (!picked)
      return
    if (picked.duration > videoSeconds) {
      toast(tooLongText(videoSeconds))
      return
    }
    if (!together)
      clearPhotos()
    const item = reactive(newVideo(picked)) as VideoItem
    video.value = item
    try {
      await track('video', uploadVideo(item))
    }
    catch (e) {
      devLog('[media] video upload failed', e)
      if (video.value !== item)
        return
      video.value = null
      toast(UPLOAD_FAIL_TEXT)
    }
  }

  /** Stored media, finished: a stored video takes the video's place, stored photos the photos'. */
  async function fillStored(stored: readonly (Partial<Media> & { id?: string })[], clip: Partial<Media> | null | undefined) {
    if (clip?.mediaUrl)
      video.value = reactive(storedVideo(clip)) as VideoItem
    if (!stored.length)
      return
    const items = stored.map(p => reactive(storedPhoto(p)) as PhotoItem)
    photos.value = items
    hooks.cleared?.()
    await hooks.added?.(items)
  }

  function previewPhoto(id: string) {
    const urls = photos.value.map(p => p.imgUrl)
    const at = photos.value.findIndex(p => p.id === id)
    mediaUtils.previewImage({ urls, current: Math.max(0, at) })
  }

  return { photos, video, choosePhotos, chooseVideo, removePhoto, removeVideo, fillStored, previewPhoto, uploading, uploadsSettled }
}

export type Attachments = ReturnType<typeof useAttachments>
