/*
 * Tests the advert helpers as plain functions, without a server or a window. Query text becomes a
 * record, a hand-built reply either yields the advert or throws, and href with hrefType gives the
 * target of a tap. The replies are nested the way the reader unwraps them: the HTTP status
 * outside, then an envelope with its retCode, then the record as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { advertTarget, BAD_DATA, parseQuery, readAdvert } from './advert'

const reply = (data: unknown, statusCode = 200) => ({ data, statusCode, header: {}, errMsg: '' })
const envelope = (data: unknown, retCode = '000000', retDesc = '') => reply({ retCode, retDesc, data })

describe('the page query', () => {
  it('keeps everything after the first "=" of a part', () => {
    expect(parseQuery('?api=http://h:1/app/advertInfo/getStartImg&x=a=b')).toEqual({ api: 'http://h:1/app/advertInfo/getStartImg', x: 'a=b' })
  })
})

describe('reading the advert', () => {
  const advert = { fileUrl: 'http://h/a.png', href: '', hrefType: 0, id: '1', type: 1 }

  it('takes the record out of the JSON text of data', () => {
    expect(readAdvert(envelope(JSON.stringify(advert)))).toEqual(advert)
  })

  // '{bad' fails inside JSON.parse, while '42' parses well and is stopped by the object check
  // after it; both end in the same message.
  it.each([
    ['an HTTP error', reply('oops', 502), 'HTTP 502'],
    ['an error envelope', envelope(null, '100001', '暂无广告'), '暂无广告'],
    ['data that is not JSON text', envelope('{bad'), BAD_DATA],
    ['a record without a picture', envelope(JSON.stringify({ href: '/pages/x' })), BAD_DATA],
    ['data that is JSON but not a record', envelope('42'), BAD_DATA],
  ])('fails on %s', (_, answer, message) => {
    expect(() => readAdvert(answer)).toThrow(message)
  })
})

describe('where a tap leads', () => {
  // A missing hrefType counts as 0, and '1' equals 1 because both are compared as text. For type 2
  // each "&" turns into "^", so p=1&q=2 stays inside the single url value.
  it.each([
    [0, '/pagesSub/task/index', { kind: 'app', url: '/pagesSub/task/index' }],
    [undefined, '/pages/home/home', { kind: 'app', url: '/pages/home/home' }],
    ['1', 'https://x.test/a', { kind: 'outside', url: 'https://x.test/a' }],
    [2, 'http://x.test/a?p=1&q=2', { kind: 'app', url: '/pages/toHtml/toHtml?url=http://x.test/a?p=1^q=2' }],
    [0, 'https://x.test/a', null],
    [0, '//evil.test/x', null],
    [1, 'javascript:alert(1)', null],
    [2, '/pages/home/home', null],
    [5, 'https://x.test/a', null],
  ])('type %j to %s', (hrefType, href, expected) => {
    expect(advertTarget({ fileUrl: 'f', href, hrefType })).toEqual(expected)
  })
})
