// Where the place picker finds the places around a point: the app hands in its map service at
// start; until then (and in a build without one) the list stays empty.
import type { LatLng } from '@/platform/map'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface FoundPlace extends Place {
  /** metres from the searched point */
  distance?: number
}

export type PlaceSearch = (q: LatLng & { keyword: string }) => Promise<FoundPlace[]>

let search: PlaceSearch = async () => []

export function setPlaceSearch(fn: PlaceSearch): void {
  search = fn
}

export function searchPlaces(q: LatLng & { keyword: string }): Promise<FoundPlace[]> {
  return search(q)
}
