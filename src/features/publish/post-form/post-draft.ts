// The unpublished post kept per user. Only what is finished goes in (a photo still uploading has
// no address to come back with), and what comes out of storage is checked field by field.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import type { MentionUser } from '@/utils/textTags'
import type { CircleRef } from '@/features/publish/circle-sections/use-circle-sections'
import type { TopicRecord } from '@/features/publish/topic-picker/light'
import type { Media, PhotoItem, VideoItem } from './media-items'
import { imagesOf, mediaOf } from './media-items'
import { keepDraft } from '../draft-kept'

export const DRAFT_PREFIX = 'mox_trends_draft_'

export interface PostDraft {
  petId: string
  addr: string
  longitude: number | null
  latitude: number | null
  circle: CircleRef | null
  moduleId: string
  images: (Media & { sortNo: number })[]
  video: Media | null
  topic: TopicRecord[]
  content: string
  mention: MentionUser[]
}

export const draftKey = (userId: string) => `${DRAFT_PREFIX}${userId}`

export interface DraftSource {
  petId: string
  addr: string
  longitude: number | null
  latitude: number | null
  circle: CircleRef | null
  moduleId: string
  photos: readonly PhotoItem[]
  video: Partial<VideoItem> | null
  topics: readonly TopicRecord[]
  content: string
  mention: MentionUser[]
}

export function buildDraft(s: DraftSource): PostDraft {
  return {
    petId: s.petId,
    addr: s.addr,
    longitude: s.longitude,
    latitude: s.latitude,
    circle: s.circle ? { id: s.circle.id, circleName: s.circle.circleName } : null,
    moduleId: s.moduleId,
    images: imagesOf(s.photos.filter(p => p.finished && p.mediaUrl)),
    video: s.video?.mediaUrl ? mediaOf(s.video) : null,
    topic: s.topics.map(t => ({ ...t })),
    content: s.content,
    mention: s.mention,
  }
}

/** Worth asking about on leaving: a circle, a section or a pet alone are not. */
export function draftHasContent(d: PostDraft): boolean {
  return !!(d.content || d.addr || d.longitude || d.latitude || d.images.length || d.video || d.topic.length)
}

/** What a draft kept while leaving says of the uploads that failed meanwhile, or "" when none did. */
export function unkeptText(failed: { photos: number, videos: number }): string {
  const lost = [failed.photos ? `${failed.photos}张图片` : '', failed.videos ? '视频' : ''].filter(Boolean).join('和')
  return lost ? `${lost}上传失败，未存入草稿` : ''
}

/** Worth asking about on leaving the form: what a draft would keep, or media still uploading. */
export function formHasContent(s: DraftSource): boolean {
  return draftHasContent(buildDraft(s)) || s.photos.length > 0 || !!(s.video?.videoUrl || s.video?.mediaUrl)
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(x => !!x && typeof x === 'object') : [])

function mediaList(v: unknown): Media[] {
  return records(v).map(m => mediaOf(m)).filter(m => m.mediaUrl)
}

/** The stored draft of a user, or null when there is none, it does not read as one or holds nothing. */
export function readDraft(userId: string): PostDraft | null {
  if (!userId)
    return null
  const raw = getStorageSync(draftKey(userId))
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    if (raw)
      console.warn('[draft] dropping a post draft that is no record')
    return null
  }
  const d = raw as Record<string, unknown>
  const circle = d.circle && typeof d.circle === 'object' && text((d.circle as CircleRef).id)
    ? { id: text((d.circle as CircleRef).id), circleName: text((d.circle as CircleRef).circleName) }
    : null
  const [video] = d.video && typeof d.video === 'object' ? mediaList([d.video]) : []
  const draft: PostDraft = {
    petId: text(d.petId),
    addr: text(d.addr),
    longitude: coord(d.longitude),
    latitude: coord(d.latitude),
    circle,
    moduleId: text(d.moduleId),
    images: imagesOf(mediaList(d.images)),
    video: video ?? null,
    topic: records(d.topic).filter(t => text(t.topicId)) as TopicRecord[],
    content: text(d.content),
    mention: records(d.mention).map(m => ({ userId: text(m.userId), userName: text(m.userName) })),
  }
  // Nothing to continue with is nothing to offer.
  return draftHasContent(draft) ? draft : null
}

/** False (the person told) when the storage had no room for it. */
export function storeDraft(userId: string, draft: PostDraft): boolean {
  return keepDraft(draftKey(userId), draft)
}

export function removeDraft(userId: string): void {
  removeStorageSync(draftKey(userId))
}
