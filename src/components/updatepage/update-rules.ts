// What the update check sends and which package addresses it will download.
import { BASE_URL } from '@/config'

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
