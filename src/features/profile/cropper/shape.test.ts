/*
 * Sends crop shapes through the address built by links.cropper and reads them back with
 * cropSettings, so both ends of the query are checked together; unreadable sizes are fed in
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { links } from '@/utils/links'
import { CROP, cropSettings } from './shape'

const AREA = { width: 375, height: 674 }
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('crop settings from the cropper\'s query', () => {
  it.each([
    ['the avatar', CROP.avatar, { width: 200, height: 200 }, [600, 600]],
    ['a cover', CROP.cover, { width: 240, height: 240 }, [600, 600]],
    ['the background', CROP.background, { width: 300, height: 250 }, [600, 500]],
    ['nothing asked', {}, { width: 200, height: 200 }, [200, 200]],
    ['a frame height without a width', { rectHeight: 250 }, { width: 200, height: 200 }, [200, 200]],
  ])('%s, as the opener\'s address carries it', (_, shape, frame, [w, h]) => {
    const s = cropSettings(queryOf(links.cropper(shape)), AREA)
    // The background's 300 by 250 frame, for one, sits at x (375 - 300) / 2 = 37.5 and y (674 -
    // 250) / 2 = 212.
    expect(s.frame).toEqual({ ...frame, x: (AREA.width - frame.width) / 2, y: (AREA.height - frame.height) / 2 })
    expect([s.destWidth, s.destHeight]).toEqual([w, h])
    expect(s.fileType).toBe('jpg')
  })

  it.each([
    ['not a number', 'abc'],
    ['zero', '0'],
    ['negative', '-300'],
  ])('a size that is %s takes the default', (_, bad) => {
    // Only widths are given, so the default of 200 has to reach both heights too.
    const s = cropSettings({ destWidth: bad, rectWidth: bad, fileType: 'png' }, AREA)
    expect(s.frame).toMatchObject({ width: 200, height: 200 })
    expect([s.destWidth, s.destHeight]).toEqual([200, 200])
    expect(s.fileType).toBe('png')
  })
})
