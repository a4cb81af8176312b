// The pager's reads and what their failures say. The reads are quiet: the page says the one
// message itself (its failure box, or the toast at the last screen) instead of the client's
// toast of whatever came back.
import { dynamicApi } from '@/api'
import { quietly } from '@/api/frame'

export const GONE_TEXT = '动态不存在'
export const LOAD_FAILED = '加载失败，请检查网络后重试'
export const RELATED_FAILED = '视频加载失败，请稍后再试'

export const readFirstPost = quietly(() => dynamicApi.getById)
export const readRelatedVideos = quietly(() => dynamicApi.relatedVideos)
export const readUserVideos = quietly(() => dynamicApi.userVideos)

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
