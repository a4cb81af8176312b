// Push notifications on the web: a client id kept in storage, alias binding reported to the push
// gateway's stand-in, "receive"/"click" events, in-app local notices and the icon badge.
import { BASE_URL } from '@/config'
import { randomHex } from './random-id'
import { keptId } from './storage'

export interface PushClientInfo {
  clientid: string
  appid: string
  appkey: string
}

/** A received or tapped message; `payload` is what the sender attached. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

export type PushEvent = 'receive' | 'click'
type PushListener = (message: PushMessage) => void

const CLIENT_KEY = 'push_client_id'
const ALIAS_ROUTE = '/__push/alias'

/** The alias is bound to this id, so it must stay the same for the run even without room to keep it. */
export function getClientInfo(): PushClientInfo {
  return { clientid: keptId(CLIENT_KEY, randomHex), appid: '', appkey: '' }
}

// Alias changes, oldest first; the gateway stand-in sits beside the app server.
export interface AliasChange { action: 'bind' | 'unbind', alias: string, clientid: string }
export const aliasChanges: AliasChange[] = []

function gatewayUrl(): string {
  try {
    return new URL(ALIAS_ROUTE, BASE_URL).href
  }
  catch {
    return ALIAS_ROUTE
  }
}

async function changeAlias(action: AliasChange['action'], alias: string): Promise<void> {
  const change = { action, alias: String(alias), clientid: getClientInfo().clientid }
  aliasChanges.push(change)
  try {
    const res = await fetch(gatewayUrl(), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change) })
    if (!res.ok)
      console.warn('[push] alias', action, 'answered', res.status)
  }
  catch (e) {
    console.warn('[push] alias', action, 'not reported', e)
  }
}

export function bindAlias(alias: string): Promise<void> {
  return changeAlias('bind', alias)
}

export function unbindAlias(alias: string): Promise<void> {
  return changeAlias('unbind', alias)
}

const listeners: Record<PushEvent, Set<PushListener>> = { receive: new Set(), click: new Set() }

/** Returns the function that removes the listener. */
export function addPushListener(event: PushEvent, fn: PushListener): () => void {
  listeners[event].add(fn)
  return () => listeners[event].delete(fn)
}

/** Hands a message to the listeners of an event, as the push service would. */
export function deliverPush(event: PushEvent, message: PushMessage): void {
  for (const fn of [...listeners[event]])
    fn(message)
}

export interface LocalNotice { title: string, content: string, payload?: unknown }
/** Notices shown so far, oldest first. */
export const localNotices: LocalNotice[] = []

const NOTICE_MS = 4000

/** Shows a notice at the top of the app; a tap on it is a "click" with its payload. */
export function createLocalNotice(notice: LocalNotice): void {
  localNotices.push(notice)
  document.getElementById('push-notice')?.remove()
  const el = document.createElement('div')
  el.id = 'push-notice'
  el.setAttribute('role', 'alert')
  el.style.cssText = 'position:fixed;left:8px;right:8px;top:8px;z-index:3500;padding:10px 12px;border-radius:10px;'
    + 'background:rgba(255,255,255,0.97);box-shadow:0 4px 16px rgba(0,0,0,0.18);font-size:14px;color:#333'
  const title = document.createElement('div')
  title.style.cssText = 'font-weight:bold;margin-bottom:2px'
  title.textContent = notice.title
  const content = document.createElement('div')
  content.style.cssText = 'color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
  content.textContent = notice.content
  el.append(title, content)
  const timer = setTimeout(() => el.remove(), NOTICE_MS)
  el.addEventListener('click', () => {
    clearTimeout(timer)
    el.remove()
    deliverPush('click', { title: notice.title, content: notice.content, payload: notice.payload })
  })
  document.body.append(el)
}

/** Takes every notice of the app off the screen (the notification centre of the web). */
export function clearLocalNotices(): void {
  document.getElementById('push-notice')?.remove()
}

/** The last number set on the app icon. */
export let badgeNumber = 0

export function setBadge(n: number): void {
  badgeNumber = Math.max(0, Math.trunc(n) || 0)
  const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>, clearAppBadge?: () => Promise<void> }
  const done = badgeNumber ? nav.setAppBadge?.(badgeNumber) : nav.clearAppBadge?.()
  done?.catch(() => {})
}

/** Whether the system lets the app show notifications. */
export function notificationsEnabled(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}
