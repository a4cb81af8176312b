// The pictures of a question while it is written: up to three, each sized and uploaded on its
// own as soon as it is picked, writing only into its own entry, so one deleted meanwhile changes
// nothing the form shows or sends.
import { computed, reactive, ref } from 'vue'
import type { QuestionMediaRecord } from '@/api'
import mediaUtils from '@/api/mediaUtils'
import { t } from '@/locale'
import type { PickedFile } from '@/platform/media-picker'
import { toast } from '@/utils/util'

export const MAX_PIC = 3

export interface UploadEntry {
  /** the picked file's path; empty for a picture the question already had */
  localUrl: string
  finished: boolean
  percent: number
  mediaUrl: string
  width: number
  height: number
}

const int = (n: unknown) => Math.round(Number(n) || 0)

export const storedEntry = (m: QuestionMediaRecord): UploadEntry =>
  ({ localUrl: '', finished: true, percent: 100, mediaUrl: m.mediaUrl, width: int(m.width), height: int(m.height) })

export function useQuestionPictures() {
  const media = ref<UploadEntry[]>([])
  const uploading = computed(() => media.value.some(m => !m.finished))

  function drop(entry: UploadEntry): void {
    media.value = media.value.filter(m => m !== entry)
  }

  async function upload(entry: UploadEntry, file: PickedFile): Promise<void> {
    mediaUtils.getImageInfo({ src: file.path }).then((info) => {
      entry.width = int(info.width)
      entry.height = int(info.height)
    }, () => {})
    try {
      entry.mediaUrl = await mediaUtils.uploadFile({ file, onProgressUpdate: ({ progress }) => { entry.percent = progress } })
      entry.finished = true
    }
    catch {
      drop(entry)
      toast(t('release.uploadFail'))
    }
  }

  /** Picks what is still allowed; true when pictures came (their uploads run on). */
  async function choosePic(): Promise<boolean> {
    if (media.value.length >= MAX_PIC) {
      toast(`最多添加${MAX_PIC}张照片`)
      return false
    }
    let files: PickedFile[]
    try {
      files = (await mediaUtils.chooseImage({ count: MAX_PIC - media.value.length, sizeType: ['compressed'] }))?.tempFiles ?? []
    }
    catch {
      return false
    }
    const picked = files.slice(0, MAX_PIC - media.value.length)
    const entries = picked.map(file => reactive<UploadEntry>({ localUrl: file.path, finished: false, percent: 0, mediaUrl: '', width: 0, height: 0 }))
    media.value = [...media.value, ...entries]
    entries.forEach((entry, i) => void upload(entry, picked[i]))
    return entries.length > 0
  }

  function preview(i: number): void {
    mediaUtils.previewImage({ urls: media.value.map(m => m.localUrl || m.mediaUrl), current: i })
  }

  /** The pictures as they are sent, in the grid's order. */
  const outgoing = (): QuestionMediaRecord[] => media.value.map(({ mediaUrl, width, height }) => ({ mediaUrl, width, height }))

  function restore(list: readonly QuestionMediaRecord[]): void {
    media.value = list.map(m => reactive(storedEntry(m)))
  }

  return { media, uploading, choosePic, drop, preview, outgoing, restore }
}
