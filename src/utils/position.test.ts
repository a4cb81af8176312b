/*
 * Checks reading a position and the dialogs that lead a user to grant location access, on an
 * Android and an iOS browser. `device` replaces the navigator, and the permission answer is set
 * separately, so each case combines a platform, an answer and a location service. For the dialogs,
 * `run` plays the user: it confirms whatever appears until authLocation completes, then reports
 * texts, screens and result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PermissionAnswer, PermissionFailure } from '@/platform/permissions'
import * as permissions from '@/platform/permissions'
import { setPermissionAnswer } from '@/platform/permissions'
import { openedSettings } from '@/platform/settings'
import { authLocation, getLocation } from './position'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/**
 * Installs a navigator with the given user agent whose geolocation calls back immediately, with
 * `fail` if one is given and otherwise with a fixed position.
 */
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

// Both the replaced navigator and the location answer would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  setPermissionAnswer('location', null)
})

describe('getLocation', () => {
  // A request that fails with an error object reads the same as a one-time refusal; only
  // 'deniedAlways' has its own message.
  it.each<[PermissionAnswer | PermissionFailure, string]>([
    ['denied', '用户放弃了授权'],
    ['deniedAlways', '用户禁止了授权'],
    [{ code: 2, message: 'no geolocation' }, '用户放弃了授权'],
  ])('on Android, a permission answer %j fails "%s" before any position is asked', async (answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device(ANDROID)
    // Has to come after `device`, which installs the geolocation object being watched.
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
    // The stub reports 39.908, so an unconverted result would fail here. The next check accepts
    // values within 0.005 of 39.909.
    expect(pos.latitude).not.toBe(39.908)
    expect(pos.latitude).toBeCloseTo(39.909, 2)
  })

  it('on iOS asks nothing beforehand; a browser refusal still reads as one', async () => {
    // Code 1 is the Geolocation API's "permission denied".
    device(IPHONE, { code: 1 })
    await expect(getLocation()).rejects.toThrow('用户放弃了授权')
  })
})

describe('authLocation', () => {
  /** The open dialog's title, text and whether it offers a cancel. */
  const openDialog = () => {
    // Closed dialogs can stay in the document with display none, so the one still shown is looked
    // for; without one the result is undefined.
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(d => d.style.display !== 'none')
    return el && {
      text: `${el.querySelector('.van-dialog__header')?.textContent?.trim()}: ${el.querySelector('.van-dialog__message')?.textContent?.trim()}`,
      cancel: !!el.querySelector('.van-dialog__cancel'),
      confirm: () => el.querySelector<HTMLElement>('.van-dialog__confirm')!.click(),
    }
  }

  /**
   * Runs authLocation, confirming each dialog it shows; `inSettings` is what the user does on the
   * settings screen (the app's second dialog stands for it). Gives the texts seen, the screens and the result.
   */
  async function run(inSettings: () => void = () => {}) {
    // Emptied in place, since the settings module keeps adding to this same array.
    openedSettings.length = 0
    let result: boolean | undefined
    // Not awaited here: authLocation waits for its dialogs, and the loop below has to confirm them
    // first.
    const done = authLocation({ title: '是否授权当前位置', content: '需要获取您的地理位置，请确认授权，否则地图功能将无法使用' }).then((r) => { result = r })
    const seen: string[] = []
    while (result === undefined) {
      await new Promise(r => setTimeout(r, 0))
      const dialog = openDialog()
      // A dialog just confirmed may still be visible on the next turn. Skipping a text equal to
      // the last one seen avoids counting it twice, but two different dialogs in a row with the
      // same text would also stall the loop.
      if (!dialog || seen.length && seen.at(-1) === dialog.text)
        continue
      expect(dialog.cancel).toBe(false)
      seen.push(dialog.text)
      // The first dialog only leads to the settings; from the second on, the user's change must be
      // made before confirming, so that it is in place when the permission is looked at again.
      if (seen.length > 1)
        inSettings()
      dialog.confirm()
    }
    await done
    // Copied, because the shared array is emptied by the next run.
    return { seen, screens: [...openedSettings], result }
  }

  const grant = () => setPermissionAnswer('location', 'granted')

  // Each row gives the platform, whether geolocation exists, the starting answer, the user's
  // action in the settings, and the expected outcome. A plain 'denied' ends after one dialog,
  // whereas 'deniedAlways' brings a second one, and only granting there turns the result to true.
  it.each<[string, string, boolean, PermissionAnswer, (() => void) | undefined, { seen: string[], screens: string[], result: boolean }]>([
    ['Android, the prompt dismissed again', ANDROID, true, 'denied', undefined, { seen: ['提示: 请授予位置权限'], screens: ['appPermissions'], result: false }],
    ['Android, blocked, allowed in the settings', ANDROID, true, 'deniedAlways', grant, { seen: ['提示: 请授予位置权限', '提示: 请在浏览器的网站设置中修改本应用的权限'], screens: ['appPermissions'], result: true }],
    ['Android, blocked, left blocked', ANDROID, true, 'deniedAlways', undefined, { seen: ['提示: 请授予位置权限', '提示: 请在浏览器的网站设置中修改本应用的权限'], screens: ['appPermissions'], result: false }],
    ['Android without a location service', ANDROID, false, 'deniedAlways', undefined, { seen: ['提示: 请打开定位服务功能', '提示: 请在系统设置中打开定位服务'], screens: ['locationSource'], result: false }],
    ['iOS, blocked, allowed in the settings', IPHONE, true, 'deniedAlways', grant, { seen: ['提示: 请打开定位服务功能', '提示: 请在浏览器的网站设置中修改本应用的权限'], screens: ['appPermissions'], result: true }],
  ])('%s', async (_, ua, service, answer, inSettings, expected) => {
    device(ua)
    // Spreads the navigator that `device` just installed, so the user agent is kept and only
    // geolocation goes away.
    if (!service)
      vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    setPermissionAnswer('location', answer)
    expect(await run(inSettings)).toEqual(expected)
  })

  it('Android, allowed at the prompt that the way to the settings brings up', async () => {
    device(ANDROID)
    setPermissionAnswer('location', 'denied')
    // The browser's own prompt stands for the settings screen; the user allows it there.
    const ask = vi.spyOn(permissions, 'requestPermission').mockImplementationOnce(async () => {
      // Changes the stored answer as well as returning 'granted', so a later query agrees with the
      // prompt; no second dialog is expected.
      grant()
      return 'granted'
    })
    expect(await run()).toEqual({ seen: ['提示: 请授予位置权限'], screens: ['appPermissions'], result: true })
    expect(ask).toHaveBeenCalledWith('location')
  })
})
