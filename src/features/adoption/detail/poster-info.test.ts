/*
 * Checks how a post record becomes the poster's texts, with exact equality for a full post and a
 * partial match for a sparse one.
 */
import { describe, expect, it } from 'vitest'
import { H5_BASE } from '@/config'
import { adoptPosterInfo } from './poster-info'

describe('the adoption poster\'s data', () => {
  it('is made of the post as read and its address', () => {
    // Age 30 gives floor(30 / 12) = 2岁, and 接种中 already counts as 已免疫.
    const info = { id: 'x', sex: 2, coverImage: 'https://b/c.jpg', name: '橘子', age: 30, city: '深圳市', neut: '已绝育', vaccine: '接种中', parasite: '不详', story: '故事' }
    expect(adoptPosterInfo(info, 'a1')).toEqual({
      male: '2', img: 'https://b/c.jpg', name: '橘子', age: '2岁', city: '深圳市', states: '已绝育 | 已免疫 | 不详', story: '故事',
      link: `${H5_BASE}/petSub/adopt/detail?id=a1`,
    })
  })

  it('a post without sex or cover gives empty texts', () => {
    expect(adoptPosterInfo({ id: 'x', age: 12 }, 'a1')).toMatchObject({ male: '', img: '', name: '', age: '1岁', city: '', story: '' })
  })
})
