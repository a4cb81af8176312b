// The picture-book service's client: its own base address, the session token as the only
// header, and the {ok, msg, data} envelope. It shows nothing and logs nobody out; callers word
// every failure themselves.
import { BOOK_BASE } from '@/config'
import { request as platformRequest } from '@/platform/http'
import type { RequestOptions, RequestReply } from '@/platform/http'
import { uploadFile as platformUpload } from '@/platform/upload'
import type { UploadOptions, UploadProgress } from '@/platform/upload'
import { storedToken } from '@/utils/stored-session'

export const BASE_URL = BOOK_BASE

export interface BookEnvelope<T = unknown> {
  ok: boolean
  msg: string
  data: T
}

export type BookBefore = (options: RequestOptions) => unknown
export type BookAfter = (answer: RequestReply, options: RequestOptions) => unknown

/**
 * An address starting with "http" passes as it is; anything else is appended to the base with no
 * slash added between them.
 */
const full = (url: string) => (url.startsWith('http') ? url : BASE_URL + url)

// What a failed answer says when its body says nothing.
const statusText = (answer: { statusCode: number }) => `服务异常（HTTP ${answer.statusCode}）`

/**
 * The null and object checks come first because "in" throws on a primitive such as an HTML string.
 * Presence of ok is all that is tested, not the type of msg or data.
 */
const isEnvelope = (body: unknown): body is BookEnvelope => !!body && typeof body === 'object' && 'ok' in body

/**
 * Defaults stand before the spread, so the caller's method or dataType wins.
 */
export function request(options: RequestOptions): Promise<RequestReply> {
  return platformRequest({ method: 'POST', dataType: 'json', ...options })
}

/**
 * Changes options in place. ajax ignores what a before hook returns, so a replacement hook must
 * also alter the object it is given. The token comes after the spread and overrides one set by the
 * caller.
 */
export async function defaultBefore(options: RequestOptions): Promise<RequestOptions> {
  options.header = { ...options.header, token: storedToken() }
  return options
}

export async function defaultAfter(answer: RequestReply, _options?: RequestOptions): Promise<unknown> {
  const body = answer.data
  if (isEnvelope(body) && body.ok === true)
    return body.data
  throw new Error((isEnvelope(body) && body.msg) || statusText(answer))
}

/**
 * Rewrites options.url on the caller's object. Failures of before or of the transport are logged
 * and rethrown as they came; after runs outside the try, so a refusal in the envelope is not
 * logged here.
 */
export async function ajax<T = unknown>(options: RequestOptions, before: BookBefore = defaultBefore, after: BookAfter = defaultAfter): Promise<T> {
  options.url = full(options.url)
  let answer: RequestReply
  try {
    await before(options)
    answer = await request(options)
  }
  catch (e) {
    console.log('[book] request failed', e, options)
    throw e
  }
  return await after(answer, options) as T
}

/**
 * Works on a copy, so the caller's options keep their url and header.
 */
export async function uploadFile<T = unknown>(options: UploadOptions, onProgressUpdate?: (p: UploadProgress) => void): Promise<T> {
  const reply = await platformUpload({ ...options, url: full(options.url), header: { ...options.header, token: storedToken() } }, onProgressUpdate)
  if (reply.statusCode !== 200) {
    let error: unknown
    // An error page need not be JSON. The parse failure is dropped, error stays undefined and the
    // status text is used.
    try {
      error = JSON.parse(reply.data)?.error
    }
    catch {}
    throw new Error(typeof error === 'string' && error ? error : statusText(reply))
  }
  const body = JSON.parse(reply.data)
  if (body?.ok === true)
    return body.data
  throw new Error(body?.msg ?? '')
}
