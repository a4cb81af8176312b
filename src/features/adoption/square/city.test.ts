/*
 * Tables of cases pin how a reverse-geocoded place becomes a city, how region codes compare, and
 * what a stored value must look like to count as a city. The storage cases go through
 * `localStorage` itself, written as JSON under `ADOPT_LOCATION`, so they share state and depend on
 * clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ADOPT_LOCATION, cityOfPlace, inCity, storeCity, storedCity } from './city'

describe('the located city', () => {
  it.each([
    ['a district gives its city\'s code', { province: '广东省', city: '深圳市', adcode: '440305' }, { province: '广东省', city: '深圳市', adcode: '440300' }],
    ['a municipality without a city name takes the province\'s', { province: '北京市', city: [], adcode: '110105' }, { province: '北京市', city: '北京市', adcode: '110100' }],
  ])('%s', (_, component, city) => {
    expect(cityOfPlace(component)).toEqual(city)
  })

  it.each([[{ adcode: [] }], [{ adcode: '44' }], [null]])('a place without a six-digit code %j is no city', (component) => {
    expect(() => cityOfPlace(component)).toThrow()
  })

  // The codes must differ by less than 100: 440305 and 440300 are 5 apart and match, 440100 is 200
  // away and does not.
  it.each([
    ['440300', '440300', true],
    ['440305', '440300', true],
    ['440100', '440300', false],
    ['110100', '440300', false],
    ['', '440300', false],
  ])('%j lies in the city %s: %s', (pcaCode, adcode, inside) => {
    expect(inCity(pcaCode, adcode)).toBe(inside)
  })
})

describe('the stored city', () => {
  beforeEach(() => localStorage.clear())
  it.each([
    ['a city', { province: '广东省', city: '深圳市', adcode: '440300' }, { province: '广东省', city: '深圳市', adcode: '440300' }],
    ['nothing', undefined, null],
    ['a text', '440300', null],
    ['a code that is no code', { city: '深圳市', adcode: 440300 }, null],
    ['no city name', { province: '广东省', adcode: '440300' }, null],
  ])('%s', async (_, stored, city) => {
    // `JSON.stringify(undefined)` gives no text and `setItem` would store the word "undefined", so
    // this case leaves the key absent.
    if (stored !== undefined)
      localStorage.setItem(ADOPT_LOCATION, JSON.stringify(stored))
    expect(await storedCity()).toEqual(city)
  })
})

describe('storing the city', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is read back on the next visit', async () => {
    const city = { province: '广东省', city: '深圳市', adcode: '440300' }
    storeCity(city)
    expect(await storedCity()).toEqual(city)
  })

  it('without room forgets the city and goes on', async () => {
    // The test before leaves a city stored; without this clearing it would be read back below
    // instead of null.
    localStorage.clear()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => storeCity({ province: '广东省', city: '深圳市', adcode: '440300' })).not.toThrow()
    expect(await storedCity()).toBeNull()
  })
})
