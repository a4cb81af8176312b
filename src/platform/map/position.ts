// Positions come from the server and the page: one that is no place on the earth is left off the
// map (and logged) instead of taking the markers drawn with it down.
import type { LatLng } from './types'

export function isPosition(p: { latitude?: unknown, longitude?: unknown } | null | undefined): p is LatLng {
  const lat = p?.latitude
  const lng = p?.longitude
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** The points that are positions; the others are logged. */
export function positionsOf<T extends { latitude?: unknown, longitude?: unknown }>(points: readonly T[], what: string): (T & LatLng)[] {
  const kept = points.filter((p): p is T & LatLng => isPosition(p))
  if (kept.length < points.length)
    console.warn(`[map] ${points.length - kept.length} ${what} without a position left off`)
  return kept
}

const coordinate = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN)

/** The position of a record whose coordinates may come as numbers or texts; null when it has none. */
export function positionOf(rec: { latitude?: unknown, longitude?: unknown }): LatLng | null {
  const p = { latitude: coordinate(rec.latitude), longitude: coordinate(rec.longitude) }
  return isPosition(p) ? p : null
}
