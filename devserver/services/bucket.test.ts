/*
 * Runs uploads against the dev server in process, through `inject`, and reads the stored bytes
 * back with a GET to prove what was kept. The direct uploads go one way: `credentials` fetches
 * temporary keys, the app's own `getPostPolicy` signs with them, `formOf` lays out the fields,
 * `multipart` turns them into bytes and `postForm` sends them. So the app's signing and the
 * server's checking are tested against each other, and a change to one side alone shows up here.
 * Uploads through the app server and the cloud storage share `multipart` but need no policy.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPostPolicy } from '@/api/media-policy'
import { md5, SALT, useTestServer } from '../test-server'
import { DEV_TOKEN } from '../world/ids.mjs'

const dev = useTestServer({ salt: SALT })

/**
 * Must not occur inside a part's content. The delimiter lines put two more hyphens before it, so
 * they begin with six.
 */
const BOUNDARY = '----devFormBoundary7MA4YWxkTrZu0gW'

/** A multipart body as a browser writes it, fields in the order given. */
async function multipart(fields: [string, string | Blob, string?][]) {
  const chunks: Buffer[] = []
  for (const [name, value, filename] of fields) {
    // Only a Blob gets a filename and a content type. The filename is the tuple's third item, and
    // leaving it out for a Blob would write the text "undefined".
    const file = typeof value === 'string' ? '' : `; filename="${filename}"\r\nContent-Type: ${value.type}`
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`))
    // Blob content is copied as raw bytes, because a detour through a string would change bytes
    // that are not valid UTF-8.
    chunks.push(typeof value === 'string' ? Buffer.from(value) : Buffer.from(await value.arrayBuffer()))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } }
}

/**
 * The request has no body, so its signature is the hash of the salt alone; a request with a body
 * signs its text followed by the salt.
 */
async function credentials(token = DEV_TOKEN) {
  const res = await dev.app.inject({ method: 'POST', url: '/app/qcloud/sessionCredentialsV2', headers: { token, sign: md5(SALT) } })
  return res.json()
}

/**
 * The byte 0x89 cannot start a UTF-8 character, so storage that passed content through text would
 * give back different bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4E, 0x47, 1, 2, 3])

type Policy = ReturnType<typeof getPostPolicy>

/**
 * An override replaces a value in its place but signs nothing again: `{ 'q-ak': 'AKIDnone' }`
 * changes the third field and leaves the signature made for the real key.
 */
function formOf(policy: Policy, key: string, overrides: Record<string, string> = {}): [string, string | Blob, string?][] {
  const fields: [string, string][] = [
    ['key', key],
    ['q-sign-algorithm', policy.signAlgorithm],
    ['q-ak', policy.ak],
    ['q-key-time', policy.keyTime],
    ['q-signature', policy.signature],
    ['policy', policy.policy],
    ['x-cos-security-token', policy.sessionToken],
  ]
  return [...fields.map(([n, v]) => [n, overrides[n] ?? v] as [string, string]), ['file', new Blob([PNG], { type: 'image/png' }), 'x.png']]
}

const postForm = async (fields: [string, string | Blob, string?][]) => dev.app.inject({ method: 'POST', url: '/bucket', ...await multipart(fields) })

describe('credentials', () => {
  it('are handed out only to a session', async () => {
    expect((await credentials('')).retCode).toBe('12580')
    const { retCode, data } = await credentials()
    expect(retCode).toBe('000000')
    expect(Object.keys(data.credentials).sort()).toEqual(['sessionToken', 'tmpSecretId', 'tmpSecretKey'])
  })
})

describe('form upload', () => {
  it('stores a form signed by the app, answers 204 and serves the same bytes', async () => {
    const policy = getPostPolicy((await credentials()).data.credentials)
    const res = await postForm(formOf(policy, 'small/abc.png'))
    expect(res.statusCode).toBe(204)
    const got = await dev.app.inject({ method: 'GET', url: '/bucket/small/abc.png' })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(new Uint8Array(got.rawPayload)).toEqual(PNG)
    // The GET above is logged under the same service but without a verdict, so entry 0 has to be
    // the upload.
    const logged = dev.ctx.log.list({ service: 'bucket' })[0] as { verdict?: string, form: { name: string }[] }
    expect(logged.verdict).toBe('ok')
    expect(logged.form.map(p => p.name)).toEqual(['key', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'policy', 'x-cos-security-token', 'file'])
  })

  // Each row spoils one thing in a form that would otherwise be accepted. `slice(0, 7)` keeps the
  // seven text fields and cuts the file, which stands at index 7.
  it.each([
    ['a tampered signature', (p: Policy) => formOf(p, 'k.png', { 'q-signature': '0'.repeat(40) }), 403, 'SignatureDoesNotMatch'],
    ['a key that the policy did not sign for', (p: Policy) => formOf(p, 'k.png', { 'q-key-time': '1;61' }), 403, 'AccessDenied'],
    ['another session token', (p: Policy) => formOf(p, 'k.png', { 'x-cos-security-token': 'other' }), 403, 'InvalidToken'],
    ['an access key never handed out', (p: Policy) => formOf(p, 'k.png', { 'q-ak': 'AKIDnone' }), 403, 'InvalidAccessKeyId'],
    ['fields out of order', (p: Policy) => { const f = formOf(p, 'k.png'); [f[0], f[1]] = [f[1], f[0]]; return f }, 400, 'InvalidArgument'],
    ['no file part', (p: Policy) => formOf(p, 'k.png').slice(0, 7), 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, build, status, code) => {
    const policy = getPostPolicy((await credentials()).data.credentials)
    const res = await postForm(build(policy))
    expect(res.statusCode).toBe(status)
    expect(res.json().code).toBe(code)
    // A GET creates the app's own pictures on demand, but "k.png" is not one of them, so 404 means
    // the refused form stored nothing.
    expect((await dev.app.inject({ method: 'GET', url: '/bucket/k.png' })).statusCode).toBe(404)
  })

  it('refuses a policy whose 60-second window has passed', async () => {
    const issued = (await credentials()).data.credentials
    vi.useFakeTimers({ toFake: ['Date'] })
    // The policy is signed as if 61 seconds ago, so its 60-second window closed one second before
    // now. The real clock must be back before the form is posted, since the server compares with
    // its own `Date.now()`.
    vi.setSystemTime(Date.now() - 61_000)
    const policy = getPostPolicy(issued)
    vi.useRealTimers()
    const res = await postForm(formOf(policy, 'late.png'))
    expect(res.statusCode).toBe(403)
    expect(res.json().code).toBe('RequestTimeTooSkewed')
  })
})

describe('app-server uploads', () => {
  it('stores a file sent with the token header only and serves it at filePath', async () => {
    const body = await multipart([['file', new Blob([PNG], { type: 'image/png' }), 'pic.png']])
    const res = await dev.app.inject({ method: 'POST', url: '/app/sysFileUpload/upload', headers: { ...body.headers, token: DEV_TOKEN }, payload: body.payload })
    const { retCode, data } = res.json()
    expect(retCode).toBe('000000')
    // The stored name is a new 36-character id that keeps only the extension of "pic.png".
    expect(data.filePath).toMatch(/\/bucket\/upload\/[0-9a-f-]{36}\.png$/)
    const got = await dev.app.inject({ method: 'GET', url: new URL(data.filePath).pathname })
    expect(new Uint8Array(got.rawPayload)).toEqual(PNG)

    const anonymous = await dev.app.inject({ method: 'POST', url: '/app/sysFileUpload/upload', headers: body.headers, payload: body.payload })
    expect(anonymous.json().retCode).toBe('12580')
  })

  it('places the small copy of a stored picture under "small/"', async () => {
    const policy = getPostPolicy((await credentials()).data.credentials)
    await postForm(formOf(policy, 'd/a.png'))
    // The text is serialised once and used for both signature and payload, as the signature covers
    // these exact characters.
    const text = JSON.stringify({ mediaUrl: `${dev.ctx.origin}/bucket/d/a.png`, type: 1 })
    const sign = md5(text + SALT)
    const res = await dev.app.inject({ method: 'POST', url: '/app/dynamicMedia/pushMedia', headers: { 'content-type': 'application/json', sign, token: DEV_TOKEN }, payload: text })
    expect(res.json().retCode).toBe('000000')
    // "small/" goes in front of the file name, not the whole key: "d/a.png" becomes
    // "d/small/a.png".
    const got = await dev.app.inject({ method: 'GET', url: '/bucket/d/small/a.png' })
    expect(new Uint8Array(got.rawPayload)).toEqual(PNG)
  })
})

it('the cloud storage stores under the cloud path and answers the address as file id', async () => {
  const body = await multipart([['spaceId', ''], ['cloudPath', 'u-1.png'], ['file', new Blob([PNG], { type: 'image/png' }), 'x.png']])
  const res = await dev.app.inject({ method: 'POST', url: '/cloud/upload', ...body })
  expect(res.json().fileID).toBe(`${dev.ctx.origin}/cloud/u-1.png`)
  const got = await dev.app.inject({ method: 'GET', url: '/cloud/u-1.png' })
  expect(new Uint8Array(got.rawPayload)).toEqual(PNG)
})
