// Operations through the real signing client down to a stand-in platform request: what finally
// goes on the wire.
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL, sign as SALT } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { lastToasts } from '@/platform/ui'
import { createCircle } from './circle-admin'
import { getPetById, getMyPets } from './pet'
import { getUserInfo, getPortalUserInfo, refreshUserInfo } from './user'
import { getBatchConfig } from './system'
import { praise } from './praise'

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not be initialised yet when
 * the factories refer to it. vi.hoisted creates the mock early enough for both the factory and the
 * tests to use.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
// Spreading the real module keeps its other exports working; request alone is replaced, so
// building and signing still run for real.
vi.mock('@/platform/http', async importOriginal => ({ ...await importOriginal<object>(), request: http.request }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn().mockResolvedValue({ networkType: 'wifi' }) }))

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const answer = (envelope: unknown) => ({ data: envelope, statusCode: 200, header: {}, errMsg: 'request:ok' })
const ok = (data: unknown = null) => answer({ retCode: '000000', retDesc: '', data })
const refused = answer({ retCode: '500001', retDesc: '圈子名称已存在', data: null })
/**
 * Reads the first call of the test, which holds because beforeEach resets the recorded calls. A
 * test with several requests has to go through mock.calls itself.
 */
const sent = () => http.request.mock.calls[0][0]

beforeEach(() => {
  http.request.mockReset().mockResolvedValue(ok())
  // Emptied in place: the toast module writes to this same array, and an imported binding cannot
  // be reassigned.
  lastToasts.splice(0)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setStorageSync('token', 'tok')
})

describe('on the wire', () => {
  it('a POST with fields: sorted JSON body, signed', async () => {
    await praise({ type: 1, genre: 1, id: 'd1' })
    const req = sent()
    expect(req).toMatchObject({ url: `${BASE_URL}/praiseLog/add`, method: 'POST' })
    const body = JSON.stringify(req.data)
    // Compared as text because toEqual ignores key order, and the signature covers the exact
    // bytes.
    expect(body).toBe('{"businessId":"d1","businessType":1,"operationType":1}')
    expect(req.header).toMatchObject({ 'token': 'tok', 'sign': md5(body + SALT), 'user-channel': 'APP' })
  })

  it('a GET sends its fields in the signed query', async () => {
    await getPortalUserInfo('u 1')
    const req = sent()
    expect(req.method).toBe('GET')
    // The query is signed over the raw text and encoded afterwards: the URL carries u%201 while
    // the hash input has "u 1". The header's sign is a second one, over the fields as JSON and
    // without the token.
    expect(req.url).toBe(`${BASE_URL}/user/getPortalUserInfo?userId=u%201&token=tok&sign=${md5(`userId=u 1&token=tok${SALT}`)}`)
    expect(req.header.sign).toBe(md5(`{"userId":"u 1"}${SALT}`))
  })

  it('a GET without fields still carries token and sign', async () => {
    await getUserInfo()
    expect(sent().url).toBe(`${BASE_URL}/user/getUserInfo?token=tok&sign=${md5(`token=tok${SALT}`)}`)
    expect(sent().data).toBeUndefined()
  })

  it('"none" and {} bodies are sent and signed differently', async () => {
    await refreshUserInfo()
    await getBatchConfig()
    // The answer here has null data, and what the operation makes of it does not matter: the
    // request has been recorded by then, so a rejection is swallowed.
    await getMyPets().catch(() => {})
    const [none, empty, pets] = http.request.mock.calls.map(([o]) => o)
    expect(none.data).toBeUndefined()
    // With no body the hash input is the salt alone, whereas an empty object puts "{}" in front of
    // it.
    expect(none.header.sign).toBe(md5(SALT))
    expect(empty.data).toEqual({})
    expect(empty.header.sign).toBe(md5(`{}${SALT}`))
    expect(pets.data).toEqual({})
  })

  it('a one-value operation names its field', async () => {
    await getPetById('p9').catch(() => {})
    expect(JSON.stringify(sent().data)).toBe('{"id":"p9"}')
  })
})

describe('toasts', () => {
  it('a silent operation shows no toast on a server error; the caller gets the envelope', async () => {
    http.request.mockResolvedValue(refused)
    await expect(createCircle({ name: '猫圈', coverImage: 'c.jpg', groupId: 'g1' })).rejects.toMatchObject({ retCode: '500001' })
    // Gives a toast queued in a microtask the chance to appear before the list is checked.
    await Promise.resolve()
    expect(lastToasts).toEqual([])
    expect(createCircle.lock).toBe(false)
  })

  it('an ordinary operation shows the server message', async () => {
    http.request.mockResolvedValue(refused)
    await expect(praise({ id: 'd', genre: 1, type: 1 })).rejects.toMatchObject({ retDesc: '圈子名称已存在' })
    expect(lastToasts).toEqual(['圈子名称已存在'])
  })
})
