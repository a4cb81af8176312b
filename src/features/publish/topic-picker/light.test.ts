/*
 * Pins down the pure helpers behind the topic picker: cutting a name around the search text,
 * deciding whether a new topic may be made, and reordering the bound topics. The cases pass plain
 * values and compare results, with no mocks and no shared state.
 */
import { describe, expect, it } from 'vitest'
import { canCreate, lightList, lightPieces, withPicked } from './light'

describe('topic search marks', () => {
  it.each([
    ['猫咪和猫', '猫', [['', false], ['猫', true], ['咪和', false], ['猫', true], ['', false]]],
    ['狗狗日常', '猫', [['狗狗日常', false]]],
    ['Cat cat', 'cat', [['Cat ', false], ['cat', true], ['', false]]],
    ['aaa', 'aa', [['', false], ['aa', true], ['a', false]]],
  ])('%s searched with %s', (name, key, pieces) => {
    // Matches are case-sensitive and taken left to right without overlap: 'aaa' split at 'aa'
    // gives '' and 'a', hence one mark between two plain pieces.
    expect(lightPieces(name, key).map(p => [p.t, p.l])).toEqual(pieces)
  })

  it('keeps every field of a result and adds its pieces', () => {
    const [one] = lightList([{ topicId: 't1', topicName: '猫', citeCount: 3 }], '猫')
    expect(one).toMatchObject({ topicId: 't1', topicName: '猫', citeCount: 3 })
    expect(one.txtArr).toHaveLength(3)
  })

  it('offers creation until a result bears exactly the text', () => {
    expect(canCreate([], '猫')).toBe(true)
    expect(canCreate([{ topicId: '1', topicName: '猫咪' }], '猫')).toBe(true)
    expect(canCreate([{ topicId: '1', topicName: '猫' }], '猫')).toBe(false)
    expect(canCreate([], '')).toBe(false)
  })

  it('a topic picked again moves to the end', () => {
    const a = { topicId: 'a', topicName: 'A' }
    const b = { topicId: 'b', topicName: 'B' }
    // The spread makes a new object, so the old entry goes only because topics are compared by
    // topicId.
    expect(withPicked([a, b], { ...a }).map(x => x.topicId)).toEqual(['b', 'a'])
    expect(withPicked([a], b).map(x => x.topicId)).toEqual(['a', 'b'])
  })
})
