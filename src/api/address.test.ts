// The map web service: the district tree with its cache, and reverse geocoding.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { amapKey } from '@/config'
import { request } from '@/utils/ajax'
import { district, regeo, searchPlaces } from './address'

// Vitest hoists this call above the imports, so address.ts already gets the mocked request when it
// loads. The factory replaces the whole module, so a name it leaves out would be missing for
// importers.
vi.mock('@/utils/ajax', () => ({ ajax: vi.fn(), request: vi.fn(), defaultBefore: vi.fn(), silentAfter: vi.fn() }))

const mocked = vi.mocked(request)

// A small tree: the country, two provinces, one city with districts.
const TREE = {
  status: '1',
  districts: [{
    adcode: '100000',
    name: '中华人民共和国',
    level: 'country',
    districts: [
      {
        adcode: '440000',
        name: '广东省',
        level: 'province',
        districts: [{ adcode: '440100', name: '广州市', level: 'city', districts: [{ adcode: '440106', name: '天河区', level: 'district', districts: [] }] }],
      },
      { adcode: '810000', name: '香港特别行政区', level: 'province', districts: [] },
    ],
  }],
}
/**
 * Shaped like the platform's full response, because mapGet unwraps `data` itself.
 */
const reply = (data: unknown) => ({ data, statusCode: 200, header: {}, errMsg: 'request:ok' })
const queries = () => mocked.mock.calls.map(([o]) => o.data)

beforeEach(() => {
  // The cache belongs to the module and outlives a test. Without this, a later test would find the
  // provinces in memory and its request count would be wrong.
  district.cache.clear()
  // The reset also drops recorded calls and unused once-answers. TREE is then the answer to every
  // request for which a test sets nothing else.
  mocked.mockReset().mockResolvedValue(reply(TREE))
})

describe('district', () => {
  it('fills the cache for the whole tree with one request', async () => {
    const provinces = await district()
    expect(provinces.map(p => p.adcode)).toEqual(['440000', '810000'])
    // Both values are district's defaults. Three levels below the country reach provinces, cities
    // and districts, which is why one request is enough for the lookups below.
    expect(queries()).toEqual([{ key: amapKey, keywords: '100000', subdistrict: 3 }])
    expect(mocked.mock.calls[0][0]).toMatchObject({ method: 'GET' })
    // a province's and a city's children come from memory
    expect((await district('440000')).map(c => c.name)).toEqual(['广州市'])
    expect((await district('440100')).map(c => c.name)).toEqual(['天河区'])
    expect(mocked).toHaveBeenCalledTimes(1)
  })

  it('two calls while one request runs share its answer', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until the test calls `answer`, so all three calls meet while the
    // first request is still running.
    mocked.mockReturnValueOnce(new Promise((r) => { answer = r }) as never)
    const a = district()
    const b = district()
    const c = district('440000')
    answer(reply(TREE))
    const [pa, pb, pc] = await Promise.all([a, b, c])
    // The same array, not an equal one: callers get the list held in the cache, so changing a
    // result in place would change it for everyone.
    expect(pa).toBe(pb)
    // This call asked for another code than the running request. It waited, looked again and found
    // its cities, because the country's answer had filled the province's entry too.
    expect(pc.map(n => n.adcode)).toEqual(['440100'])
    expect(mocked).toHaveBeenCalledTimes(1)
  })

  it('a waiting call asks on its own when the running one failed', async () => {
    mocked.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const a = district()
    const b = district()
    await expect(a).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The waiting call swallows the first one's failure, finds neither a cached list nor a running
    // request, and sends its own. That one gets the default TREE with its two provinces.
    await expect(b).resolves.toHaveLength(2)
    expect(mocked).toHaveBeenCalledTimes(2)
  })

  it('a code without children answers [] and asks again next time', async () => {
    mocked.mockResolvedValue(reply({ status: '1', districts: [{ adcode: '440106', name: '天河区', level: 'district', districts: [] }] }))
    // fillCache skips a node with an empty child list, so nothing is stored for 440106. The [] is
    // the fallback after the request, and the second call therefore sends another.
    await expect(district('440106', 0)).resolves.toEqual([])
    await expect(district('440106', 0)).resolves.toEqual([])
    expect(mocked).toHaveBeenCalledTimes(2)
  })

  it('an answer without a district list fails, caches nothing, and the next call asks again', async () => {
    mocked.mockResolvedValueOnce(reply({ status: '0', info: 'INVALID_USER_KEY' }))
    // The service reports a refusal inside a normal response, so the missing list is what makes
    // the call fail, with `info` as the message.
    await expect(district()).rejects.toThrow('INVALID_USER_KEY')
    expect(district.cache.size).toBe(0)
    await expect(district()).resolves.toHaveLength(2)
  })

  it('a cached code is never refused, even while another request runs', async () => {
    await district()
    let answer!: (v: unknown) => void
    mocked.mockReturnValueOnce(new Promise((r) => { answer = r }) as never)
    const other = district('999999')
    // The cache is looked up before the running request is considered. If that order were turned
    // round, this line would hang, since the open request is answered only afterwards.
    await expect(district('440000')).resolves.toHaveLength(1)
    answer(reply(TREE))
    // TREE holds no 999999, so the finished request leaves that code uncached and the answer is an
    // empty list, not an error.
    await expect(other).resolves.toEqual([])
  })
})

