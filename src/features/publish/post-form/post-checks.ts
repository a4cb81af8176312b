// The checks before a post goes out, in the order the user is told about them: the first one
// that fails is the only one shown.
import { t } from '@/locale'

export interface PostState {
  hasPet: boolean
  /** the character count of the editor */
  words: number
  photos: readonly { finished: boolean }[]
  /** the video item, or null when there is none */
  video: { finished: boolean, mediaUrl?: string } | null
}

export function publishFault({ hasPet, words, photos, video }: PostState): string | null {
  if (!hasPet)
    return t('release.notchoosePet')
  if (words === 0)
    return t('release.emptyContent')
  if (photos.some(p => !p.finished) || (video && !video.finished))
    return t('release.uploading')
  if (!photos.length && !video?.mediaUrl)
    return '请选择图片或者视频'
  return null
}
