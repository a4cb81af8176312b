// The position from browser geolocation, in the gcj02 datum unless wgs84 is asked for.
import gcoord from 'gcoord'
import { queryPermission } from './permissions'

export interface PositionOptions {
  type?: 'gcj02' | 'wgs84'
  altitude?: boolean
  geocode?: boolean
}

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  verticalAccuracy: number
  horizontalAccuracy: number
  speed: number
}

export interface LocationFailure { errMsg: string, code: number }

/** How long a position may take before locating gives up. */
export const LOCATION_TIMEOUT_MS = 60000

const REFUSALS = new Set(['用户放弃了授权', '用户禁止了授权'])

/** A refusal of the permission, a position that did not come in time, or none to be had. */
export type LocationFailureKind = 'refused' | 'timeout' | 'unavailable'

export function locationFailureKind(e: unknown): LocationFailureKind {
  if (e instanceof Error && REFUSALS.has(e.message))
    return 'refused'
  return (e as Partial<LocationFailure> | null)?.code === 3 ? 'timeout' : 'unavailable'
}

export function toGcj02(latitude: number, longitude: number): { latitude: number, longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

function read(pos: GeolocationPosition, opts: PositionOptions): Position {
  const c = pos.coords
  const point = opts.type === 'wgs84' ? { latitude: c.latitude, longitude: c.longitude } : toGcj02(c.latitude, c.longitude)
  return {
    ...point,
    accuracy: c.accuracy,
    altitude: opts.altitude ? (c.altitude ?? 0) : 0,
    verticalAccuracy: c.altitudeAccuracy ?? 0,
    horizontalAccuracy: c.accuracy,
    speed: c.speed ?? 0,
  }
}

/**
 * Fails with Error "用户放弃了授权" when the prompt was dismissed, "用户禁止了授权" when the site
 * is blocked, otherwise with {errMsg, code}.
 */
export function getPosition(opts: PositionOptions = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation)
      return reject({ errMsg: 'getLocation:fail geolocation unavailable', code: 2 } satisfies LocationFailure)
    // Our own timer rather than the browser's, so the wait is the app's clock and can be tested.
    const timer = setTimeout(() => reject({ errMsg: 'getLocation:fail timeout', code: 3 } satisfies LocationFailure), LOCATION_TIMEOUT_MS)
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        clearTimeout(timer)
        resolve(read(pos, opts))
      },
      async (err) => {
        clearTimeout(timer)
        if (err.code === 1) {
          const blocked = (await queryPermission('location')) === 'denied'
          return reject(new Error(blocked ? '用户禁止了授权' : '用户放弃了授权'))
        }
        reject({ errMsg: `getLocation:fail ${err.message || (err.code === 3 ? 'timeout' : 'position unavailable')}`, code: err.code } satisfies LocationFailure)
      },
      { enableHighAccuracy: !!opts.altitude, maximumAge: 0 },
    )
  })
}
