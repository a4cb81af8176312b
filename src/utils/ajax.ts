// The app server's HTTP client: signs each request, adds the token and device headers, sends
// it, and unwraps the answer envelope so callers get only `data` (or a failure the user has
// already been shown).
import SparkMD5 from 'spark-md5'
import { globalData } from '@/app-global'
import { BASE_URL, sign as SALT, VERSION } from '@/config'
import { request as platformRequest } from '@/platform/http'
import type { RequestOptions, RequestReply } from '@/platform/http'
import { getNetworkType } from '@/platform/network'
import { untilFirstShown } from '@/platform/runtime'
import { toast } from './app-helpers'
import { openLoginPage } from './navigation'
import { sessionGeneration, storedToken, storedUserNamed } from './stored-session'

export interface AjaxOptions extends RequestOptions {
  /** When true, the request needs a stored session user. */
  getUserInfo?: boolean
  /** "tencent": the body is an outside service's JSON text, returned whole. */
  requestType?: string
  /** The first screen's own content: sent at once, even while the first page mounts. */
  firstScreen?: boolean
}

export interface ApiEnvelope<T = unknown> {
  retCode: string
  retDesc: string
  data: T
}

export type BeforeHook = (options: AjaxOptions) => unknown
export type AfterHook = (reply: RequestReply, options?: AjaxOptions) => unknown

export const OK_CODE = '000000'
export const SESSION_INVALID_CODE = '12580'
export const OFFLINE_TEXT = '网络连接断开，请检查网络设置'
/** What a failure without the server's own words says (an error page, an empty or unreadable body). */
export const SERVER_FAULT_TEXT = '服务异常，请稍后重试'

/** The raw platform request: POST and a JSON answer unless the options say otherwise. */
export function request<T = unknown>(options: RequestOptions): Promise<RequestReply<T>> {
  return platformRequest<T>({ method: 'POST', dataType: 'json', ...options })
}

/** A copy with the top-level fields in ascending key order (whole-number names first, as records keep them). */
export function sortAsc<T>(data: T): T {
  // Only records are reordered; a list or a text is sent as it is.
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    return data
  const source = data as Record<string, unknown>
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(source).sort())
    copy[key] = source[key]
  return copy as T
}

