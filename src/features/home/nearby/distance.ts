// Distance between two map centres, and how far the map may move before the list is reloaded.

/** A move of more than this many metres reloads the nearby users. */
export const RELOAD_METRES = 1000

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres, with one decimal. */
export function caculateLL(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r1 = rad(lat1)
  const r2 = rad(lat2)
  const a = r1 - r2
  const b = rad(lng1) - rad(lng2)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(r1) * Math.cos(r2) * Math.sin(b / 2) ** 2)) * EARTH_RADIUS_KM
  return Math.round(s * 10000) / 10
}

export function movedFar(from: { latitude: number, longitude: number }, to: { latitude: number, longitude: number }): boolean {
  return caculateLL(from.latitude, from.longitude, to.latitude, to.longitude) > RELOAD_METRES
}
