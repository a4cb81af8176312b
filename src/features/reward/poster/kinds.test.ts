/*
 * Runs accept and share of both poster kinds without a canvas; create is not called. What accept
 * returns is what share reads, so the cases follow the data in that order: tags turned to plain
 * text and gaps filled first, then the path, picture and title built from the result.
 */
import { describe, expect, it } from 'vitest'
import { adoptPoster, postPoster } from './kinds'

describe('what the poster pages keep and answer', () => {
  it.each([
    ['mentions become "@name ", emoji go', { content: '看<u>阿花</u>的猫<e>微笑</e>', title: '签名' }, { content: '看@阿花 的猫', title: '签名' }],
    ['plain text stays as it is', { content: 'a<b 和 c>d', title: '签名' }, { content: 'a<b 和 c>d', title: '签名' }],
    ['an empty title shows the default line', { content: '', title: '' }, { content: '', title: '我还没来得及写简介噢~' }],
    ['no title either', {}, { content: '', title: '我还没来得及写简介噢~' }],
  ])('post: %s', (_what, data, kept) => {
    expect(postPoster.accept(data)).toMatchObject(kept)
  })

  it.each([
    ['a picture post leads to the post', false, '/pages/dynamicInfo/index?busId=p1'],
    ['a video post to the video pager', true, '/pagesSub/swiperVideo/swiperVideo?id=p1'],
  ])('post share: %s', (_what, isVideo, path) => {
    const info = postPoster.accept({ content: '看<u>阿花</u>', img: 'http://x/c.png', isVideo })
    // The title is the text already made plain by accept, including the space after the mention,
    // and not the post's own title.
    expect(postPoster.share(info, 'p1')).toEqual({ path, imageUrl: 'http://x/c.png', title: '看@阿花 ' })
  })

  it('adoption: missing fields are empty; the share leads to the post with the story as title', () => {
    const info = adoptPoster.accept({ name: '橘子', story: '很乖' })
    // toEqual lists every field, so a gap left undefined by accept would show here.
    expect(info).toEqual({ male: '', img: '', name: '橘子', age: '', city: '', states: '', story: '很乖', link: '' })
    expect(adoptPoster.share(info, 'a1')).toEqual({ path: '/petSub/adopt/detail?id=a1', imageUrl: '', title: '很乖' })
  })
})
