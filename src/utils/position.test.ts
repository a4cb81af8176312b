import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PermissionAnswer, PermissionFailure } from '@/platform/permissions'
import { setPermissionAnswer } from '@/platform/permissions'
import { getLocation } from './position'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

function device(ua: string, fail: { code: number } | null = null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: ua,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, err: (e: unknown) => void) =>
        (fail ? err(fail) : ok({ coords: { latitude: 39.908, longitude: 116.397, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null } })),
    },
    permissions: { query: async () => ({ state: 'prompt' }) },
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  setPermissionAnswer('location', null)
})

describe('getLocation', () => {
  it.each<[PermissionAnswer | PermissionFailure, string]>([
    ['denied', '用户放弃了授权'],
    ['deniedAlways', '用户禁止了授权'],
    [{ code: 2, message: 'no geolocation' }, '用户放弃了授权'],
  ])('on Android, a permission answer %j fails "%s" before any position is asked', async (answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device(ANDROID)
    const ask = vi.spyOn(navigator.geolocation, 'getCurrentPosition')
    setPermissionAnswer('location', answer)
    await expect(getLocation()).rejects.toThrow(message)
    expect(ask).not.toHaveBeenCalled()
  })

  it('on Android with the permission, answers in gcj02', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device(ANDROID)
    setPermissionAnswer('location', 'granted')
    const pos = await getLocation()
    expect(pos.latitude).not.toBe(39.908)
    expect(pos.latitude).toBeCloseTo(39.909, 2)
  })

  it('on iOS asks nothing beforehand; a browser refusal still reads as one', async () => {
    device(IPHONE, { code: 1 })
    await expect(getLocation()).rejects.toThrow('用户放弃了授权')
  })
})
