/*
 * Pins how qs2obj splits its text: empty pairs are skipped, and a pair without "=" gives its key
 * an empty value.
 */
import { describe, expect, it } from 'vitest'
import { qs2obj } from './qs'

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
