// The one picture a comment may carry: picked, sized, compressed and uploaded twice (the full
// picture, then its small copy under "small/" with the same key) while the user writes on.
import { reactive } from 'vue'
import type { Ref } from 'vue'
import mediaUtils from '@/api/mediaUtils'
import type { PickedFile } from '@/platform/media-picker'
import { toast } from '@/utils/util'

export interface FormPicture {
  localUrl: string
  finished: boolean
  /** Progress of the full-size upload, 0 to 100. */
  percent: number
  file: PickedFile
  mediaUrl: string
  smallUrl: string
  width: number
  height: number
}

export const PICTURE_FAILED = '图片上传失败'

/** Compression by size: smaller copies of bigger pictures. */
export function compressionOf(size: number): { quality: number, width: string, height: string } {
  if (size > 1048576)
    return { quality: 70, width: '40%', height: '40%' }
  if (size > 512000)
    return { quality: 80, width: '50%', height: '50%' }
  return { quality: 80, width: '60%', height: '60%' }
}

/** "https://host/a/b/1f3c.png" → "1f3c". */
export function keyOf(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

export function useFormPicture(media: Ref<FormPicture[]>) {
  async function upload(pic: FormPicture, owner: FormPicture[]) {
    try {
      mediaUtils.getImageInfo({ src: pic.localUrl }).then((info) => {
        pic.width = Math.round(info.width)
        pic.height = Math.round(info.height)
      }, () => {})
      const compressed = await mediaUtils.compressImage({ src: pic.localUrl, ...compressionOf(pic.file.size) })
      pic.mediaUrl = await mediaUtils.uploadFile({ file: pic.file, onProgressUpdate: ({ progress }) => { pic.percent = progress } })
      pic.smallUrl = await mediaUtils.uploadFile({ file: compressed.tempFilePath, pre: 'small/', key: keyOf(pic.mediaUrl) })
      pic.finished = true
    }
    catch {
      // Only this picture goes: a newer one, or another target's draft, stays as it is.
      const at = owner.indexOf(pic)
      if (at >= 0)
        owner.splice(at, 1)
      toast(PICTURE_FAILED)
    }
  }

  async function chooseImg() {
    let picked
    try {
      picked = await mediaUtils.chooseImage({ count: 1 })
    }
    catch {
      return
    }
    const file = picked?.tempFiles?.[0]
    if (!file)
      return
    const pic = reactive<FormPicture>({ localUrl: file.path, finished: false, percent: 0, file, mediaUrl: '', smallUrl: '', width: 0, height: 0 }) as FormPicture
    media.value = [pic]
    await upload(pic, media.value)
  }

  function delImg() {
    media.value = []
  }

  function viewImg(url: string) {
    if (url)
      mediaUtils.previewImage({ urls: [url], current: 0 })
  }

  return { chooseImg, delImg, viewImg }
}
