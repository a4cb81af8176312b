// The gift catalogue in pages of eight, and what a failed send says.
import type { GiftRecord } from '@/api'
import { toldByRequest } from '../told'

export const GIFTS_PER_PAGE = 8

export function giftPages(gifts: readonly GiftRecord[]): GiftRecord[][] {
  const pages: GiftRecord[][] = []
  for (let i = 0; i < gifts.length; i += GIFTS_PER_PAGE)
    pages.push(gifts.slice(i, i + GIFTS_PER_PAGE))
  return pages
}

/**
 * The toast of a failed send: its own message (the guard's "正在请求中" among them), or
 * "赠送失败"; empty for a server's refusal, which the request toasted already.
 */
export function sendFailure(e: unknown): string {
  if (toldByRequest(e))
    return ''
  return (e instanceof Error && e.message) || '赠送失败'
}
