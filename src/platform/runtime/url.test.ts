/*
 * Checks how an address is split into a path with a leading "/" and decoded query values.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('page addresses', () => {
  // In the last row "%E5%" is no valid escape and stays as written, and "+" is not turned into a
  // space.
  it.each([
    ['/pagesSub/user/detail?id=1', '/pagesSub/user/detail', { id: '1' }],
    ['pages/home/home', '/pages/home/home', {}],
    ['/pages/home/home?cur=3&x', '/pages/home/home', { cur: '3', x: '' }],
    ['/s?name=%E5%AE%9D%E8%B4%9D&q=a%26b', '/s', { name: '宝贝', q: 'a&b' }],
    ['/pages/toHtml/toHtml?url=http://h/a?x=1^y=2', '/pages/toHtml/toHtml', { url: 'http://h/a?x=1^y=2' }],
    ['/p?bad=%E5%&plus=a+b', '/p', { bad: '%E5%', plus: 'a+b' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toMatchObject({ path, query })
  })
})
