// The position with its permission, the way to the location settings, the place picker and the
// location viewer.
import type { Place } from '@/platform/location-pages'
import { choosePlace, showPlace } from '@/platform/location-pages'
import type { Position, PositionOptions } from '@/platform/location'
import { getPosition } from '@/platform/location'
import { locationServiceEnabled, queryPermission } from '@/platform/permissions'
import { openSettings } from '@/platform/settings'
import { showModal } from '@/platform/ui'
import { appPlatform } from './app-helpers'
import { requestAndroidPermission } from './permission'

const LOCATION_PERMISSION = 'android.permission.ACCESS_COARSE_LOCATION'

/** Fails "用户放弃了授权" / "用户禁止了授权" before asking for a position when refused. */
export async function getLocation({ type = 'gcj02', altitude = false, geocode = false }: PositionOptions = {}): Promise<Position> {
  if (appPlatform() !== 'iOS') {
    const result = await requestAndroidPermission(LOCATION_PERMISSION)
    // A request that could not even be made is no consent.
    if (result === 0 || typeof result === 'object')
      throw new Error('用户放弃了授权')
    if (result === -1)
      throw new Error('用户禁止了授权')
  }
  return getPosition({ type, altitude, geocode })
}

/**
 * Leads the user to where location can be allowed, and completes with whether it is allowed
 * afterwards. The title and content are read for the callers' sake; the dialog texts are fixed.
 */
export async function authLocation(_opts: { title?: string, content?: string } = {}): Promise<boolean> {
  const gps = locationServiceEnabled()
  const ios = appPlatform() === 'iOS'
  const content = !ios && gps ? '请授予位置权限' : '请打开定位服务功能'
  await showModal({ title: '提示', content, showCancel: false })
  await openSettings(!ios && !gps ? 'locationSource' : 'appPermissions', 'location')
  return (await queryPermission('location')) === 'granted'
}

export function chooseLocation(opts: { latitude?: number, longitude?: number, keyword?: string } = {}): Promise<Place> {
  return choosePlace(opts)
}

export function openMap(opts: { latitude: number, longitude: number, scale?: number, address?: string }): Promise<void> {
  return showPlace({ scale: 18, ...opts })
}
