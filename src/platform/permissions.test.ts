/*
 * Checks how browser answers become the app's permission answers. Globals such as navigator and
 * Notification are replaced per test, a request is made, and its answer or failure is compared. A
 * refusal is read together with the permission state, which decides between denied for now and
 * denied for good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestAndroidPermissions, requestPermission } from './permissions'

/**
 * Builds a navigator whose position request calls back at once, with the error if one is given and
 * a fixed position otherwise, and whose permission query reports the given state.
 */
function stubGeolocation(fail: { code: number } | null, state: PermissionState) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, err: (e: unknown) => void) =>
        (fail ? err(fail) : ok({ coords: { latitude: 1, longitude: 2 } })),
    },
    permissions: { query: async () => ({ state }) },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser answers', () => {
  // Error code 1 is a refusal, and the state is then queried again: "prompt" means it may be asked
  // another time and gives "denied", "denied" means blocked and gives "deniedAlways".
  it.each<[string, { code: number } | null, PermissionState, string]>([
    ['a position', null, 'granted', 'granted'],
    ['a dismissed prompt', { code: 1 }, 'prompt', 'denied'],
    ['a blocked site', { code: 1 }, 'denied', 'deniedAlways'],
    ['a timeout after consent', { code: 3 }, 'granted', 'granted'],
  ])('location: %s gives %s', async (_, fail, state, want) => {
    stubGeolocation(fail, state)
    expect(await requestPermission('location')).toBe(want)
  })

  it('location granted before is answered without waiting for a position', async () => {
    const getCurrentPosition = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition }, permissions: { query: async () => ({ state: 'granted' }) } })
    expect(await requestPermission('location')).toBe('granted')
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('location consent given at the prompt answers before any position comes', async () => {
    // Both permission queries return this one object, so the test can change the state and call
    // the handler the request put on it.
    const status: { state: PermissionState, onchange: (() => void) | null } = { state: 'prompt', onchange: null }
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: () => {} }, permissions: { query: async () => status } })
    const answer = requestPermission('location')
    // The handler is attached only after two awaited queries, so it is not there yet when
    // requestPermission returns.
    await vi.waitFor(() => expect(status.onchange).toBeTypeOf('function'))
    // The state has to change first, because the handler reads it and ignores anything but
    // "granted".
    status.state = 'granted'
    status.onchange!()
    expect(await answer).toBe('granted')
    expect(status.onchange).toBeNull()
  })

  it.each<[NotificationPermission, string]>([['granted', 'granted'], ['default', 'denied'], ['denied', 'deniedAlways']])(
    'notifications: %s gives %s',
    async (state, want) => {
      vi.stubGlobal('Notification', { requestPermission: async () => state })
      expect(await requestPermission('notifications')).toBe(want)
    },
  )

  it('sorts Android names by answer and refuses unknown names', async () => {
    stubGeolocation({ code: 1 }, 'prompt')
    // Storage is granted without asking the browser, while the coarse location name goes through
    // the stubbed refusal and lands in deniedPresent.
    expect(await requestAndroidPermissions(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.READ_EXTERNAL_STORAGE']))
      .toEqual({ granted: ['android.permission.READ_EXTERNAL_STORAGE'], deniedPresent: ['android.permission.ACCESS_COARSE_LOCATION'], deniedAlways: [] })
    await expect(requestAndroidPermissions(['android.permission.NOPE'])).rejects.toMatchObject({ code: -1 })
  })

  it('fails the request without a camera API', async () => {
    // A missing API means the question could not be put at all, so the request rejects with code 2
    // instead of answering "denied".
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    await expect(requestPermission('camera')).rejects.toMatchObject({ code: 2 })
  })
})
