// The post record as the detail page holds it, and what it derives from it.
import type { Mentioned, PostRecord } from '@/api'
import { parseMention } from '@/api/convert'
import { isVideoPost } from '@/utils/links'
import type { MediaItem } from '@/features/comment'
import { isFlag } from '@/features/comment'

export interface PostInfo extends Omit<Mentioned<PostRecord>, 'isPraise'> {
  isPraise: boolean
  [field: string]: unknown
}

/** The record as read: `at` parsed into the mention list, `isPraise` a boolean. */
export function readPost(rec: PostRecord): PostInfo {
  return { ...parseMention(rec), isPraise: String(rec.isPraise) === '1' }
}

export const SWIPER_DEFAULT = 400
export const SWIPER_MAX = 1000

/** rpx: from the first picture that has both sizes, never above 1000; 400 when none has. */
export function swiperHeight(pictures: MediaItem[] | undefined): number {
  const sized = (pictures ?? []).find(p => Number(p.width) > 0 && Number(p.height) > 0)
  if (!sized)
    return SWIPER_DEFAULT
  return Math.min(SWIPER_MAX, (750 * Number(sized.height)) / Number(sized.width))
}

export const VIDEO_MIN = 600

/** rpx: the video's own ratio at 750 wide, kept between 600 and 1000; 600 when its size is unknown. */
export function videoHeight(video: MediaItem | undefined): number {
  const w = Number(video?.width)
  const h = Number(video?.height)
  if (!(w > 0 && h > 0))
    return VIDEO_MIN
  return Math.min(SWIPER_MAX, Math.max(VIDEO_MIN, (750 * h) / w))
}

export const isVideo = (info: PostInfo | null) => !!info && isVideoPost(info)
export const isPictures = (info: PostInfo | null) => String(info?.type) === '2'
export const follows = (info: PostInfo | null) => isFlag(info?.isAttention)

/**
 * What the post page may draw of a post from the card a list drew of it, while the post itself
 * is read: the author's name and avatar, the text as written and, for pictures, the cover as the
 * first picture at its size, so the read record takes its place without a jump. Null when the
 * card cannot say that much: a video, or pictures whose first one has no size.
 */
export function postFromCard(card: Readonly<Record<string, unknown>>): PostInfo | null {
  const text = card.richContent ?? card.content
  const base: PostRecord = {
    dynamicId: String(card.dynamicId ?? ''),
    type: card.type as PostRecord['type'],
    content: typeof text === 'string' ? text : '',
    at: typeof card.at === 'string' ? card.at : undefined,
    userId: String(card.userId ?? ''),
    userName: String(card.userName ?? ''),
    avatarUrl: String(card.avatarUrl ?? ''),
    ...(card.pendent ? { pendent: String(card.pendent) } : {}),
    ...(card.approve !== undefined ? { approve: card.approve as PostRecord['approve'] } : {}),
    imageList: [],
    videoList: [],
  }
  if (!base.dynamicId || isVideoPost(base))
    return null
  if (isPictures(base as PostInfo)) {
    const width = Number(card.width)
    const height = Number(card.height)
    if (typeof card.coverImage !== 'string' || !card.coverImage || !(width > 0 && height > 0))
      return null
    base.imageList = [{ mediaUrl: card.coverImage, smallUrl: card.coverImage, width, height }]
  }
  return readPost(base)
}
