import { describe, expect, it } from 'vitest'
import { editorKey, wizardKey } from './keypads'
import type { WeightKey } from './keypads'
import { shownWeight, toGrams } from './weight'

/** The keys typed one after the other on a keypad just opened over `start`. */
function wizardTyping(start: string, keys: WeightKey[]) {
  return keys.reduce((pad, key) => wizardKey(pad, key), { value: start, fresh: true }).value
}

function editorTyping(start: string, keys: WeightKey[]) {
  const refused: string[] = []
  const value = keys.reduce((v, key) => {
    const r = editorKey(v, key)
    if (r.refused)
      refused.push(r.refused)
    return r.value
  }, start)
  return { value, refused }
}

const keys = (text: string): WeightKey[] => [...text].map(k => (k === '<' ? 'backspace' : k))

describe('the creation keypad', () => {
  it.each([
    ['5.678', '2.22', '5.67'], // the third decimal is refused
    ['123', '2.22', '100'], // 100 or more is 100
    ['3', '2.22', '3'], // the first key replaces the value
    ['.', '2.22', '0.'],
    ['.5', '', '0.5'],
    ['0', '2.22', ''], // a leading 0 is ignored, yet the first key still cleared the value
    ['00.', '2.22', '0.'],
    ['1..2', '', '1.2'],
    ['<', '2.22', '2.22'], // backspace right after opening does nothing
    ['<<4', '2.22', '4'],
    ['4<', '2.22', ''],
    ['4<<<7', '2.22', '7'],
    ['99.99', '', '99.99'],
    ['100.5', '', '100'],
  ])('typing %s over %j gives %j', (typed, start, expected) => {
    expect(wizardTyping(start, keys(typed))).toBe(expected)
  })
})

describe('the profile editor keypad', () => {
  it.each([
    ['1000', '', '100', ['体重最大100KG']],
    ['100', '', '100', []], // 100 itself is taken
    ['5', '2.22', '2.22', []], // a third decimal, not the limit
    ['<<5', '2.22', '2.5', []], // keys add to the value it opened with
    ['.', '', '0.', []],
    ['0', '', '', []],
    ['1.2.3', '', '1.23', []],
    ['<', '', '', []],
    ['101', '', '10', ['体重最大100KG']],
  ])('typing %s after %j gives %j', (typed, start, value, refused) => {
    expect(editorTyping(start, keys(typed))).toEqual({ value, refused })
  })
})

describe('weights', () => {
  it.each([
    [2.01, 2010],
    [4.03, 4030],
    [5.67, 5670],
    [100, 100000],
    [0.01, 10],
  ])('%d kg are %d g exactly', (kg, grams) => {
    expect(toGrams(kg)).toBe(grams)
  })

  it.each([
    ['', 0],
    ['0.', 0],
    ['2.2', 2.2],
    ['150', 100],
  ])('a keypad value %j shows %d kg', (value, kg) => {
    expect(shownWeight(value)).toBe(kg)
  })
})
