// The unpublished article, one per device, kept with the id of the user who wrote it: it is
// offered to that user only, and what storage hands back is checked before use.
import type { TopicRecord } from '@/features/publish/topic-picker/light'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { keepDraft } from '../draft-kept'
import type { CoverImage } from './use-cover'

export const ARTICLE_DRAFT_KEY = 'draft_article'

export interface ArticleDraft {
  owner: string
  coverImage: Partial<CoverImage>
  title: string
  content: string
  topics: TopicRecord[]
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function coverOf(v: unknown): Partial<CoverImage> {
  if (!v || typeof v !== 'object')
    return {}
  const c = v as Record<string, unknown>
  const out: Partial<CoverImage> = {}
  if (text(c.mediaUrl))
    out.mediaUrl = text(c.mediaUrl)
  if (Number.isFinite(Number(c.width)) && c.width !== undefined)
    out.width = Number(c.width)
  if (Number.isFinite(Number(c.height)) && c.height !== undefined)
    out.height = Number(c.height)
  return out
}

/** The stored draft when it is this user's; another user's draft stays where it is. */
export function readArticleDraft(userId: string): ArticleDraft | null {
  const raw = getStorageSync(ARTICLE_DRAFT_KEY)
  if (!raw)
    return null
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    console.warn('[draft] dropping an article draft that is no record')
    removeStorageSync(ARTICLE_DRAFT_KEY)
    return null
  }
  const d = raw as Record<string, unknown>
  if (!userId || text(d.owner) !== userId)
    return null
  const topics = Array.isArray(d.topics) ? d.topics.filter(t => !!t && typeof t === 'object' && text((t as TopicRecord).topicId) !== '') : []
  return { owner: userId, coverImage: coverOf(d.coverImage), title: text(d.title), content: text(d.content), topics: topics as TopicRecord[] }
}

/** False (the person told) when the storage had no room for it. */
export function storeArticleDraft(draft: ArticleDraft): boolean {
  return keepDraft(ARTICLE_DRAFT_KEY, draft)
}

export function removeArticleDraft(): void {
  removeStorageSync(ARTICLE_DRAFT_KEY)
}
