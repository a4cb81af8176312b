// Device information read from the browser. The platform comes from the user agent so that a
// device emulation decides it; anything that is not iOS counts as Android.
import { randomHex } from './random-id'
import { safeAreaInset } from './safe-area'
import { untilResize } from './until-resize'
import { keptId } from './storage'

export type DevicePlatform = 'ios' | 'android'

export interface SystemInfo {
  brand: string
  model: string
  platform: DevicePlatform
  /** Operating system name and version: "iOS 16.0", "Android 13". */
  system: string
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
}

const DEVICE_ID_KEY = 'device_id'

interface UaInfo { brand: string, model: string, platform: DevicePlatform, system: string }

// Android user agents name the model only; the brand follows from its usual prefixes.
const BRANDS: [RegExp, string][] = [
  [/^SM-|^Galaxy/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(Redmi|Mi\s)/i, 'xiaomi'],
]

function brandOf(model: string): string {
  if (!model)
    return ''
  return BRANDS.find(([re]) => re.test(model))?.[1] ?? model.split(/[\s_-]/)[0].toLowerCase()
}

export function parseUserAgent(ua: string): UaInfo {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const v = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
    const version = v ? [v[1], v[2], v[3]].filter(Boolean).join('.') : ''
    return { brand: 'Apple', model: apple[1], platform: 'ios', system: version ? `iOS ${version}` : 'iOS' }
  }
  const android = /Android\s*([\d.]*)([^)]*)\)/.exec(ua)
  if (android) {
    // "Android 13; Pixel 7 Build/TQ3A; wv" → "Pixel 7"; reduced agents say only "K".
    const parts = android[2].split(';').map(s => s.trim()).filter(s => s && !/^(wv|U|K|[a-z]{2}(-[a-z]{2})?)$/i.test(s))
    const known = (parts.find(s => s.includes('Build/')) ?? parts[0] ?? '').replace(/\s*Build\/.*$/, '')
    return { brand: brandOf(known), model: known, platform: 'android', system: android[1] ? `Android ${android[1]}` : 'Android' }
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  const system = windows ? `Windows ${windows[1]}` : mac ? `macOS ${mac[1].replace(/_/g, '.')}` : /Linux/.test(ua) ? 'Linux' : ''
  return { brand: '', model: '', platform: 'android', system }
}

/** The system this device runs, as its user agent says. */
export function devicePlatform(): DevicePlatform {
  return parseUserAgent(navigator.userAgent).platform
}

/** A random id made on first use and kept in storage, so it survives restarts. */
export function getDeviceId(): string {
  return keptId(DEVICE_ID_KEY, () => randomHex(16))
}

// Read once and again after a resize: reading the size while a page mounts lays that page out then.
const windowSize = untilResize(() => ({ width: window.innerWidth, height: window.innerHeight }))

/** The window's width in px. */
export const windowWidth = (): number => windowSize().width
/** The window's height in px. */
export const windowHeight = (): number => windowSize().height

export function getSystemInfoSync(): SystemInfo {
  return {
    ...parseUserAgent(navigator.userAgent),
    deviceId: getDeviceId(),
    // The top safe-area inset stands in for the status bar.
    statusBarHeight: safeAreaInset('top'),
    windowWidth: windowWidth(),
    windowHeight: windowHeight(),
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
  }
}

export async function getSystemInfo(): Promise<SystemInfo> {
  return getSystemInfoSync()
}
