/*
 * Pins how uploads are named, with tables of inputs and expected results. The functions under test
 * are pure apart from the UUID that objectKey makes when it gets no key, so no mocks or set-up are
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { fileExt, getMediaType, objectKey, smallAddress } from './media-names'

describe('fileExt', () => {
  // The query is cut at "?" before the last dot is sought. The blob address has no "?", so its
  // extension comes from the path after "#", and its case is kept.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'jpg'],
    ['data:image/jpg;base64,AAAA', 'jpg'],
    ['data:image/png;base64,AAAA', 'png'],
    ['data:image/webp;base64,AAAA', 'webp'],
    ['http://h/d/a.mp4?x=1', 'mp4'],
    ['/tmp/x.png', 'png'],
    ['blob:http://127.0.0.1:4173/5e0c#/tmp/6f1c.HEIC', 'HEIC'],
  ])('%s gives %s', (input, ext) => {
    expect(fileExt(input)).toBe(ext)
  })

  it('takes a record\'s extension from its name', () => {
    expect(fileExt({ path: 'blob:x', name: 'clip.final.MOV' })).toBe('MOV')
  })
})

// Case is ignored, and an empty or unlisted extension falls through to "other".
it.each([
  ['JPG', 'image'], ['webp', 'image'], ['mov', 'video'], ['3gp', 'video'], ['m4a', 'audio'], ['pdf', 'other'], ['', 'other'],
])('getMediaType(%s) is %s', (ext, kind) => {
  expect(getMediaType(ext)).toBe(kind)
})

describe('objectKey', () => {
  it('puts the prefix before the caller\'s key', () => {
    expect(objectKey('png', 'small/', 'abc')).toBe('small/abc.png')
  })

  it('names the object by a new version 1 UUID when no key is given', () => {
    const a = objectKey('jpg')
    // The 1 that opens the third group is the UUID version.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/)
    expect(objectKey('jpg')).not.toBe(a)
  })
})

// In the third row the last segment "abc" has no dot, so ".jpg" is added and the dots of the host
// stay untouched.
it.each([
  ['http://h/d/a.mp4', 1, 'http://h/d/small/a.mp4'],
  ['http://h/d/a.mp4', 2, 'http://h/d/small/a.jpg'],
  ['http://127.0.0.1:8710/bucket/abc', 2, 'http://127.0.0.1:8710/bucket/small/abc.jpg'],
  ['a.png', 1, 'small/a.png'],
])('smallAddress(%s, %s) is %s', (url, kind, small) => {
  expect(smallAddress(url, kind)).toBe(small)
})
