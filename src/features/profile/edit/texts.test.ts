/*
 * Checks the verdicts on the two profile texts and what their fields keep: the nickname is
 * measured in bytes, a Chinese character counting two, and the signature in whole characters.
 */
import { describe, expect, it } from 'vitest'
import { fitMotto, fitNick, mottoCheck, mottoLength, nickCheck } from './texts'

describe('the nickname', () => {
  it.each([
    ['', false, ''],
    ['团子', true, ''],
    ['abc', false, '昵称最少需要4个字符'],
    ['ab_1', true, ''],
    ['ab c', false, '昵称不能包含特殊字符'],
    ['😀', false, '昵称不能包含特殊字符'],
    ['一二三四五六七八九十', true, ''],
    ['一二三四五六七八九十a', false, '昵称最多20个字符'],
    // length is checked before the characters
    ['a!', false, '昵称最少需要4个字符'],
  ])('%j → ok %s, %j', (text, ok, msg) => {
    expect(nickCheck(text)).toEqual({ ok, msg })
  })

  it('keeps what fits in 20 bytes as it is typed: an 11th Chinese character is not taken', () => {
    // Ten Chinese characters already fill the 20 bytes, so even a one-byte letter is dropped.
    expect(fitNick('一二三四五六七八九十十')).toBe('一二三四五六七八九十')
    expect(fitNick('一二三四五六七八九十a')).toBe('一二三四五六七八九十')
  })
})

describe('the signature', () => {
  it.each([
    ['', true],
    ['爱猫人士', true],
    ['a$', false],
    ['a$b', false],
    ['50%', false],
    ['a/b', false],
    ['*', false],
    ['#tag', false],
  ])('%j → ok %s', (text, ok) => {
    expect(mottoCheck(text)).toEqual({ ok, msg: ok ? '' : '签名不能包含特殊字符' })
  })

  it('holds 60 characters, an emoji counting one and never cut in half', () => {
    // This is 60 characters but 61 UTF-16 units, so a plain slice at 60 units would split the
    // emoji.
    const sixty = `${'猫'.repeat(59)}😀`
    expect(mottoLength(sixty)).toBe(60)
    expect(fitMotto(`${sixty}x`)).toBe(sixty)
    expect(fitMotto(`${'猫'.repeat(59)}😀😀`)).toBe(sixty)
  })
})
