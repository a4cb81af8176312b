/*
 * Runs one table of refused addresses through every link check, then gives each check ordinary
 * addresses and the exact text it should return. Checks that return an address answer with the
 * parsed form, so expected values differ from the input in letter case, dropped tabs or
 * percent-encoding. Route checks work on the raw text instead, because a path without a host does
 * not parse as an address.
 */
import { describe, expect, it } from 'vitest'
import { isAppRoute, isWebAddress, outsideAddress, storeAddress, webAddress } from './link-check'

// Each hostile address is refused by every check; the ordinary ones pass the check they belong to.
const HOSTILE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'jav\tascript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  '\u0001javascript:alert(1)',
  ' \u0000javascript:alert(1)',
  'd\tata:text/html,<b>x</b>',
  'DATA:text/html;base64,PGI+',
  'vbscript:msgbox(1)',
  'blob:https://h.test/1',
  'file:///etc/passwd',
  '&#106;avascript:alert(1)',
  '&#x6A;avascript:alert(1)',
  '//evil.test/x',
  '\\\\evil.test\\x',
  '',
  '   ',
  undefined,
  null,
  42,
]

describe('link checks', () => {
  // Each row pairs the address with its JSON text, so tabs and control characters show as escapes
  // in the test name.
  it.each(HOSTILE.map(h => [JSON.stringify(h), h]))('refuse %s', (_, address) => {
    expect(isWebAddress(address)).toBe(false)
    expect(webAddress(address)).toBeNull()
    expect(isAppRoute(address)).toBe(false)
    // The entity-coded entries, "//evil.test/x" and blank text have no scheme to parse, so they
    // give null before any scheme is compared. "blob:" and "file:" do parse and are refused by
    // their scheme.
    expect(outsideAddress(address)).toBeNull()
    expect(storeAddress(address)).toBeNull()
  })

  // The package address of an update goes to the system only from the App Store or over https.
  it.each([
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['https://apps.test/tovrin.ipa', 'https://apps.test/tovrin.ipa'],
    ['ITMS-APPS://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['http://apps.test/tovrin.ipa', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['filesystem:https://h.test/temporary/x', null],
    ['about:blank', null],
    ['tel:10086', null],
    ['itms-services://?action=download-manifest&url=https://h.test/m.plist', null],
    ['tovrin://open', null],
  ])('a package address %s opens as %s', (address, opened) => {
    // Schemes are compared after parsing, which lower-cases them, so "ITMS-APPS:" matches. Plain
    // http is refused here although it counts as a web address.
    expect(storeAddress(address)).toBe(opened)
  })

  it.each([
    ['https://h.test/a\tb', 'https://h.test/ab'],
    ['http://h.test/文章', 'http://h.test/%E6%96%87%E7%AB%A0'],
    ['ftp://h.test/a', null],
    ['www.h.test/a', null],
  ])('the web address of %s is %s', (address, web) => {
    expect(webAddress(address)).toBe(web)
  })

  it.each([
    ['http://h.test/a?b=1', true, false, 'http://h.test/a?b=1'],
    ['HTTPS://H.test/', true, false, 'https://h.test/'],
    ['https://h.test/a b', true, false, 'https://h.test/a%20b'],
    ['tel:10086', false, false, 'tel:10086'],
    ['mailto:a@b.test', false, false, 'mailto:a@b.test'],
    ['/pagesSub/topic/detail/index?id=7', false, true, null],
    ['/pages/home/home', false, true, null],
    ['/\t/evil.test', false, false, null],
    ['/\\evil.test', false, false, null],
  ])('%s: web %s, route %s, outside %s', (address, web, route, outside) => {
    expect(isWebAddress(address)).toBe(web)
    // "/\t/evil.test" has a tab after its first slash, so the pattern alone would let it through
    // and the control character check refuses it. A browser drops the tab and reads "//evil.test",
    // another host.
    expect(isAppRoute(address)).toBe(route)
    expect(outsideAddress(address)).toBe(outside)
  })
})
