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
    navigator.geolocation.getCurrentPosition(
      pos => resolve(read(pos, opts)),
      async (err) => {
        if (err.code === 1) {
          const blocked = (await queryPermission('location')) === 'denied'
          return reject(new Error(blocked ? '用户禁止了授权' : '用户放弃了授权'))
        }
        reject({ errMsg: `getLocation:fail ${err.message || (err.code === 3 ? 'timeout' : 'position unavailable')}`, code: err.code } satisfies LocationFailure)
      },
      { enableHighAccuracy: !!opts.altitude, timeout: 60000, maximumAge: 0 },
    )
  })
}
