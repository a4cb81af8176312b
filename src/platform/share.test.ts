/*
 * Runs the share functions down both of their paths: with no `navigator.share` they must record
 * the share and show a toast, and with a mocked one they must call the sheet and record nothing.
 * Each test picks its path by assigning `navigator.share` or leaving it absent, so the cleanup
 * between tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { H5_BASE } from '@/config'
import { clearSharedRecords, sharedRecords, shareToMessenger, shareToTimeline, shareWithSystem } from './share'
import { lastToasts } from './ui'

const card = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, type: 0 as const, title: '标题', href: 'http://h/#/p?busId=1' }

afterEach(() => {
  clearSharedRecords()
  // A mock left on `navigator` would send the next test's shares to the sheet, and its expected
  // records would stay empty.
  delete (navigator as { share?: unknown }).share
})

describe('share layer', () => {
  it('records what would be shared where the browser has no share sheet', async () => {
    await shareToMessenger(card)
    await shareWithSystem({ type: 'text', summary: '看', href: 'http://h/x' })
    await shareToTimeline({ title: '标题', query: 'busId=1', imageUrl: 'http://h/c.png' }, '/pages/dynamicInfo/index')
    expect(sharedRecords()).toEqual([
      { channel: 'messenger', ...card },
      { channel: 'system', type: 'text', summary: '看', href: 'http://h/x' },
      { channel: 'timeline', title: '标题', query: 'busId=1', imageUrl: 'http://h/c.png', href: `${H5_BASE}/pages/dynamicInfo/index?busId=1` },
    ])
    // each told where it went
    expect(lastToasts.slice(-3)).toEqual(['已分享给微信好友', '已分享', '已分享到朋友圈'])
  })

  it('a timeline share through the system sheet carries the page\'s address with its query', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    ;(navigator as { share?: unknown }).share = share
    await shareToTimeline({ title: '标题', query: 'busId=1' }, '/pages/dynamicInfo/index')
    expect(share).toHaveBeenCalledWith({ title: '标题', url: `${H5_BASE}/pages/dynamicInfo/index?busId=1` })
  })

  it('opens the system sheet with the link where there is one, and fails when the user cancels', async () => {
    // The first call succeeds and the second rejects; the error's `name`, not its message, ends up
    // in `errMsg`.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    ;(navigator as { share?: unknown }).share = share
    await shareToMessenger(card)
    expect(share).toHaveBeenCalledWith({ title: '标题', url: 'http://h/#/p?busId=1' })
    await expect(shareWithSystem({ type: 'text', summary: '看', href: 'http://h/x' })).rejects.toEqual({ errMsg: 'share:fail AbortError' })
    // Neither the completed share nor the cancelled one falls back to a record.
    expect(sharedRecords()).toEqual([])
  })

  it('shares a picture as its file through the system sheet, records it where there is none, and fails without one', async () => {
    const { saveTempFile } = await import('./files')
    const path = saveTempFile(new Blob(['png'], { type: 'image/png' }), 'png')
    const picture = { provider: 'weixin' as const, scene: 'WXSenceTimeline' as const, type: 2 as const, imageUrl: path }
    // Must run before the mock is set: the record holds the path, not the file.
    await shareToMessenger(picture)
    expect(sharedRecords()).toEqual([{ channel: 'messenger', ...picture }])
    // The scene picks this text, although the channel is still `messenger`.
    expect(lastToasts.at(-1)).toBe('已分享到朋友圈')

    const share = vi.fn().mockResolvedValue(undefined)
    ;(navigator as { share?: unknown }).share = share
    await shareToMessenger(picture)
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }]
    expect(files.map(f => [f.name.endsWith('.png'), f.type])).toEqual([[true, 'image/png']])

    // An empty path is refused before the sheet is tried, even though one is available here.
    await expect(shareToMessenger({ ...picture, imageUrl: '' })).rejects.toEqual({ errMsg: 'share:fail no picture' })
  })
})
