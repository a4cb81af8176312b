// Where the endless recommend feed goes on: the next page is stored after every page and taken
// up again within 6 hours.
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

export const REC_PAGE_KEY = 'first_rec_page'
export const REC_PAGE_TTL = 21600000

/** Without room the feed only starts again from its first page next time. */
export function storeRecPage(pageNo: number, now = Date.now()): void {
  trySetStorageSync(REC_PAGE_KEY, { time: now, pageNo })
}

/** The stored next page when it is recent and sound, else undefined. */
export function resumeRecPage(now = Date.now()): number | undefined {
  const stored = getStorageSync<{ time?: unknown, pageNo?: unknown }>(REC_PAGE_KEY)
  if (!stored || typeof stored !== 'object')
    return undefined
  const time = Number(stored.time)
  const pageNo = Number(stored.pageNo)
  if (!Number.isFinite(time) || now - time >= REC_PAGE_TTL || !Number.isInteger(pageNo) || pageNo < 1)
    return undefined
  return pageNo
}
