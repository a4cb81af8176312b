// The pager's first read and what its failure says. The read is quiet: the page shows the one
// message itself, in its failure box, instead of a toast over it.
import { dynamicApi } from '@/api'
import type { PostRecord } from '@/api/records'
import { op } from '@/api/frame'

export const GONE_TEXT = '动态不存在'
export const LOAD_FAILED = '加载失败，请检查网络后重试'
export const RELATED_FAILED = '视频加载失败，请稍后再试'

let quiet: ((id: string) => Promise<PostRecord>) | null = null

export function readFirstPost(id: string): Promise<PostRecord> {
  quiet ??= op({ ...dynamicApi.getById.row, silent: true })
  return quiet(id)
}

/** The server's own words for a refusal, ours for a lost or unreadable answer. */
export function failureText(e: unknown): string {
  const f = e as { retCode?: unknown, retDesc?: unknown, message?: unknown } | null
  if (f && typeof f === 'object') {
    if (typeof f.retCode === 'string' && typeof f.retDesc === 'string' && f.retDesc.trim())
      return f.retDesc
    if (e instanceof Error && f.message === GONE_TEXT)
      return GONE_TEXT
  }
  return LOAD_FAILED
}
