/*
 * Drives getPosition with a stubbed navigator and checks the datum, the altitude and each way of
 * failing. A refusal arrives as an Error whose message depends on the permission state, other
 * failures as a record with errMsg and code. locationFailureKind is then tested on both shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPosition, LOCATION_TIMEOUT_MS, locationFailureKind, toGcj02 } from './location'

/**
 * Answers synchronously with the error when one is given, otherwise with the coordinates. The
 * state is what the permission query reports, and it matters just for error code 1.
 */
function stub(result: { coords?: Partial<GeolocationCoordinates>, error?: { code: number, message?: string } }, state: PermissionState = 'prompt') {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, err: (e: unknown) => void) =>
        (result.error ? err(result.error) : ok({ coords: result.coords })),
    },
    permissions: { query: async () => ({ state }) },
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getPosition', () => {
  const coords = { latitude: 39.908, longitude: 116.397, accuracy: 30, altitude: 50, altitudeAccuracy: 5, speed: null }

  it('answers in gcj02 by default, shifted from the wgs84 reading', async () => {
    stub({ coords })
    const pos = await getPosition()
    expect(pos).toMatchObject(toGcj02(coords.latitude, coords.longitude))
    // 0.0005 degrees of latitude is roughly 55 metres, enough to show that the reading was really
    // shifted and not merely rounded.
    expect(Math.abs(pos.latitude - coords.latitude)).toBeGreaterThan(0.0005)
    // The device reports 50, but altitude stays 0 unless the caller asks for it.
    expect(pos.altitude).toBe(0)
  })

  it('keeps wgs84 and the altitude when asked', async () => {
    stub({ coords })
    expect(await getPosition({ type: 'wgs84', altitude: true })).toMatchObject({ latitude: 39.908, longitude: 116.397, altitude: 50 })
  })

  it('leaves positions outside China unshifted', () => {
    expect(toGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it.each<[PermissionState, string]>([['prompt', '用户放弃了授权'], ['denied', '用户禁止了授权']])(
    'a refusal with the permission %s fails "%s"',
    async (state, message) => {
      // Code 1 says only that access was refused. "denied" gives the blocked message, and any
      // other state counts as a dismissed prompt.
      stub({ error: { code: 1 } }, state)
      await expect(getPosition()).rejects.toThrow(message)
    },
  )

  it('fails with the platform record otherwise', async () => {
    stub({ error: { code: 3, message: 'Timeout expired' } })
    // The browser's own message is kept after the prefix, and its code is passed on.
    await expect(getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail Timeout expired', code: 3 })
  })

  it('gives up with a time-out when no position comes, and a late one changes nothing', async () => {
    // The fake clock has to be in place before getPosition starts its timer, or advancing it would
    // have no effect on the wait.
    vi.useFakeTimers()
    let late!: (p: unknown) => void
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => { late = ok } } })
    const asked = getPosition()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(asked).rejects.toMatchObject({ code: 3 })
    // Stops at 59999 ms, one short of the limit, where the promise should still be pending.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1)
    let settled = false
    void asked.catch(() => {}).finally(() => { settled = true })
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    // The promise is already rejected, so the resolve that this late answer leads to is ignored.
    late({ coords })
  })
})

describe('locationFailureKind', () => {
  it.each<[unknown, string]>([
    [new Error('用户放弃了授权'), 'refused'],
    [new Error('用户禁止了授权'), 'refused'],
    [{ errMsg: 'getLocation:fail timeout', code: 3 }, 'timeout'],
    [{ errMsg: 'getLocation:fail position unavailable', code: 2 }, 'unavailable'],
    [new Error('boom'), 'unavailable'],
    [null, 'unavailable'],
  ])('%o is %s', (e, kind) => {
    // Just an Error with one of the two refusal messages is "refused" and just code 3 is
    // "timeout"; everything else, null included, falls to "unavailable".
    expect(locationFailureKind(e)).toBe(kind)
  })
})