describe('regeo', () => {
  // The check is for truthiness, so a longitude of 0 counts as missing. With undefined the
  // parameter's default {} steps in, and the same error comes instead of a failed destructuring.
  it.each([[{ longitude: 0, latitude: 23 }], [{ latitude: 23 }], [undefined]])('%j fails with "参数错误" and sends nothing', async (pos) => {
    await expect(regeo(pos as never)).rejects.toThrow('参数错误')
    expect(mocked).not.toHaveBeenCalled()
  })

  it('sends the key and longitude,latitude; answers the regeocode record', async () => {
    const regeocode = { addressComponent: { province: '广东省', city: '广州市', adcode: '440106' } }
    mocked.mockResolvedValueOnce(reply({ status: '1', regeocode }))
    await expect(regeo({ longitude: 113.33, latitude: 23.13 })).resolves.toEqual(regeocode)
    expect(queries()).toEqual([{ key: amapKey, location: '113.33,23.13' }])
  })

  it('an answer without regeocode fails', async () => {
    mocked.mockResolvedValueOnce(reply({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' }))
    await expect(regeo({ longitude: 113, latitude: 23 })).rejects.toThrow('DAILY_QUERY_OVER_LIMIT')
    // Without an `info` text the error carries regeo's own fallback message, so only its class is
    // checked.
    mocked.mockResolvedValueOnce(reply({}))
    await expect(regeo({ longitude: 113, latitude: 23 })).rejects.toThrow(Error)
  })
})

describe('searchPlaces', () => {
  it('asks around the position, nearest first, and reads the places whatever the service left empty', async () => {
    mocked.mockResolvedValueOnce(reply({
      status: '1',
      pois: [
        { id: 'a', name: '天河公园', address: '天河区员村', location: '113.37,23.13', distance: '120' },
        { id: 'b', name: '无地址', address: [], location: '113.38,23.14', distance: '300' },
        { id: 'c', name: '坏位置', address: 'x', location: [] },
      ],
    }))
    // The blanks around the word are deliberate: the query below must carry it trimmed.
    const got = await searchPlaces({ longitude: 113.36, latitude: 23.12, keywords: ' 公园 ' })
    expect(queries()).toEqual([{ key: amapKey, location: '113.36,23.12', keywords: '公园', radius: 5000, sortrule: 'distance', offset: 20, page: 1 }])
    // Place c is dropped: its empty list reads as '', which splits into one part, giving longitude
    // 0 and latitude undefined, which is not finite. Place b stays, since only the name and the
    // position are required, and its address becomes ''.
    expect(got).toEqual([
      { id: 'a', name: '天河公园', address: '天河区员村', latitude: 23.13, longitude: 113.37, distance: 120 },
      { id: 'b', name: '无地址', address: '', latitude: 23.14, longitude: 113.38, distance: 300 },
    ])
  })

  it('sends no keywords for a blank search, and fails on a refusal', async () => {
    mocked.mockResolvedValueOnce(reply({ status: '0', info: 'INVALID_USER_KEY' }))
    await expect(searchPlaces({ longitude: 1, latitude: 2, keywords: '  ' })).rejects.toThrow('INVALID_USER_KEY')
    // The call is recorded although its answer was a refusal. A blank search leaves the key out
    // altogether instead of sending an empty text.
    expect(queries()[0]).not.toHaveProperty('keywords')
  })
})
