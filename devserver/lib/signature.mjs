// The app's request signature, checked the way the app computes it: MD5 (hex) of the signed
// text followed by the shared salt.
import { createHash } from 'node:crypto'

/** @param {string | Buffer} text */
export function md5(text) {
  return createHash('md5').update(text).digest('hex')
}

/** @param {Buffer | string} raw  @param {string} salt */
export function signOf(raw, salt) {
  return md5(Buffer.concat([Buffer.from(raw), Buffer.from(salt, 'utf8')]))
}

/**
 * A POST is signed over its raw body, byte for byte (no body: the salt alone).
 * @param {Buffer | string} rawBody  @param {string | undefined} sign  @param {string} salt
 */
export function checkPost(rawBody, sign, salt) {
  if (!sign)
    return { ok: false, reason: 'missing sign header' }
  return signOf(rawBody, salt) === sign ? { ok: true } : { ok: false, reason: 'body signature mismatch' }
}

/**
 * The query as sent: [name, value] pairs, decoded, in the order received.
 * @param {string} rawQuery
 * @returns {[string, string][]}
 */
export function parseRawQuery(rawQuery) {
  const decode = (s) => {
    try {
      return decodeURIComponent(s)
    }
    catch {
      return s
    }
  }
  return rawQuery.split('&').filter(Boolean).map((pair) => {
    const at = pair.indexOf('=')
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
  })
}

// A query value is text; the app signed its JSON with the original value, which may have been
// a number, a boolean or null. Each text that could have been one of those is tried both ways.
function readings(value) {
  const out = [value]
  if (value !== '' && Number.isFinite(Number(value)) && String(Number(value)) === value)
    out.push(Number(value))
  if (value === 'true' || value === 'false')
    out.push(value === 'true')
  if (value === 'null')
    out.push(null)
  return out
}

const MAX_READINGS = 4096

function headerSignMatches(fields, sign, salt) {
  if (!fields.length)
    return sign === signOf('', salt) || sign === signOf('{}', salt)
  const choices = fields.map(([, v]) => readings(v))
  let total = 1
  for (const c of choices) total *= c.length
  if (total > MAX_READINGS)
    return false
  for (let n = 0; n < total; n++) {
    const record = {}
    let rest = n
    fields.forEach(([name], i) => {
      record[name] = choices[i][rest % choices[i].length]
      rest = Math.floor(rest / choices[i].length)
    })
    if (signOf(JSON.stringify(record), salt) === sign)
      return true
  }
  return false
}

/**
 * A GET carries "fields…&token=…&sign=…": `sign` covers the plain text in front of it, the
 * header `sign` the JSON of the fields.
 * @param {string} rawQuery  @param {string | undefined} headerSign  @param {string} salt
 * @returns {{ ok: boolean, reason?: string, fields: Record<string, string>, token?: string }}
 */
export function checkGet(rawQuery, headerSign, salt) {
  const pairs = parseRawQuery(rawQuery)
  let at = -1
  for (let i = pairs.length - 1; i > 0; i--) {
    if (pairs[i][0] === 'sign' && pairs[i - 1][0] === 'token') {
      at = i
      break
    }
  }
  if (at < 0)
    return { ok: false, reason: 'missing token and sign in the query', fields: {} }
  const signedPairs = pairs.slice(0, at)
  const fieldPairs = pairs.slice(0, at - 1)
  const fields = Object.fromEntries(fieldPairs)
  const token = pairs[at - 1][1]
  if (signOf(signedPairs.map(([k, v]) => `${k}=${v}`).join('&'), salt) !== pairs[at][1])
    return { ok: false, reason: 'query signature mismatch', fields, token }
  if (!headerSign)
    return { ok: false, reason: 'missing sign header', fields, token }
  if (!headerSignMatches(fieldPairs, headerSign, salt))
    return { ok: false, reason: 'header signature mismatch', fields, token }
  return { ok: true, fields, token }
}
