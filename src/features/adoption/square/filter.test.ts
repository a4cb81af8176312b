/*
 * Checks which request fields `whereOf` builds from sets of chosen options.
 */
import { describe, expect, it } from 'vitest'
import { FILTER_GROUPS, whereOf } from './filter'

const all = FILTER_GROUPS.flatMap(g => g.options)
/**
 * `whereOf` finds options by identity, so the set must hold the very objects of `FILTER_GROUPS`;
 * equal copies would be skipped.
 */
const pick = (...labels: string[]) => new Set(all.filter(o => labels.includes(o.label)))

describe('the filter\'s request fields', () => {
  it.each([
    ['nothing chosen: only an empty age list', [], { age: [] }],
    ['both sexes joined in display order', ['女孩', '男孩'], { sex: '1,2', age: [] }],
    ['ages as a list', ['老年', '幼年'], { age: ['幼年', '老年'] }],
    ['one field per group option', ['已绝育', '已免疫', '迷你', '大型'], { neut: '已绝育', vaccine: '已免疫', size: '大型,迷你', age: [] }],
  ])('%s', (_, labels, where) => {
    expect(whereOf(pick(...labels))).toEqual(where)
  })
})
