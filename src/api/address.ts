// Receiving addresses on the app server, and the map web service's district tree and reverse
// geocoding (its own key; no token, signature or envelope).
import { amapKey, MAP_BASE } from '@/config'
import { request } from '@/utils/ajax'
import { each, readAddress } from './convert'
import { op } from './frame'
import type { AddressRecord } from './records'

/** What a create or an update sends: the fields, `isDefault` 1 or 0, `regions` as JSON text. */
export type AddressBody = Omit<AddressRecord, 'id' | 'regions' | 'isDefault'> & { id?: string, isDefault: 0 | 1, regions: string }

export const myAddresses = op<[], AddressRecord[]>({ url: '/userReceiveAddr/list', answer: each(readAddress) })
export const getAddress = op<[id: string], AddressRecord>({ url: '/userReceiveAddr/getById', get: true, values: true, fields: [['id', '']], answer: readAddress })
export const createAddress = op<[AddressBody]>({ url: '/userReceiveAddr/add', body: 'copy', guard: true })
export const updateAddress = op<[AddressBody & { id: string }]>({ url: '/userReceiveAddr/update', body: 'copy', guard: true })
export const removeAddress = op<[ids: string]>({ url: '/userReceiveAddr/delete', values: true, fields: [['ids', '']], guard: true })
export const userDefault = op({ url: '/userReceiveAddr/userDefault', get: true })

export interface DistrictNode {
  adcode: string
  name: string
  level: string
  districts?: DistrictNode[]
}

/** What the map service answers: its status text and the record asked for. */
interface MapAnswer {
  status?: string
  info?: string
  districts?: unknown
  regeocode?: Record<string, unknown>
  pois?: unknown
}

/** A place as the map service sends it; an empty field may come as an empty list. */
interface MapPlace { id?: unknown, name?: unknown, address?: unknown, location?: unknown, distance?: unknown }

async function mapGet(path: string, query: Record<string, unknown>): Promise<MapAnswer | undefined> {
  const answer = await request<MapAnswer>({ url: MAP_BASE + path, method: 'GET', data: { key: amapKey, ...query } })
  return answer?.data
}

// Code → children, for every node that has children; filled by each answer, never emptied.
const districtCache = new Map<string, DistrictNode[]>()
let running: Promise<void> | null = null

function fillCache(nodes: DistrictNode[]): void {
  for (const node of nodes) {
    if (districtCache.has(node.adcode) || !Array.isArray(node.districts) || !node.districts.length)
      continue
    districtCache.set(node.adcode, node.districts)
    fillCache(node.districts)
  }
}

async function loadDistricts(code: string, depth: number): Promise<void> {
  const body = await mapGet('/v3/config/district', { keywords: code, subdistrict: depth })
  if (!Array.isArray(body?.districts))
    throw new Error(body?.info || '行政区数据无效')
  fillCache(body.districts as DistrictNode[])
}

/**
 * The child nodes of an administrative code ("100000" the whole country). Cached codes answer at
 * once; a call while a request runs waits for it and then looks again, so pages that ask for the
 * provinces and a province's cities at the same time both get their lists.
 */
export const district = Object.assign(async (code = '100000', depth = 3): Promise<DistrictNode[]> => {
  for (;;) {
    const hit = districtCache.get(code)
    if (hit)
      return hit
    if (!running)
      break
    await running.catch(() => {})
  }
  const mine = loadDistricts(code, depth)
  running = mine
  try {
    await mine
  }
  finally {
    if (running === mine)
      running = null
  }
  // A code of the lowest level has no children.
  return districtCache.get(code) ?? []
}, { cache: districtCache })

/** The `regeocode` record of a position. */
export async function regeo({ longitude, latitude }: { longitude?: number | string, latitude?: number | string } = {}): Promise<Record<string, unknown>> {
  if (!longitude || !latitude)
    throw new Error('参数错误')
  const body = await mapGet('/v3/geocode/regeo', { location: `${longitude},${latitude}` })
  if (!body?.regeocode)
    throw new Error(body?.info || '逆地理编码失败')
  return body.regeocode
}

export interface NearbyPlace {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  /** metres from the searched point */
  distance: number
}

// The service writes an empty field as an empty list.
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** Places around a position, nearest first, optionally only those matching `keywords`. */
export async function searchPlaces({ longitude, latitude, keywords = '' }: { longitude: number, latitude: number, keywords?: string }): Promise<NearbyPlace[]> {
  const body = await mapGet('/v3/place/around', {
    location: `${longitude},${latitude}`,
    ...(keywords.trim() ? { keywords: keywords.trim() } : {}),
    radius: 5000,
    sortrule: 'distance',
    offset: 20,
    page: 1,
  })
  if (body?.status !== '1' || !Array.isArray(body.pois))
    throw new Error(body?.info || '周边搜索失败')
  return (body.pois as MapPlace[]).flatMap((p): NearbyPlace[] => {
    const [lng, lat] = textOf(p.location).split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || !textOf(p.name))
      return []
    return [{ id: textOf(p.id), name: textOf(p.name), address: textOf(p.address), latitude: lat, longitude: lng, distance: Number(p.distance) || 0 }]
  })
}
