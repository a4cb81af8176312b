/*
 * Checks the update service and the push gateway by injecting requests into one shared server.
 * Update queries go through a signing helper, and the scenario chosen by a reset decides which
 * version is on offer; package downloads and push bindings are plain requests. The request log
 * serves as evidence of what arrived. Bindings and log entries live in the server, so the tests
 * rely on the reset that comes before each of them.
 */
import { describe, expect, it } from 'vitest'
import { md5, SALT, useTestServer } from '../test-server'

const dev = useTestServer({ salt: SALT, origin: 'http://127.0.0.1:8799' })

/**
 * The signature covers the exact body text followed by the salt, so the string that is hashed must
 * be the one sent; serialising twice could break the match.
 */
const news = (body: object) => {
  const text = JSON.stringify(body)
  return dev.app.inject({ method: 'POST', url: '/app/appUpdate/news', headers: { 'content-type': 'application/json', 'sign': md5(text + SALT) }, payload: text })
}

describe('update service', () => {
  it('answers nothing newer unless the scenario offers a version', async () => {
    expect((await news({ type: 1, version: 100 })).json().data).toBeNull()
    dev.ctx.reset(['default', 'installed-version'])
    expect((await news({ type: 1, version: 100 })).json().data).toMatchObject({ versionName: '1.0.0' })
  })

  it.each([[1, 1, '.apk'], [2, 2, '.wgt']])('type %i answers updateType %i with a package of the own server', async (type, updateType, ext) => {
    dev.ctx.reset('update')
    expect(dev.ctx.world.users.list.length).toBeGreaterThan(0)
    const data = (await news({ type, version: 100 })).json().data
    expect(data).toMatchObject({ versionName: '1.0.1', updateType })
    expect(data.apkUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8799/update/.+\\${ext}$`))
  })

  it('answers nothing for an unknown platform', async () => {
    expect((await news({ type: 3, version: 100 })).json().data).toBeNull()
  })

  it('serves the package with its length, and logs the download', async () => {
    const res = await dev.app.inject({ method: 'GET', url: '/update/tovrin-1.0.1.apk' })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.length).toBe(Number(res.headers['content-length']))
    // Counted before the next request, because the download handler logs a request before it
    // checks the file name.
    expect(dev.ctx.log.list({ service: 'update' })).toHaveLength(1)
    expect((await dev.app.inject({ method: 'GET', url: '/update/..%2Fsecret' })).statusCode).toBe(404)
  })
})

describe('push gateway', () => {
  const alias = (payload: object) => dev.app.inject({ method: 'POST', url: '/__push/alias', payload })

  it('keeps bindings until unbound, and forgets them on reset', async () => {
    await alias({ action: 'bind', alias: 'u1', clientid: 'c1' })
    await alias({ action: 'bind', alias: 'u2', clientid: 'c2' })
    await alias({ action: 'unbind', alias: 'u2', clientid: 'c2' })
    // Bindings are keyed by client id with the alias as value, the reverse of how the request
    // reads.
    expect((await dev.app.inject({ method: 'GET', url: '/__push/alias' })).json()).toEqual({ bound: { c1: 'u1' } })
    expect(dev.ctx.log.list({ path: '/__push/alias' })).toHaveLength(3)
    dev.ctx.reset()
    expect((await dev.app.inject({ method: 'GET', url: '/__push/alias' })).json()).toEqual({ bound: {} })
  })

  it('refuses a malformed change', async () => {
    expect((await alias({ action: 'steal', alias: 'u1', clientid: 'c1' })).statusCode).toBe(400)
  })
})
