/*
 * Checks the signed upload policy against a frozen clock and against Node's own crypto, which
 * shares no code with the hash library used by the builder. policyAt sets the time and builds the
 * policy; the real clock is restored after each test.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUCKET_HOST } from '@/config'
import { expires, getCloudPath, getPostPolicy } from './media-policy'

const credentials = { tmpSecretId: 'AKID-test', tmpSecretKey: 'secret-key-test', sessionToken: 'session-token-test' }

/**
 * Only Date is faked, since the builder reads nothing else from the clock; timers keep running as
 * usual.
 */
function policyAt(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
  return getPostPolicy(credentials)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('getPostPolicy', () => {
  // The start 1700000000123 ms is cut to 1700000000 s and the end 1700000060123 ms to 1700000060
  // s, while the expiration keeps its .123.
  it('signs a 60-second window in whole seconds, the end with milliseconds in the document', () => {
    const p = policyAt(1700000000123)
    expect(p.keyTime).toBe('1700000000;1700000060')
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString('utf8'))
    expect(doc).toEqual({
      expiration: '2023-11-14T22:14:20.123Z',
      conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': 'AKID-test' }, { 'q-sign-time': '1700000000;1700000060' }],
    })
    // Key order and compact form are part of what is signed.
    expect(Buffer.from(p.policy, 'base64').toString('utf8')).toBe(
      '{"expiration":"2023-11-14T22:14:20.123Z","conditions":[{"q-sign-algorithm":"sha1"},{"q-ak":"AKID-test"},{"q-sign-time":"1700000000;1700000060"}]}',
    )
    expect(expires).toBe(60)
  })

  it('matches an independent HMAC-SHA1 computation', () => {
    const p = policyAt(1700000000123)
    const text = Buffer.from(p.policy, 'base64').toString('utf8')
    // The first HMAC's hex text, not its raw bytes, is the key of the second one; using the bytes
    // would give another signature.
    const signKey = createHmac('sha1', credentials.tmpSecretKey).update(p.keyTime).digest('hex')
    const toSign = createHash('sha1').update(text).digest('hex')
    expect(p.signature).toBe(createHmac('sha1', signKey).update(toSign).digest('hex'))
    expect(p.signature).toMatch(/^[0-9a-f]{40}$/)
    expect(p).toMatchObject({ host: BUCKET_HOST, signAlgorithm: 'sha1', ak: 'AKID-test', sessionToken: 'session-token-test' })
    // The secret may shape the signature but must not appear in any field, because the policy's
    // parts go into the upload form.
    expect(JSON.stringify(p)).not.toContain(credentials.tmpSecretKey)
  })

  // btoa throws on characters above 255, so an id with Chinese characters passes only if the text
  // is turned into UTF-8 bytes first. The 999 ms also show that seconds are cut, not rounded.
  it('writes the policy as standard Base64 of its UTF-8 bytes', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000999)
    const p = getPostPolicy({ ...credentials, tmpSecretId: '密钥id' })
    const text = Buffer.from(p.policy, 'base64').toString('utf8')
    expect(p.policy).toBe(Buffer.from(text, 'utf8').toString('base64'))
    expect(JSON.parse(text).conditions[1]).toEqual({ 'q-ak': '密钥id' })
    expect(p.keyTime).toBe('1700000000;1700000060')
  })
})

it('getCloudPath puts the key unescaped behind the bucket address', () => {
  expect(getCloudPath('small/a b.png')).toBe(`${BUCKET_HOST}/small/a b.png`)
})
