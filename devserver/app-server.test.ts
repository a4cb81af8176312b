import { beforeAll, describe, expect, it } from 'vitest'
import { md5, SALT, useTestServer } from './test-server'
import { UNHANDLED_CODE } from './lib/app-server.mjs'
import { DEV_TOKEN } from './world/ids.mjs'

const dev = useTestServer({ salt: SALT })
beforeAll(() => {
  dev.ctx.handle('/t/echo', ({ input, user }) => ({ input, userName: user?.userName ?? null }))
})

const post = (path: string, body: string | undefined, sign: string | undefined, token = '') => dev.app.inject({
  method: 'POST',
  url: `/app${path}`,
  headers: { ...(sign === undefined ? {} : { sign }), token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
  payload: body,
})
const get = (path: string, query: string, sign: string | undefined) => dev.app.inject({
  method: 'GET',
  url: `/app${path}?${query}`,
  headers: sign === undefined ? {} : { sign },
})
const q = (plain: string) => `sign=${md5(plain + SALT)}`

describe('signature check', () => {
  it.each([
    { name: 'POST body signed as sent', run: () => post('/t/echo', '{"a":1,"b":"猫"}', md5(`{"a":1,"b":"猫"}${SALT}`)), ok: true },
    { name: 'POST without body, salt alone', run: () => post('/t/echo', undefined, md5(SALT)), ok: true },
    { name: 'POST {} is not the same as no body', run: () => post('/t/echo', '{}', md5(SALT)), ok: false },
    { name: 'POST tampered body', run: () => post('/t/echo', '{"a":2}', md5(`{"a":1}${SALT}`)), ok: false },
    { name: 'POST missing sign', run: () => post('/t/echo', '{"a":1}', undefined), ok: false },
    { name: 'POST salt of another build', run: () => post('/t/echo', '{"a":1}', md5('{"a":1}other salt')), ok: false },
    { name: 'GET without fields and token', run: () => get('/t/echo', `token=&${q('token=')}`, md5(SALT)), ok: true },
    { name: 'GET number field', run: () => get('/t/echo', `userId=7&token=T&${q('userId=7&token=T')}`, md5(`{"userId":7}${SALT}`)), ok: true },
    { name: 'GET text field that looks like a number', run: () => get('/t/echo', `userId=7&token=T&${q('userId=7&token=T')}`, md5(`{"userId":"7"}${SALT}`)), ok: true },
    { name: 'GET encoded "&", "=", "#", blank and Chinese', run: () => get('/t/echo', `q=a%26b%20c%3Dd%23e&n=%E7%8C%AB&token=T&${q('q=a&b c=d#e&n=猫&token=T')}`, md5(`{"q":"a&b c=d#e","n":"猫"}${SALT}`)), ok: true },
    { name: 'GET tampered value', run: () => get('/t/echo', `userId=8&token=T&${q('userId=7&token=T')}`, md5(`{"userId":7}${SALT}`)), ok: false },
    { name: 'GET header sign of other fields', run: () => get('/t/echo', `userId=7&token=T&${q('userId=7&token=T')}`, md5(`{"userId":8}${SALT}`)), ok: false },
    { name: 'GET missing query sign', run: () => get('/t/echo', 'userId=7&token=T', md5(`{"userId":7}${SALT}`)), ok: false },
    { name: 'GET missing header sign', run: () => get('/t/echo', `userId=7&token=T&${q('userId=7&token=T')}`, undefined), ok: false },
  ])('$name', async ({ run, ok }) => {
    const res = await run()
    expect(res.statusCode).toBe(200)
    expect(res.json().retCode).toBe(ok ? '000000' : '999001')
    if (!ok)
      expect(res.json().retDesc).toBe('签名错误')
    expect(dev.ctx.log.list({ path: '/t/echo' })[0].signOk).toBe(ok)
  })

  it('hands GET fields decoded and POST bodies parsed to the handler', async () => {
    const g = await get('/t/echo', `q=a%26b&token=T&${q('q=a&b&token=T')}`, md5(`{"q":"a&b"}${SALT}`))
    expect(g.json().data.input).toEqual({ q: 'a&b' })
    const p = await post('/t/echo', '{"x":[1]}', md5(`{"x":[1]}${SALT}`), DEV_TOKEN)
    expect(p.json().data).toEqual({ input: { x: [1] }, userName: '阿花' })
  })

  it('lets paths marked unsigned through without a sign', async () => {
    const res = await dev.app.inject({ method: 'POST', url: '/app/advertInfo/getStartImg' })
    expect(res.json().retCode).toBe('000000')
    expect(JSON.parse(res.json().data).fileUrl).toMatch(/\/pictures\/.+\.png/)
  })
})

describe('log, scripts and world', () => {
  const signedPost = (path: string, body = '{"k":1}', token = '') => post(path, body, md5(body + SALT), token)

  it('logs the raw request under the path without /app', async () => {
    await signedPost('/any/thing', '{"b":1,"a":"宝贝"}')
    const [entry] = dev.ctx.log.list({ path: '/any/thing' })
    expect(entry).toMatchObject({ service: 'app', method: 'POST', path: '/any/thing', body: '{"b":1,"a":"宝贝"}', json: { b: 1, a: '宝贝' } })
    expect(entry.headers.sign).toBe(md5(`{"b":1,"a":"宝贝"}${SALT}`))
  })

  it('refuses a path nobody answers with an error envelope naming it, and records it until the reset', async () => {
    const unhandled = async () => (await dev.app.inject({ method: 'GET', url: '/__dev/unhandled' })).json()
    expect(await unhandled()).toEqual({ paths: [] })
    expect((await signedPost('/nobody/here')).json()).toEqual({ retCode: UNHANDLED_CODE, retDesc: 'devserver: no stand-in answers /nobody/here', data: null })
    await signedPost('/nobody/here')
    dev.ctx.scripts.add('/scripted/only', { data: 1 })
    await signedPost('/scripted/only')
    await signedPost('/user/getUserInfo')
    expect(await unhandled()).toEqual({ paths: ['/nobody/here'] })
    expect(dev.ctx.log.list({ path: '/nobody/here' })).toHaveLength(2)
    await dev.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect(await unhandled()).toEqual({ paths: [] })
  })

  it('plays scripted answers in order, `times` each, then the normal answer', async () => {
    dev.ctx.scripts.add('/s', { retCode: '12580' }, 2)
    dev.ctx.scripts.add('/s', { data: { n: 1 } })
    dev.ctx.scripts.add('/s', { raw: '<html>bad gateway</html>', status: 502 })
    const codes = []
    for (let i = 0; i < 5; i++) {
      const res = await signedPost('/s')
      codes.push(res.statusCode === 200 ? res.json() : [res.statusCode, res.body])
    }
    expect(codes).toEqual([
      { retCode: '12580', retDesc: '', data: null },
      { retCode: '12580', retDesc: '', data: null },
      { retCode: '000000', retDesc: '', data: { n: 1 } },
      [502, '<html>bad gateway</html>'],
      { retCode: UNHANDLED_CODE, retDesc: 'devserver: no stand-in answers /s', data: null },
    ])
  })

  it('serves the seeded session user to its token and "12580" without one', async () => {
    const signedGet = (token: string) => dev.app.inject({ method: 'GET', url: `/app/user/getUserInfo?token=${token}&${q(`token=${token}`)}`, headers: { sign: md5(SALT), token } })
    const me = (await signedGet(DEV_TOKEN)).json()
    expect(me.retCode).toBe('000000')
    expect(me.data.userInfo.userName).toBeTruthy()
    expect(me.data.userInfo.avatarUrl).toBeTruthy()
    expect((await signedGet('')).json().retCode).toBe('12580')
  })

  it('control API: reset clears log and scripts, refuses unknown scenarios', async () => {
    await signedPost('/x')
    dev.ctx.scripts.add('/x', { retCode: '1' })
    expect((await dev.app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'empty' } })).statusCode).toBe(200)
    expect((await dev.app.inject({ method: 'GET', url: '/__dev/log' })).json()).toEqual([])
    expect(dev.ctx.world.posts.list).toEqual([])
    expect((await signedPost('/x')).json().retCode).toBe(UNHANDLED_CODE)
    expect((await dev.app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'nope' } })).statusCode).toBe(400)
    expect((await dev.app.inject({ method: 'POST', url: '/__dev/script', payload: { path: '/y', answer: { retCode: '2' } } })).statusCode).toBe(200)
    expect((await signedPost('/y')).json().retCode).toBe('2')
  })

  it('allows the app headers from a loopback origin only', async () => {
    const preflight = (origin: string) => dev.app.inject({ method: 'OPTIONS', url: '/app/a', headers: { 'origin': origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,sign,user-brand,content-type' } })
    const ok = await preflight('http://127.0.0.1:4173')
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173')
    expect(String(ok.headers['access-control-allow-headers'])).toContain('user-version')
    expect((await preflight('http://evil.test')).headers['access-control-allow-origin']).toBeUndefined()
  })
})
