// Whether the user has accepted the privacy terms of the first-start consent prompt.
import { getStorageSync, trySetStorageSync } from './storage'

const KEY = 'privacy_agreed'

export function privacyAgreed(): boolean {
  return getStorageSync(KEY) === true
}

/** False when the answer could not be kept: the prompt then comes again at the next start. */
export function setPrivacyAgreed(agreed: boolean): boolean {
  return trySetStorageSync(KEY, agreed)
}
