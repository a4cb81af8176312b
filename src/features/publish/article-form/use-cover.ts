// The article's cover: picked, sized and uploaded while the user writes. A failed upload says so
// and gives back the cover there was before, so the page can publish or be left again.
import { reactive, ref } from 'vue'
import mediaUtils from '@/api/mediaUtils'
import { toast } from '@/utils/util'
import { pickOnePicture } from '@/api/pick-picture'

export interface CoverImage { width: number, height: number, mediaUrl: string }

export interface CoverState extends Partial<CoverImage> {
  local?: string
  finish: boolean
}

export const COVER_FAILED = '封面上传失败'

export function useCover() {
  const coverImg = ref<CoverState>({ finish: true })
  /** A cover picked on this page: its size travels with it. */
  const picked = ref(false)

  async function chooseCover() {
    const file = await pickOnePicture()
    if (!file)
      return
    const before = coverImg.value
    const state = reactive<CoverState>({ local: file.path, finish: false, width: 0, height: 0, mediaUrl: '' })
    coverImg.value = state
    mediaUtils.getImageInfo({ src: file.path }).then((info) => {
      state.width = Math.round(info.width)
      state.height = Math.round(info.height)
    }, () => {})
    try {
      state.mediaUrl = await mediaUtils.uploadFile({ file })
      state.finish = true
      picked.value = true
    }
    catch {
      if (coverImg.value === state)
        coverImg.value = before
      toast(COVER_FAILED)
    }
  }

  function setCover(c: Partial<CoverImage>) {
    coverImg.value = { finish: true, ...c }
  }

  /** The first failing check before sending, or null. */
  function coverFault(): string | null {
    if (!coverImg.value.finish)
      return '封面上传中请稍等...'
    if (!coverImg.value.mediaUrl)
      return '请选择封面'
    return null
  }

  /** {width, height, mediaUrl}; fields the cover does not have stay out. */
  function coverBody(withSize = true): Partial<CoverImage> {
    const { width, height, mediaUrl } = coverImg.value
    const all: Partial<CoverImage> = withSize ? { width, height, mediaUrl } : { mediaUrl }
    return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined))
  }

  return { coverImg, picked, chooseCover, setCover, coverFault, coverBody }
}

export type Cover = ReturnType<typeof useCover>
