// A list's next page kept in storage with the time it was stored, taken up again while recent.
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

export interface StoredPage {
  store: (pageNo: number, now?: number) => void
  /** The stored page when it is recent and sound, else undefined. */
  resume: (now?: number) => number | undefined
}

/** `stampField` names the time in the stored record ({ pageNo, [stampField]: ms }). */
export function storedPage(key: string, ttl: number, stampField: string): StoredPage {
  return {
    // Without room the list only starts again from its first page next time.
    store(pageNo, now = Date.now()) {
      trySetStorageSync(key, { [stampField]: now, pageNo })
    },
    resume(now = Date.now()) {
      const stored = getStorageSync<Record<string, unknown>>(key)
      if (!stored || typeof stored !== 'object')
        return undefined
      const time = Number(stored[stampField])
      const pageNo = Number(stored.pageNo)
      if (!Number.isFinite(time) || now - time >= ttl || !Number.isInteger(pageNo) || pageNo < 1)
        return undefined
      return pageNo
    },
  }
}
