/*
 * Checks the three outcomes of `linkAddress`: an address to insert, an empty string for nothing
 * typed, and null for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { linkAddress } from './link-address'

describe('the link prompt\'s address', () => {
  it.each([
    ['an https address', 'https://x.y', 'https://x.y'],
    ['an http address', 'http://x.y/a?b=1', 'http://x.y/a?b=1'],
    ['spaces around it', '  https://x.y  ', 'https://x.y'],
    ['a bare host', 'x.y', 'https://x.y'],
    ['a bare host with a path', 'www.example.org/a/b', 'https://www.example.org/a/b'],
    ['a host and port', 'localhost.test:8080/x', 'https://localhost.test:8080/x'],
    ['nothing typed', '', ''],
    ['spaces only', '   ', ''],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['mail', 'mailto:a@b.c', null],
    ['a word that is no host', 'hello', null],
    ['text with spaces inside', 'x y.z', null],
  ])('%s: %j → %j', (_, typed, address) => {
    expect(linkAddress(typed)).toBe(address)
  })
})
