/*
 * Checks which pairs of href and kind isSafeServerLink accepts.
 */
import { describe, expect, it } from 'vitest'
import { isSafeServerLink } from './server-link'

describe('links from the server', () => {
  // The kind picks the check, so the same route passes as 0 and fails as 2 or 3. For kind 0 the
  // query is cut off before the route lookup, which lets `?id=7` through.
  it.each([
    ['/pagesSub/topic/index', 0, true],
    ['/pagesSub/topic/detail/index?id=7', 0, true],
    ['/pagesSub/no/such/page', 0, false],
    ['https://example.org/a?b=1&c=2', 0, false],
    ['//evil.example/x', 0, false],
    ['https://example.org/a?b=1&c=2', 2, true],
    ['http://example.org/', 1, true],
    ['javascript:alert(1)', 2, false],
    ['data:text/html,<b>x</b>', 1, false],
    ['/pagesSub/topic/index', 2, false],
    ['/pagesSub/topic/index', 3, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('%s as kind %s: %s', (href, kind, ok) => {
    expect(isSafeServerLink(href, kind)).toBe(ok)
  })
})
