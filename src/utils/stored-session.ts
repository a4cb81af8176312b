// The session as it is kept on the phone: the token, the session user record and the user's id.
// Only the user store writes them; the token is read here and nowhere else, and so are the rules
// that say whether somebody is logged in. Those rules differ on purpose, and each carries a name.
import { storageKey } from '@/config'
import { getStorageSync, storage } from '@/platform/storage'

interface NamedUser {
  userId?: string
  userName?: string
  avatarUrl?: string
}

// The token travels in a header of every request and in the address of every GET. Servers refuse
// headers past a few kilobytes, and that refusal comes without CORS headers, so the page sees no
// answer at all; a letter a header cannot carry fails the request before it is sent. A stored
// value that is longer, or holds such letters or blanks, is no token of ours.
export const TOKEN_MAX_LENGTH = 2048
const TOKEN_LETTERS = /^[\x21-\x7E]+$/

export function isTokenText(value: string): boolean {
  return value.length <= TOKEN_MAX_LENGTH && TOKEN_LETTERS.test(value)
}

function storedTokenText(): string {
  const stored = getStorageSync(storageKey.token)
  return stored ? String(stored) : ''
}

/**
 * The stored token, "" when none or when what is stored cannot be a token; read at once, so a
 * check of a late answer sees the token of now.
 */
export function storedToken(): string {
  const text = storedTokenText()
  return isTokenText(text) ? text : ''
}

/** The token a restore starts from; a stored value that cannot be one is dropped with its session. */
export function restorableToken(): string {
  const token = storedToken()
  if (!token && storedTokenText()) {
    console.log('[session] 存储的令牌无效,已丢弃')
    removeSession().catch(e => console.log('[session] 丢弃令牌失败', e))
  }
  return token
}

/** Token, user record and user id, in this order, each after the previous write. */
export async function storeSession(token: string, userInfo: NamedUser): Promise<void> {
  await storage.set(storageKey.token, token)
  await storage.set(storageKey.sessionUserInfo, userInfo)
  await storage.set(storageKey.userId, userInfo.userId)
}

export function storeSessionUser(userInfo: unknown): Promise<void> {
  return storage.set(storageKey.sessionUserInfo, userInfo)
}

/** Removes the token, the user record and the user id, in this order. */
export async function removeSession(): Promise<void> {
  await storage.remove(storageKey.token)
  await storage.remove(storageKey.sessionUserInfo)
  await storage.remove(storageKey.userId)
}

/** What pages mean by logged in: the user in memory has a name and an avatar; the token plays no part. */
export function hasProfile(user: NamedUser | null | undefined): boolean {
  return !!(user?.userName && user.avatarUrl)
}

/** The guard of requests and helpers that need a session user: a stored record with a name. */
export function storedUserNamed(): boolean {
  const user = getStorageSync<NamedUser>(storageKey.sessionUserInfo)
  return !!user && typeof user === 'object' && !!user.userName
}

/** The guard of account actions: a token is stored, whatever the user record holds. */
export function tokenStored(): boolean {
  return !!storedToken()
}
