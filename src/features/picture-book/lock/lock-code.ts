// The reader's lock code: six digits typed on the page's own keypad, kept only as the SHA-256
// digest of its digit characters (64 lower-case hex characters).
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { storageKey } from '@/config'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

export const CODE_LENGTH = 6

/** The entry after one key: a digit while fewer than six stand, or 'backspace'. */
export function pressKey(entry: string, key: string): string {
  if (key === 'backspace')
    return entry.slice(0, -1)
  if (!/^\d$/.test(key) || entry.length >= CODE_LENGTH)
    return entry
  return entry + key
}

export const codeDigest = (code: string): string => bytesToHex(sha256(utf8ToBytes(code)))

/** Any non-empty stored value counts as a code. */
export const storedDigest = (): string => {
  const kept = getStorageSync(storageKey.bookLock)
  return typeof kept === 'string' ? kept : ''
}

/** Stores the code's digest in place of any earlier one; false when the storage refused. */
export const storeCode = (code: string): boolean => trySetStorageSync(storageKey.bookLock, codeDigest(code))

export const matchesStored = (code: string): boolean => codeDigest(code) === storedDigest()
