// Small platform helpers: toast, wait, clipboard, network, version and installation, outside
// apps, settings, vibration, remembered page numbers and ids.
import { setClipboardData } from '@/platform/clipboard'
import { getSystemInfoSync } from '@/platform/device'
import type { AppEntry } from '@/platform/installed-apps'
import { isAppInstalled } from '@/platform/installed-apps'
import type { AppVersion } from '@/platform/installer'
import { getAppVersion, installPackage, restartApp } from '@/platform/installer'
import { getNetworkType as networkType } from '@/platform/network'
import type { PermissionKind } from '@/platform/permissions'
import { permissionKind, queryPermission, requestPermission } from '@/platform/permissions'
import { randomHex } from '@/platform/random-id'
import { openSettings } from '@/platform/settings'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { vibrateLong as vibrate } from '@/platform/vibrate'

export { compareVer } from './version'

/** A done toast carries the success mark, a failed one the error mark; a masked one takes the taps while it shows. */
export interface ToastLook { icon?: 'success' | 'error', mask?: boolean }

/** A text toast, 1500 ms unless told otherwise. */
export function toast(text: string, duration = 1500, look: ToastLook = {}): void {
  showToast({ title: text, icon: look.icon ?? 'none', duration, ...(look.mask ? { mask: true } : {}) })
}

export function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

export function copy(text: string): Promise<void> {
  return setClipboardData(text)
}

export function getNetworkType() {
  return networkType()
}

export function appPlatform(): 'Android' | 'iOS' {
  return getSystemInfoSync().platform === 'ios' ? 'iOS' : 'Android'
}

export function openAppSetting(): void {
  if (appPlatform() === 'iOS')
    toast('暂无网络连接\n请您检查是否系统设置=>蜂窝移动网络\n中是否允许Tovrin使用蜂窝移动网络的流量', 1500)
  else
    void openSettings('wireless')
}

export async function getVersion(): Promise<AppVersion> {
  const version = getAppVersion()
  console.log('[版本]', version.version, version.versionCode)
  return version
}

export function install(path: string, opts: { force?: boolean } = { force: true }): Promise<void> {
  return installPackage(path, opts)
}

export function appRestart(): void {
  restartApp()
}

export const existApp = Object.assign((entry: AppEntry): boolean => isAppInstalled(entry), {
  weixin: { pname: 'com.tencent.mm', action: 'weixin://' },
  qq: { pname: 'com.tencent.mobileqq', action: 'mqq://' },
})

const SCOPES: Record<string, PermissionKind> = {
  'scope.userLocation': 'location',
  'scope.camera': 'camera',
  'scope.record': 'microphone',
  'scope.writePhotosAlbum': 'storage',
}

/** Which scopes are allowed, in the shape {authSetting: {"scope.camera": true, …}}. */
export async function getSetting(withSubscriptions = false): Promise<{ authSetting: Record<string, boolean>, subscriptionsSetting?: { mainSwitch: boolean } }> {
  const authSetting: Record<string, boolean> = {}
  for (const [scope, kind] of Object.entries(SCOPES))
    authSetting[scope] = (await queryPermission(kind)) === 'granted'
  return withSubscriptions ? { authSetting, subscriptionsSetting: { mainSwitch: false } } : { authSetting }
}

/** Asks for one scope ("scope.userLocation", …); fails {errMsg} when it is refused. */
export async function authorize(scope: string): Promise<{ errMsg: string }> {
  const kind = SCOPES[scope] ?? permissionKind(scope)
  if (!kind || (await requestPermission(kind).catch(() => 'denied')) !== 'granted')
    throw { errMsg: 'authorize:fail auth deny' }
  return { errMsg: 'authorize:ok' }
}

/** Subscription messages need the messenger's mini-program; the app has none. */
export async function requestSubscribeMessage(_opts?: unknown): Promise<never> {
  throw { errMsg: 'requestSubscribeMessage:fail not supported' }
}

export function vibrateLong(): Promise<void> {
  return vibrate()
}

const PAGE_NO_TTL = 86400000

/** The page number kept under a key, while its "_time" stamp is at most a day old; otherwise 1. */
export function getPageNo(key: string): number {
  const stamp = Number(getStorageSync(`${key}_time`))
  const pageNo = Number(getStorageSync(key))
  if (!stamp || Date.now() - stamp > PAGE_NO_TTL || !Number.isInteger(pageNo) || pageNo < 1)
    return 1
  return pageNo
}

/** A new 32-hex-digit id. */
export function guid(): string {
  return randomHex()
}