/** "name=value" per field, value as plain text, unescaped. Absent fields are not fields. */
export function data2formList(data?: Record<string, unknown> | null): string[] {
  return Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${value}`)
}

/** MD5 (hex) of a text, or a record's JSON text, followed by the salt; of the salt alone otherwise. */
export function encryption(value: unknown): string {
  let text = ''
  if (typeof value === 'string')
    text = value
  else if (value !== null && typeof value === 'object')
    text = JSON.stringify(value)
  return SparkMD5.hash(text + SALT)
}

let logoutHook: () => unknown = () => {}

/** The session store registers its logout here, so this module never imports the store. */
export function setLogoutHook(fn: () => unknown): void {
  logoutHook = fn
}

let askLogin: () => boolean = () => true

/**
 * The session store says here whether a session the server refuses should send the user to the
 * login page: a restore that is refused ends quietly, since the user never saw it logged in.
 */
export function setLoginPromptHook(fn: () => boolean): void {
  askLogin = fn
}

// Each request gets a number when it starts. A "12580" ends the session once: requests that were
// already under way then (and come back with "12580" too) neither log out nor open the login page again.
let requestSeq = 0
let sessionEndedAt = -1
const startedAt = new WeakMap<object, number>()
// An answer belongs to the session that sent it: a late "12580" of a session that has ended since
// (logged out, or logged in again, with the same token or another) ends nothing.
const sentWith = new WeakMap<object, { token: string, generation: number }>()

function sessionInvalid(options?: AjaxOptions): void {
  const seq = options ? startedAt.get(options) : undefined
  if (seq !== undefined && seq <= sessionEndedAt)
    return
  const sent = options ? sentWith.get(options) : undefined
  if (sent && (sent.generation !== sessionGeneration() || sent.token !== storedToken()))
    return
  sessionEndedAt = requestSeq
  // Asked before the logout empties the store.
  const prompt = askLogin()
  Promise.resolve().then(logoutHook).catch(e => console.warn('[ajax] logout failed', e))
  if (prompt)
    void openLoginPage()
}

function signingHeaders(token: string, signature: string): Record<string, string> {
  const device = globalData.systemInfo
  return {
    'token': token,
    'sign': signature,
    'user-brand': device.brand ?? '',
    'user-model': device.model ?? '',
    'user-platform': device.platform ?? '',
    'user-system': device.system ?? '',
    'user-channel': 'APP',
    'user-version': VERSION,
  }
}

function mergeHeaders(own: Record<string, string> | undefined, signing: Record<string, string>): Record<string, string> {
  const names = new Set(Object.keys(signing))
  const kept = Object.entries(own ?? {}).filter(([name]) => !names.has(name.toLowerCase()))
  return { ...Object.fromEntries(kept), ...signing }
}

function signedQuery(data: Record<string, unknown> | undefined, token: string): string {
  const pairs = data2formList(data)
  const signature = encryption([...pairs, `token=${token}`].join('&'))
  // The signature covers the plain text; the address carries the same pairs URL-encoded.
  const sent = Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return [...sent, `token=${encodeURIComponent(token)}`, `sign=${signature}`].join('&')
}

export async function defaultBefore(options: AjaxOptions): Promise<AjaxOptions> {
  const token = storedToken()
  sentWith.set(options, { token, generation: sessionGeneration() })
  options.data = sortAsc(options.data)
  options.header = mergeHeaders(options.header, signingHeaders(token, encryption(options.data)))
  if (options.method === 'GET')
    options.url = `${options.url}?${signedQuery(options.data as Record<string, unknown> | undefined, token)}`
  if (options.getUserInfo) {
    if (!storedUserNamed()) {
      void openLoginPage()
      throw new Error('未登录')
    }
  }
  delete options.getUserInfo
  return options
}

function envelopeOutcome(reply: RequestReply, options: AjaxOptions | undefined, shown: boolean): unknown {
  const body = reply.data
  if (options?.requestType === 'tencent')
    return typeof body === 'string' ? JSON.parse(body) : body
  const envelope = body as Partial<ApiEnvelope> | null | undefined
  const retCode = envelope && typeof envelope === 'object' ? envelope.retCode : undefined
  if (retCode === OK_CODE)
    return envelope!.data
  if (retCode === SESSION_INVALID_CODE) {
    sessionInvalid(options)
    throw envelope
  }
  console.log('[ajax] request failed', envelope, options)
  if (shown) {
    // The server's words when it has any; an error page or a bare code is never shown as it came.
    const desc = envelope && typeof envelope === 'object' && envelope.retDesc ? String(envelope.retDesc) : ''
    toast(desc || SERVER_FAULT_TEXT)
  }
  throw envelope
}

export async function defaultAfter(reply: RequestReply, options?: AjaxOptions): Promise<unknown> {
  return envelopeOutcome(reply, options, true)
}

export async function silentAfter(reply: RequestReply, options?: AjaxOptions): Promise<unknown> {
  return envelopeOutcome(reply, options, false)
}

function warnWhenOffline(): void {
  getNetworkType()
    .then(({ networkType }) => {
      if (networkType === 'none')
        toast(OFFLINE_TEXT)
    })
    .catch(() => {})
}

export async function ajax<T = unknown>(options: AjaxOptions, before: BeforeHook = defaultBefore, after: AfterHook = defaultAfter): Promise<T> {
  if (!options.url.startsWith('http'))
    options.url = BASE_URL + options.url
  startedAt.set(options, ++requestSeq)
  try {
    // Asked while the first page mounts: the answer cannot be drawn before it anyway, unless it
    // is what that page draws first.
    const shown = options.firstScreen ? undefined : untilFirstShown()
    delete options.firstScreen
    if (shown)
      await shown
    await before(options)
    const reply = await request(options)
    return await after(reply, options) as T
  }
  catch (e) {
    warnWhenOffline()
    throw e
  }
}

export default { request, ajax }
