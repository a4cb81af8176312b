// The signed policy of a direct form upload to the bucket. Synchronous on purpose: the video
// pager takes this builder from the global data and calls it without awaiting.
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { BUCKET_HOST } from '@/config'

/** Seconds an upload policy stays valid. */
export const expires = 60

export interface Credentials {
  sessionToken: string
  tmpSecretId: string
  /** Only ever an HMAC key; never sent. */
  tmpSecretKey: string
}

export interface PostPolicy {
  host: string
  signAlgorithm: 'sha1'
  ak: string
  keyTime: string
  signature: string
  policy: string
  sessionToken: string
}

const hmacSha1Hex = (key: string, text: string) => bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))

function base64(text: string): string {
  let binary = ''
  for (const byte of utf8ToBytes(text))
    binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function getPostPolicy(credentials: Credentials): PostPolicy {
  const start = Date.now()
  const end = start + expires * 1000
  const keyTime = `${Math.floor(start / 1000)};${Math.floor(end / 1000)}`
  const policyText = JSON.stringify({
    expiration: new Date(end).toISOString(),
    conditions: [
      { 'q-sign-algorithm': 'sha1' },
      { 'q-ak': credentials.tmpSecretId },
      { 'q-sign-time': keyTime },
    ],
  })
  const signKey = hmacSha1Hex(credentials.tmpSecretKey, keyTime)
  const stringToSign = bytesToHex(sha1(utf8ToBytes(policyText)))
  return {
    host: BUCKET_HOST,
    signAlgorithm: 'sha1',
    ak: credentials.tmpSecretId,
    keyTime,
    signature: hmacSha1Hex(signKey, stringToSign),
    policy: base64(policyText),
    sessionToken: credentials.sessionToken,
  }
}

/** The public address of a stored object; the key is used as it is, unescaped. */
export function getCloudPath(key: string): string {
  return `${BUCKET_HOST}/${key}`
}
