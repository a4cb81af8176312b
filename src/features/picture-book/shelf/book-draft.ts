// The book being put together on the add-book page, and what its submission sends.
import { taskState } from '@/api/book'

/** A photographed page: the service's id of the upload and the local photo, its thumbnail. */
export interface CapturedPage { pageId: string, path: string }

export interface BookDraft {
  cover: CapturedPage | null
  title: CapturedPage | null
  content: CapturedPage[]
  last: CapturedPage | null
}

export const emptyDraft = (): BookDraft => ({ cover: null, title: null, content: [], last: null })

/** What keeps the draft from being submitted, in the order it is checked; '' when nothing. */
export function missingPart(draft: BookDraft): string {
  if (!draft.cover)
    return '请添加封面'
  if (!draft.content.length)
    return '请添加内容页'
  if (!draft.last)
    return '请添加底页'
  return ''
}

/** The pages as the add call takes them; the title page is optional. */
export function draftPages(draft: BookDraft) {
  return {
    cover: draft.cover?.pageId ?? '',
    title: draft.title?.pageId ?? '',
    content: draft.content.map(p => p.pageId),
    last: draft.last?.pageId ?? '',
  }
}

/** A capture event's payload, when it is one. */
export function capturedOf(payload: unknown): CapturedPage | null {
  const p = payload as Partial<CapturedPage> | null
  return p && typeof p.pageId === 'string' && p.pageId && typeof p.path === 'string' ? { pageId: p.pageId, path: p.path } : null
}

const STATE_TEXT: Record<number, string> = {
  [taskState.prepare]: '准备中',
  [taskState.afoot]: '添加中',
  [taskState.review]: '审核中',
  [taskState.fail]: '添加失败',
  [taskState.success]: '添加成功',
}

export const taskStateText = (state: unknown): string => STATE_TEXT[Number(state)] ?? ''
