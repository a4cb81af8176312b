// What the update check sends, which package addresses it will download or open, and the hot
// updates installed already.
import { BASE_URL } from '@/config'
import { getStorageSync, removeStorageSync, trySetStorageSync } from '@/platform/storage'
import { toast } from '@/utils/util'

export type { VersionRecord } from '@/api'

/** "android" 1, "ios" 2 (any case); no code for another system. */
export function platformCode(os: string): 1 | 2 | undefined {
  const name = String(os).toLowerCase()
  return name === 'android' ? 1 : name === 'ios' ? 2 : undefined
}

/** Only https packages, or the app server's own, are downloaded and installed. */
export function downloadable(url: string): boolean {
  let target: URL
  try {
    target = new URL(url)
  }
  catch {
    return false
  }
  if (target.protocol === 'https:')
    return true
  try {
    return target.origin === new URL(BASE_URL).origin
  }
  catch {
    return false
  }
}

// A hot update that was installed and restarted into must have changed the running version. The
// offer is remembered with the version it was installed over, so one that did not take is not
// downloaded, installed and restarted into again and again.
export const INSTALLED_KEY = 'update_installed'
export const UNCHANGED_TEXT = '更新未生效，将继续使用当前版本'

interface InstalledUpdate { versionName: string, over: string, told: boolean }

function readInstalled(): InstalledUpdate | null {
  const stored = getStorageSync<Partial<InstalledUpdate>>(INSTALLED_KEY)
  if (stored && typeof stored === 'object' && typeof stored.versionName === 'string' && typeof stored.over === 'string')
    return { versionName: stored.versionName, over: stored.over, told: stored.told === true }
  if (stored)
    removeStorageSync(INSTALLED_KEY)
  return null
}

/** Remembers a hot update about to be restarted into; false when the storage had no room for it. */
export function rememberInstall(versionName: string, over: string): boolean {
  return trySetStorageSync(INSTALLED_KEY, { versionName, over, told: false })
}

/**
 * Whether `offer` was installed over the `running` version already and did not take; the first
 * time (or every time when `sayAgain`) the person is told. A memory of another offer or of
 * another running version is forgotten.
 */
export function installedInVain(offer: string, running: string, sayAgain = false): boolean {
  const past = readInstalled()
  if (!past)
    return false
  if (past.over !== running || past.versionName !== offer) {
    removeStorageSync(INSTALLED_KEY)
    return false
  }
  if (!past.told || sayAgain) {
    toast(UNCHANGED_TEXT)
    trySetStorageSync(INSTALLED_KEY, { ...past, told: true })
  }
  return true
}
