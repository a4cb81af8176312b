// A draft the storage has no room for: the person is told, and the page with everything typed in
// it stays, so nothing is lost by leaving.
import { trySetStorageSync } from '@/platform/storage'
import { toast } from '@/utils/util'

export const DRAFT_NOT_KEPT = '存储空间不足，草稿未能保存'

/** Stores a draft under `key`; false (the person told) when it could not be kept. */
export function keepDraft(key: string, draft: unknown): boolean {
  if (trySetStorageSync(key, draft))
    return true
  toast(DRAFT_NOT_KEPT)
  return false
}
