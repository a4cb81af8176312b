// The city the square shows: the stored choice, the located city, and when the two are the same.
import { storage, trySetStorageSync } from '@/platform/storage'

export const ADOPT_LOCATION = 'adopt_location'

/** A city as stored: names and the city's six-digit code. */
export interface CityRecord { province: string, city: string, adcode: string }

/** Where the square stands when the phone cannot say where it is. */
export const DEFAULT_CITY: CityRecord = { province: '北京市', city: '北京城区', adcode: '110100' }

const SIX_DIGITS = /^\d{6}$/
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored city, or null for nothing usable stored. */
export async function storedCity(): Promise<CityRecord | null> {
  let value: unknown
  try {
    value = await storage.get(ADOPT_LOCATION)
  }
  catch {
    return null
  }
  const rec = value && typeof value === 'object' ? value as Record<string, unknown> : {}
  const adcode = text(rec.adcode)
  if (!SIX_DIGITS.test(adcode) || !text(rec.city))
    return null
  return { province: text(rec.province), city: text(rec.city), adcode }
}

/** Keeps the city for the next visit; a storage without room only forgets it. */
export function storeCity(city: CityRecord): void {
  trySetStorageSync(ADOPT_LOCATION, { province: city.province, city: city.city, adcode: city.adcode })
}

/**
 * The city of a reverse-geocoded place: its names and the code of the city around its district.
 * A municipality has no city name of its own; its province's name stands for it.
 */
export function cityOfPlace(component: unknown): CityRecord {
  const c = component && typeof component === 'object' ? component as Record<string, unknown> : {}
  const adcode = text(c.adcode)
  if (!SIX_DIGITS.test(adcode))
    throw new Error('the place has no area code')
  const province = text(c.province)
  return { province, city: text(c.city) || province, adcode: `${adcode.slice(0, 4)}00` }
}

/** The chosen region lies in the located city: the codes differ by less than 100. */
export function inCity(pcaCode: string, adcode: string): boolean {
  return pcaCode !== '' && Math.abs(Number(pcaCode) - Number(adcode)) < 100
}

/** The question that offers the located city. */
export const switchQuestion = (city: string) => `系统检测到您在${city},是否切换到${city}?`
