/*
 * Checks the web address and the data of the three messenger shares made from one post, without
 * opening any messenger.
 */
import { describe, expect, it } from 'vitest'
import { H5_BASE } from '@/config'
import { messengerShare, siteLink } from './share-actions'

const item = { id: 'p1', content: '看 <u>阿花</u>的猫<e>微笑</e>', poster: 'http://x/cover.png' }

describe('share data', () => {
  it('links to the post detail page, and titles are plain text', () => {
    expect(siteLink('p1')).toBe(`${H5_BASE}/pages/dynamicInfo/index?busId=p1`)
    // The order of these kinds fixes the indexes below: `shares[0]` is the mini program card,
    // `shares[1]` the web link.
    const shares = (['weMin', 'weChat', 'weMoments'] as const).map(k => messengerShare(k, item))
    expect(shares.map(s => [s.scene, s.type, s.title])).toEqual([
      ['WXSceneSession', 5, '看 @阿花 的猫'],
      ['WXSceneSession', 0, '看 @阿花 的猫'],
      ['WXSenceTimeline', 0, '看 @阿花 的猫'],
    ])
    // The path has no leading slash, while `webUrl` keeps the full address.
    expect(shares[0].miniProgram).toMatchObject({ path: 'pages/dynamicInfo/index?busId=p1', webUrl: siteLink('p1'), type: 0 })
    expect(shares[1].href).toBe(siteLink('p1'))
  })
})
