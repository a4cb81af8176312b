/*
 * Tables of query text and expected record for the plain and the percent-decoding reader.
 */
import { describe, expect, it } from 'vitest'
import { qs2decoded, qs2obj } from './qs'

describe('qs2obj', () => {
  it.each<[string, Record<string, string>]>([
    ['id=12&name=Tom', { id: '12', name: 'Tom' }],
    ['name=微笑', { name: '微笑' }],
    ['', {}],
    ['a=1&&b=', { a: '1', b: '' }],
    ['k=x=y', { k: 'x=y' }],
    ['flag', { flag: '' }],
  ])('%s', (text, want) => {
    expect(qs2obj(text)).toEqual(want)
  })
})

describe('qs2decoded', () => {
  // Pairs are split before decoding, so %26 and %3D stay inside their value. In 50%off the "%of"
  // is no valid escape, so that text is kept whole.
  it.each<[string, Record<string, string>]>([
    ['name=a%26b%3Dc&id=7', { name: 'a&b=c', id: '7' }],
    ['url=http%3A%2F%2Fh%2Fp%3Fx%3D1', { url: 'http://h/p?x=1' }],
    ['name=50%off&k%20=v', { 'name': '50%off', 'k ': 'v' }],
    ['a=1+2', { a: '1+2' }],
    ['', {}],
  ])('%s', (text, want) => {
    expect(qs2decoded(text)).toEqual(want)
  })
})
