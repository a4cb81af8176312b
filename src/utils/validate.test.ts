/*
 * Checks the form validators and the display-length helpers with tables of inputs and expected
 * results. The two cutting helpers are also checked for results that contain half a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { cutStringByte, fitStringByte, getStringByte, isValidPhone, isValidUrl } from './validate'

describe('isValidPhone', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s → %s', (text, ok) => {
    expect(isValidPhone(text)).toBe(ok)
  })
})

describe('isValidUrl', () => {
  // The scheme is optional but a dot in the host is not, so "localhost" fails. A "?" needs at
  // least one character after it.
  it.each<[string, boolean]>([
    ['https://a.test/x?x=1&y=2#top', true],
    ['HTTP://Example.COM', true],
    ['ftp://files.example.com/a/b', true],
    ['example.com/path/', true],
    ['www.a-b_c.cn?q=1', true],
    ['localhost', false],
    ['mailto://a.b', false],
    ['https://a.test?', false],
    ['https://a.test/x y?', false],
    [' https://a.test', false],
  ])('%s → %s', (text, ok) => {
    expect(isValidUrl(text)).toBe(ok)
  })
})

describe('getStringByte', () => {
  // Widths add up per 16-bit unit: "ab中" is 1 + 1 + 2, the emoji is two units of 2, and "é" (code
  // 233) counts 1.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['ab中', 4],
    ['😀', 4],
    ['é', 1],
  ])('%s → %i', (text, n) => {
    expect(getStringByte(text)).toBe(n)
  })
})

/**
 * Matches a high surrogate without a low one after it, or a low one without a high one before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

describe('cutStringByte', () => {
  // For "ab😀" cut to 3, the emoji would raise 2 to 6, so it is dropped whole.
  it.each<[string, number, string]>([
    ['abcdef', 4, 'abcd'],
    ['中文字', 5, '中文'],
    ['ab😀', 3, 'ab'],
    ['ab😀c', 6, 'ab😀'],
    ['short', 20, 'short'],
  ])('%s cut to %i → %s', (text, max, want) => {
    const got = cutStringByte(text, max)
    expect(got).toBe(want)
    expect(got).not.toMatch(LONE_SURROGATE)
  })
})

describe('fitStringByte', () => {
  // In the first row nine wide characters make 18 and "a" 19; the next wide one would reach 21,
  // while "b" fits at 20.
  it.each<[string, number, string]>([
    // a wide character that no longer fits is skipped, a narrower one after it still kept
    ['中中中中中中中中中a中b', 20, '中中中中中中中中中ab'],
    ['中文字', 5, '中文'],
    ['a😀b', 4, 'ab'],
    ['ab😀', 6, 'ab😀'],
    ['', 20, ''],
  ])('%s fitted to %i → %s', (text, max, want) => {
    const got = fitStringByte(text, max)
    expect(got).toBe(want)
    expect(got).not.toMatch(LONE_SURROGATE)
  })
})
