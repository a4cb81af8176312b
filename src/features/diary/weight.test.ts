/*
 * Checks the weight keyboard's text rules key by key, then the conversion of that text to record
 * fields and back.
 */
import { describe, expect, it } from 'vitest'
import { weightBackspace, weightFields, weightKey, weightText } from './weight'

const typed = (keys: string, from = '') => keys.split(' ').reduce<string[]>((texts, key) => [...texts, weightKey(texts.at(-1) ?? from, key)], [])

describe('weight keys', () => {
  it.each([
    ['1 0 0 . 5', ['1', '10', '100', '100.', '100']],
    ['. 5', ['0.', '0.5']],
    ['9 9 . 5 5 5 5', ['9', '99', '99.', '99.5', '99.55', '99.555', '99.555']],
    ['1 5 0', ['1', '15', '100']],
    ['0 0 7', ['0', '00', '007']],
    ['3 . .', ['3', '3.', '3.']],
    ['0 . 1 2 3 4', ['0', '0.', '0.1', '0.12', '0.123', '0.123']],
  ])('%s gives %j', (keys, texts) => {
    // At "100." the value still equals the limit; "100.5" exceeds it and becomes "100", losing the
    // point too.
    expect(typed(keys)).toEqual(texts)
  })

  it('a fourth digit before the point is ignored', () => {
    // "0123" fails the three-digit pattern, which is tested before the limit; the other order
    // would give "100".
    expect(weightKey('012', '3')).toBe('012')
  })

  it('backspace takes the last character, down to nothing', () => {
    expect(['0.', '0', ''].map(weightBackspace)).toEqual(['0', '', ''])
  })

  it.each([
    ['99.555', { subTitle: '99.555kg', weight: 99.555 }],
    ['3.', { subTitle: '3kg', weight: 3 }],
    ['0', { subTitle: '0kg', weight: 0 }],
  ])('%s is written as %j', (text, fields) => {
    expect(weightFields(text)).toEqual(fields)
  })

  it.each([[4.2, '4.2'], ['3.5', '3.5'], [0, '0'], [undefined, ''], ['重', ''], [Number.NaN, '']])('a saved weight of %j is typed on from %j', (saved, text) => {
    expect(weightText(saved)).toBe(text)
  })
})
