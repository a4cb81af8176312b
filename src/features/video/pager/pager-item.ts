// One screen of the video pager, built from the first post's videos or from a related row.
import type { MediaRecord, PostRecord, TopicRecord, VideoRowRecord } from '@/api'
import { parseMention } from '@/api/convert'
import type { MentionUser } from '@/utils/textTags'

export interface PagerItem {
  /** video address; the player's element id is "video_" + src */
  src: string
  poster: string
  /** tagged text */
  content: string
  mention: MentionUser[]
  /** the author's name */
  at: string
  userId: string
  avater: string
  /** the post id */
  id: string
  follow: boolean
  check: boolean
  like: number
  comment: number
  isStar: boolean
  starCount: number
  /** the player reports that it plays */
  flag: boolean
  /** not played since it entered the render window: the cover hides the player */
  playFirst: boolean
  /** seconds */
  time: number
  /** seconds; 1 until the player knows */
  duration: number
}

const isOne = (v: unknown) => String(v) === '1'

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A screen for one video of a post record (or a related row, which carries its own `mediaUrl`). */
export function pagerItem(post: Partial<PostRecord>, src: string): PagerItem {
  return {
    src,
    poster: post.coverImage ?? '',
    content: post.content ?? '',
    mention: parseMention({ at: post.at }).mention,
    at: post.userName ?? '',
    userId: String(post.userId ?? ''),
    avater: post.avatarUrl ?? '',
    id: String(post.dynamicId ?? ''),
    follow: isOne(post.isAttention),
    check: isOne(post.isPraise),
    like: count(post.praiseCount),
    comment: count(post.commentCount),
    isStar: isOne(post.isStar),
    starCount: count(post.starCount),
    flag: false,
    playFirst: true,
    time: 0,
    duration: 1,
  }
}

/** One screen per video of the post, in order. */
export function itemsOfPost(post: Partial<PostRecord>): PagerItem[] {
  const videos: (Partial<MediaRecord> | null)[] = Array.isArray(post.videoList) ? post.videoList : []
  return videos.filter(v => v?.mediaUrl).map(v => pagerItem(post, v?.mediaUrl ?? ''))
}

export const itemOfRow = (row: Partial<VideoRowRecord>): PagerItem => pagerItem(row, row.mediaUrl ?? '')

/** Topic ids of a post. */
export function topicIds(post: Partial<PostRecord>): string[] {
  const list: (Partial<TopicRecord> | null)[] = Array.isArray(post.topicList) ? post.topicList : []
  return list.map(t => t?.topicId).filter((id): id is string => !!id)
}
