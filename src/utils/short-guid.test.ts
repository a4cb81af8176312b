/*
 * Checks short and restore against each other and against fixed texts, then the inputs each must
 * refuse. Both directions are tested on the same pairs, so a change of alphabet or grouping fails
 * here even if the two still agree.
 */
import { describe, expect, it } from 'vitest'
import { restore, short } from './short-guid'

describe('shortGuid', () => {
  // The third row starts with the padded group 001, giving "01"; the next, 0x234 = 564, is 8 * 64
  // + 52, giving "8q".
  it.each<[string, string]>([
    ['0'.repeat(32), '0'.repeat(22)],
    ['f'.repeat(32), `3${'-'.repeat(21)}`],
    ['0123456789abcdef0123456789abcdef', '018qLdYQlDxm4ZHMU9gytl'],
  ])('%s ⇄ %s', (guid, text) => {
    expect(short(guid)).toBe(text)
    expect(restore(text)).toBe(guid)
  })

  it('restores capitals as small letters', () => {
    const guid = 'ABCDEF0123456789ABCDEF0123456789'
    expect(restore(short(guid))).toBe(guid.toLowerCase())
  })

  it('round-trips random ids', () => {
    for (let i = 0; i < 50; i++) {
      const guid = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
      const text = short(guid)
      expect(text).toMatch(/^[0-3][\w-]{21}$/)
      expect(restore(text)).toBe(guid)
    }
  })

  it.each([
    '01234567-89ab-cdef-0123-456789abcdef',
    '0'.repeat(31),
    'g'.repeat(32),
    '',
  ])('short refuses %j', (guid) => {
    expect(() => short(guid)).toThrow('guid格式异常')
  })

  it('throws plain texts, not error records', () => {
    expect(() => short('x')).toThrow()
    let thrown: unknown
    try {
      restore('x')
    }
    catch (e) {
      thrown = e
    }
    // The thrown value itself is compared, so an Error with this message would fail.
    expect(thrown).toBe('short-guid格式异常')
  })

  // A leading "4" would make the first group at least 4 * 64 = 0x100, and restore drops that
  // group's first digit.
  it.each([
    '0'.repeat(21),
    '0'.repeat(23),
    `0${'+'.repeat(21)}`,
    `4${'0'.repeat(21)}`,
  ])('restore refuses %j', (text) => {
    expect(() => restore(text)).toThrow('short-guid格式异常')
  })
})
