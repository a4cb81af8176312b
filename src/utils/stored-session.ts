// The session as it is kept on the phone: the token, the session user record and the user's id.
// Only the user store writes them; the token is read here and nowhere else, and so are the rules
// that say whether somebody is logged in. Those rules differ on purpose, and each carries a name.
// A session the storage has no room for is held here in memory for this run, whole, and the
// person is told; a login that does not fit leaves nothing of itself on the phone, so the next
// start is logged out rather than half logged in.
import { storageKey } from '@/config'
import { getStorageSync, storage } from '@/platform/storage'
import { toast } from './app-helpers'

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

// Counts sessions: every login, logout and restore starts the next. A token alone cannot tell two
// sessions apart (logging in again can hand back the same token).
let generation = 0

export function sessionGeneration(): number {
  return generation
}

export function nextSessionGeneration(): number {
  return ++generation
}

interface HeldSession { token: string, userInfo: unknown }
let held: HeldSession | null = null

/** What the person is told, once, when a login or the user record found no room. */
export const NOT_KEPT = {
  login: '存储空间不足，登录未能保存，下次打开需重新登录',
  user: '存储空间不足，用户资料未能保存',
}

function hold(session: HeldSession, told: string, e: unknown): false {
  console.warn('[session] 存储空间不足,会话只保留到退出应用', e)
  if (!held)
    toast(told)
  held = session
  return false
}

function storedTokenText(): string {
  if (held)
    return held.token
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

async function removeStored(): Promise<void> {
  await storage.remove(storageKey.token)
  await storage.remove(storageKey.sessionUserInfo)
  await storage.remove(storageKey.userId)
}

/**
 * Token, user record and user id, in this order, each after the previous write. False when the
 * storage had no room: the session is then held in memory only, and what part of it was written
 * is taken off the phone again.
 */
export async function storeSession(token: string, userInfo: NamedUser): Promise<boolean> {
  try {
    await storage.set(storageKey.token, token)
    await storage.set(storageKey.sessionUserInfo, userInfo)
    await storage.set(storageKey.userId, userInfo.userId)
    held = null
    return true
  }
  catch (e) {
    hold({ token, userInfo }, NOT_KEPT.login, e)
    await removeStored().catch(() => {})
    return false
  }
}

/**
 * The newest record of the session user. False when it could not be stored: it is held in memory
 * for this run, and the stored session stays as it was (a restore starts from its token).
 */
export async function storeSessionUser(userInfo: unknown): Promise<boolean> {
  if (held) {
    held = { ...held, userInfo }
    return false
  }
  try {
    await storage.set(storageKey.sessionUserInfo, userInfo)
    return true
  }
  catch (e) {
    return hold({ token: storedTokenText(), userInfo }, NOT_KEPT.user, e)
  }
}

/** Removes the token, the user record and the user id, in this order. */
export async function removeSession(): Promise<void> {
  held = null
  await removeStored()
}

/** What pages mean by logged in: the user in memory has a name and an avatar; the token plays no part. */
export function hasProfile(user: NamedUser | null | undefined): boolean {
  return !!(user?.userName && user.avatarUrl)
}

/** The guard of requests and helpers that need a session user: a stored record with a name. */
export function storedUserNamed(): boolean {
  const user = (held ? held.userInfo : getStorageSync(storageKey.sessionUserInfo)) as NamedUser | ''
  return !!user && typeof user === 'object' && !!user.userName
}

/** The guard of account actions: a token is stored, whatever the user record holds. */
export function tokenStored(): boolean {
  return !!storedToken()
}
