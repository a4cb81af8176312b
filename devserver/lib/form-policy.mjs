// Checks a signed form upload the way the bucket does: the fields in their order, credentials
// it handed out, the policy's conditions, the validity window and the HMAC-SHA1 signature.
import { createHash, createHmac } from 'node:crypto'

export const FORM_ORDER = ['key', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'policy', 'x-cos-security-token', 'file']
export const WINDOW_SECONDS = 60

const hmacHex = (key, text) => createHmac('sha1', key).update(text, 'utf8').digest('hex')

/** The signature of a policy text for a key time under a secret. */
export function policySignature(secretKey, keyTime, policyText) {
  return hmacHex(hmacHex(secretKey, keyTime), createHash('sha1').update(policyText, 'utf8').digest('hex'))
}

const refuse = (status, code, message) => ({ ok: false, status, code, message })

function conditionsHold(conditions, expected) {
  if (!Array.isArray(conditions))
    return false
  return Object.entries(expected).every(([name, value]) => conditions.some(c => c && c[name] === value))
}

/**
 * @param {{ fields: Record<string, string>, files: { name: string }[], order: string[] } | null} form
 * @param {(accessKeyId: string) => { secretKey: string, sessionToken: string, expiredTime: number } | undefined} credentialOf
 * @param {number} nowMs
 */
export function checkFormUpload(form, credentialOf, nowMs) {
  if (!form)
    return refuse(400, 'MalformedPOSTRequest', 'not a multipart form')
  if (form.order.join(',') !== FORM_ORDER.join(','))
    return refuse(400, 'InvalidArgument', `fields out of order: ${form.order.join(',')}`)
  const f = form.fields
  if (!f.key || !form.files.some(file => file.name === 'file'))
    return refuse(400, 'InvalidArgument', 'no key or no file')
  if (f['q-sign-algorithm'] !== 'sha1')
    return refuse(400, 'InvalidArgument', 'q-sign-algorithm must be sha1')
  const credential = credentialOf(f['q-ak'])
  if (!credential)
    return refuse(403, 'InvalidAccessKeyId', 'unknown q-ak')
  if (credential.sessionToken !== f['x-cos-security-token'])
    return refuse(403, 'InvalidToken', 'session token does not belong to q-ak')
  const now = Math.floor(nowMs / 1000)
  if (credential.expiredTime < now)
    return refuse(403, 'ExpiredToken', 'credentials expired')

  let policy
  try {
    policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))
  }
  catch {
    return refuse(400, 'InvalidPolicyDocument', 'policy is not Base64 JSON')
  }
  const policyText = Buffer.from(f.policy, 'base64').toString('utf8')
  const keyTime = f['q-key-time']
  if (!conditionsHold(policy?.conditions, { 'q-sign-algorithm': 'sha1', 'q-ak': f['q-ak'], 'q-sign-time': keyTime }))
    return refuse(403, 'AccessDenied', 'policy conditions do not match the form')
  const [start, end] = String(keyTime).split(';').map(Number)
  if (!Number.isInteger(start) || !Number.isInteger(end) || end - start > WINDOW_SECONDS || end < start)
    return refuse(400, 'InvalidArgument', 'bad q-key-time')
  if (now < start || now > end || !(Date.parse(policy.expiration) >= nowMs))
    return refuse(403, 'RequestTimeTooSkewed', 'the signature window has passed')
  if (policySignature(credential.secretKey, keyTime, policyText) !== f['q-signature'])
    return refuse(403, 'SignatureDoesNotMatch', 'signature mismatch')
  return { ok: true, key: f.key }
}
