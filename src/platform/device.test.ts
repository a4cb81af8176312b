/*
 * Checks what is read from the user agent and how the device id is kept. The parser gets its
 * strings directly, while devicePlatform is tested through a mocked navigator. The id tests go
 * through real storage, so an id made by one call is what the next one finds.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from './storage'
import { devicePlatform, getDeviceId, getSystemInfo, parseUserAgent } from './device'

describe('parseUserAgent', () => {
  // The rows cover the parser's branches: versions with two and three parts, a model followed by a
  // build tag, and the reduced agent whose "K" counts as no model. Desktop systems keep their own
  // name in `system` but still report the platform as android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1', { brand: 'Apple', model: 'iPhone', platform: 'ios', system: 'iOS 16.0' }],
    ['Mozilla/5.0 (iPad; CPU OS 15_4_1 like Mac OS X) AppleWebKit/605.1.15', { brand: 'Apple', model: 'iPad', platform: 'ios', system: 'iOS 15.4.1' }],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36', { brand: 'google', model: 'Pixel 7', platform: 'android', system: 'Android 13' }],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016; wv) AppleWebKit/537.36', { brand: 'samsung', model: 'SM-G991B', platform: 'android', system: 'Android 12' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { brand: '', model: '', platform: 'android', system: 'Android 10' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36', { brand: '', model: '', platform: 'android', system: 'Linux' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', { brand: '', model: '', platform: 'android', system: 'macOS 10.15.7' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

describe('devicePlatform', () => {
  it('follows the browser\'s agent', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)')
    expect(devicePlatform()).toBe('ios')
    // Works without any reset because the agent is parsed anew on each call.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 7)')
    expect(devicePlatform()).toBe('android')
  })
})

describe('device id', () => {
  it('is made once and kept in storage', async () => {
    const id = getDeviceId()
    // 16 random bytes, written as two hex digits each.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getDeviceId()).toBe(id)
    expect(getStorageSync('device_id')).toBe(id)
    expect((await getSystemInfo()).deviceId).toBe(id)
  })

  it('a damaged stored id is replaced', () => {
    // Written straight to localStorage, replacing any id an earlier test left. The value is
    // present but does not have the form of an id, so being non-empty must not be enough to keep
    // it.
    localStorage.setItem('device_id', '"x"')
    expect(getDeviceId()).toMatch(/^[0-9a-f]{32}$/)
  })
})
