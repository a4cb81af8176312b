// Whether the user has accepted the privacy terms of the first-start consent prompt.
import { getStorageSync, setStorageSync } from './storage'

const KEY = 'privacy_agreed'

export function privacyAgreed(): boolean {
  return getStorageSync(KEY) === true
}

export function setPrivacyAgreed(agreed: boolean): void {
  setStorageSync(KEY, agreed)
}
