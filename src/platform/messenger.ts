// Logging in with the messenger account. On a phone the messenger app asks its user to let this
// app in and hands back a one-time code the app server exchanges for a session. Here the
// messenger's question is a dialog of ours; a code is made when the user allows it. Whether the
// phone offers the messenger's login service at all is a switch, on unless a test turns it off.
import { randomHex } from './random-id'
import { showModal } from './ui'

export const MESSENGER = 'weixin'

/** How an authorization fails: -2 the user said no; the other codes are the platform's. */
export interface OAuthFailure {
  code: number
  errMsg: string
}

export interface OAuthService {
  id: typeof MESSENGER
  description: string
  /** Completes with the one-time code, or fails with an {@link OAuthFailure}. */
  authorize: () => Promise<{ code: string }>
}

export const USER_CANCELLED = -2

let offered = true
/** Codes handed out so far, oldest first. */
export const issuedCodes: string[] = []

/** Tests: whether the phone offers the messenger's login service. */
export function setMessengerService(on: boolean): void {
  offered = on
}

async function authorize(): Promise<{ code: string }> {
  const { confirm } = await showModal({
    title: '微信授权登录',
    content: 'Tovrin 申请获得你的公开信息（昵称、头像）',
    confirmText: '允许',
    cancelText: '拒绝',
  })
  if (!confirm)
    throw { code: USER_CANCELLED, errMsg: 'OAuth:fail cancel' } satisfies OAuthFailure
  const code = randomHex(16)
  issuedCodes.push(code)
  return { code }
}

/** The login services the phone offers. */
export async function getOAuthServices(): Promise<OAuthService[]> {
  return offered ? [{ id: MESSENGER, description: '微信', authorize }] : []
}
