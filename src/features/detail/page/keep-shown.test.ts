/*
 * Checks which fields of a re-read record replace the shown ones: a value of the same kind wins,
 * even an empty one, and a text, list or record answered with another kind stays as shown. Counts
 * are not guarded, so null goes through.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepShown } from './keep-shown'

const SHOWN = { content: '<p>正文</p>', title: '标题', imageList: [{ mediaUrl: 'a.jpg' }], author: { userName: '阿花' }, praiseCount: 3 }

describe('a re-read of what is shown', () => {
  it.each([
    ['content null', { content: null }, { content: '<p>正文</p>' }],
    ['content a number', { content: 7 }, { content: '<p>正文</p>' }],
    ['content a record', { content: { html: 'x' } }, { content: '<p>正文</p>' }],
    ['content left out', { content: undefined }, { content: '<p>正文</p>' }],
    ['content changed', { content: '<p>新的</p>' }, { content: '<p>新的</p>' }],
    ['content emptied on purpose', { content: '' }, { content: '' }],
    ['a list as text', { imageList: '[{"mediaUrl":"b.jpg"}]' }, { imageList: [{ mediaUrl: 'a.jpg' }] }],
    ['a list emptied', { imageList: [] }, { imageList: [] }],
    ['a record as null', { author: null }, { author: { userName: '阿花' } }],
    ['a count changed', { praiseCount: 4 }, { praiseCount: 4 }],
    ['a count sent as null', { praiseCount: null }, { praiseCount: null }],
  ])('%s', (_, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each case overrides one field of the same record, so "left out" arrives as a key holding
    // undefined.
    expect(keepShown(SHOWN, { ...SHOWN, ...answer } as typeof SHOWN)).toMatchObject(expected)
  })

  it('a first read takes the answer as it is', () => {
    const first = { content: null } as unknown as typeof SHOWN
    // `toBe` checks identity: with nothing shown, the answer comes back uncopied.
    expect(keepShown(null, first)).toBe(first)
  })
})
