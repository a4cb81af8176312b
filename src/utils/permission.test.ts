/*
 * Checks how a permission answer becomes a result code, a stored flag and a banner that is visible
 * only while the request is pending. Each test sets the answer for a kind, starts the request, and
 * looks at the page, storage or log. The flag stored under the permission's name decides whether
 * the next request shows the banner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PermissionAnswer } from '@/platform/permissions'
import { setPermissionAnswer } from '@/platform/permissions'
import { getStorageSync } from '@/platform/storage'
import { judgeAndroidPermission, requestAndroidPermission } from './permission'

const CAMERA = 'android.permission.CAMERA'
const banner = () => document.getElementById('per-modal')

// Clears the answers set by a test so that they do not carry over into the next one.
afterEach(() => {
  for (const kind of ['camera', 'microphone', 'location', 'storage', 'notifications'] as const)
    setPermissionAnswer(kind, null)
})

describe('requestAndroidPermission', () => {
  // The flag says that the answer is final, not that it was granted: -1 stores true just as 1
  // does, and only 0 stores false.
  it.each<[PermissionAnswer, number, boolean]>([
    ['granted', 1, true],
    ['denied', 0, false],
    ['deniedAlways', -1, true],
  ])('%s completes with %i and stores %s', async (answer, result, flag) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setPermissionAnswer('camera', answer)
    // Not awaited yet: the banner goes up before the request first waits, and it is gone once the
    // promise completes.
    const pending = requestAndroidPermission(CAMERA)
    expect(banner()?.textContent).toContain('拍照/摄像头权限说明')
    expect(await pending).toBe(result)
    expect(banner()).toBeNull()
    expect(getStorageSync(CAMERA)).toBe(flag)
  })

  it('shows the banner again only after a refusal for this time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const seen: boolean[] = []
    // The refusal stores false, so the second request explains itself again; its grant stores
    // true, so the third shows nothing.
    for (const answer of ['denied', 'granted', 'granted'] as const) {
      setPermissionAnswer('camera', answer)
      const pending = requestAndroidPermission(CAMERA)
      seen.push(!!banner())
      await pending
    }
    expect(seen).toEqual([true, true, false])
  })

  it('shows no banner for a permission without an explanation', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setPermissionAnswer('notifications', 'granted')
    // This name has no entry in `tipMap`, so there is no banner even on first use.
    const pending = requestAndroidPermission('android.permission.POST_NOTIFICATIONS')
    expect(banner()).toBeNull()
    expect(await pending).toBe(1)
  })

  it('completes with {code, message} when the request itself fails, and stores nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setPermissionAnswer('microphone', { code: 'NotFoundError', message: 'no microphone' })
    const result = await requestAndroidPermission('android.permission.RECORD_AUDIO')
    expect(result).toEqual({ code: 'NotFoundError', message: 'no microphone' })
    expect(log).toHaveBeenCalledWith('申请权限错误：NotFoundError = no microphone')
    expect(banner()).toBeNull()
    // The failure skips the step that stores the flag, so the explanation would show again next
    // time.
    expect(getStorageSync('android.permission.RECORD_AUDIO')).toBe('')
  })

  it('logs each answered name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setPermissionAnswer('location', 'deniedAlways')
    await requestAndroidPermission('android.permission.ACCESS_COARSE_LOCATION')
    expect(log).toHaveBeenCalledWith('永久拒绝申请的权限：android.permission.ACCESS_COARSE_LOCATION')
  })
})

describe('judgeAndroidPermission', () => {
  // Only 'granted' counts as true; both kinds of refusal read the same here.
  it.each<[PermissionAnswer, boolean]>([['granted', true], ['denied', false], ['deniedAlways', false]])('%s → %s', async (answer, want) => {
    setPermissionAnswer('microphone', answer)
    // The short name "RECORD" is resolved to the microphone kind whose answer was just set.
    expect(await judgeAndroidPermission('RECORD')).toBe(want)
  })
})
