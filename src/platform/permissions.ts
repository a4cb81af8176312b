// Runtime permissions over the browser's permission state. Android permission names map to the
// browser facility that stands for them; a test can fix the answer of a kind.

export type PermissionKind = 'location' | 'camera' | 'microphone' | 'notifications' | 'storage'
export type PermissionState = 'granted' | 'denied' | 'prompt'
/** Granted, denied this time (the prompt was dismissed) or denied for good (blocked). */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'

export interface PermissionFailure { code: number | string, message: string }

export interface AndroidPermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

const ANDROID_KINDS: Record<string, PermissionKind> = {
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.READ_EXTERNAL_STORAGE': 'storage',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'storage',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
}

/** Short kind names the permission checks are called with ("RECORD", "record", "CAMERA", …). */
const SHORT_KINDS: Record<string, PermissionKind> = {
  location: 'location',
  camera: 'camera',
  record: 'microphone',
  microphone: 'microphone',
  photolibrary: 'storage',
  storage: 'storage',
  push: 'notifications',
  notifications: 'notifications',
}

export function permissionKind(name: string): PermissionKind | undefined {
  return ANDROID_KINDS[name] ?? SHORT_KINDS[name.toLowerCase()]
}

const fixed = new Map<PermissionKind, PermissionAnswer | PermissionFailure>()

/** Tests: makes every request of a kind answer this way (null restores the browser's answer). */
export function setPermissionAnswer(kind: PermissionKind, answer: PermissionAnswer | PermissionFailure | null): void {
  if (answer === null)
    fixed.delete(kind)
  else
    fixed.set(kind, answer)
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  notifications: 'notifications',
}

const STATE_OF: Record<PermissionAnswer, PermissionState> = { granted: 'granted', denied: 'prompt', deniedAlways: 'denied' }

export async function queryPermission(kind: PermissionKind): Promise<PermissionState> {
  const answer = fixed.get(kind)
  if (typeof answer === 'string')
    return STATE_OF[answer]
  if (kind === 'storage')
    return 'granted'
  try {
    const status = await navigator.permissions.query({ name: QUERY_NAMES[kind] as PermissionName })
    return status.state
  }
  catch {
    return 'prompt'
  }
}

/** After a refusal: blocked in the browser means for good, anything else only this time. */
async function refusal(kind: PermissionKind): Promise<PermissionAnswer> {
  return (await queryPermission(kind)) === 'denied' ? 'deniedAlways' : 'denied'
}

const failure = (code: number | string, message: string): PermissionFailure => ({ code, message })

/** Consent is all that is asked here; a position that is slow to come is the locating's own wait. */
async function askLocation(): Promise<PermissionAnswer> {
  if (!navigator.geolocation)
    throw failure(2, 'geolocation unavailable')
  if ((await queryPermission('location')) === 'granted')
    return 'granted'
  const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => null)
  return new Promise((resolve) => {
    const settle = (answer: Promise<PermissionAnswer> | PermissionAnswer) => {
      if (status)
        status.onchange = null
      resolve(answer)
    }
    // Consent given at the prompt shows here at once, before any position arrives.
    if (status) {
      status.onchange = () => {
        if (status.state === 'granted')
          settle('granted')
      }
    }
    navigator.geolocation.getCurrentPosition(
      () => settle('granted'),
      // Only code 1 is a refusal; an unavailable position comes after consent.
      err => settle(err.code === 1 ? refusal('location') : 'granted'),
      { maximumAge: Infinity, timeout: 60000 },
    )
  })
}

async function askMedia(kind: 'camera' | 'microphone'): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia)
    throw failure(2, 'media devices unavailable')
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach(t => t.stop())
    return 'granted'
  }
  catch (e) {
    const error = e as Error | null | undefined
    if (error?.name === 'NotAllowedError' || error?.name === 'SecurityError')
      return refusal(kind)
    throw failure(error?.name || 2, error?.message || String(e))
  }
}

async function askNotifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined')
    throw failure(2, 'notifications unavailable')
  const state = await Notification.requestPermission()
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedAlways' : 'denied'
}

const ASK: Record<PermissionKind, () => Promise<PermissionAnswer>> = {
  location: askLocation,
  camera: () => askMedia('camera'),
  microphone: () => askMedia('microphone'),
  notifications: askNotifications,
  storage: async () => 'granted',
}

/** Asks for one kind; fails with {code, message} when the request itself could not be made. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  const answer = fixed.get(kind)
  if (answer !== undefined) {
    if (typeof answer === 'string')
      return answer
    throw answer
  }
  return ASK[kind]()
}

/** The Android request form: each name sorted into granted, denied this time, denied for good. */
export async function requestAndroidPermissions(names: string[]): Promise<AndroidPermissionResult> {
  const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of names) {
    const kind = permissionKind(name)
    if (!kind)
      throw failure(-1, `unknown permission ${name}`)
    const answer = await requestPermission(kind)
    const list = answer === 'granted' ? result.granted : answer === 'denied' ? result.deniedPresent : result.deniedAlways
    list.push(name)
  }
  return result
}

export function locationServiceEnabled(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation
}
