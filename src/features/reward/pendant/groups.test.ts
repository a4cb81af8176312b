/*
 * Covers the two pure steps behind the pendant shop: turning the server's kinds and lists into
 * ordered groups, and finding the group that a scroll offset falls in.
 */
import { describe, expect, it } from 'vitest'
import { groupAt, groupsOf, NO_PENDANT } from './groups'

const frame = (id: number) => ({ id, name: `框${id}`, iconUrl: `https://x.test/${id}.png` })

describe('the pendant groups', () => {
  it('keep the kinds\' order, leave out a kind without a list and put "默认" first in the first only', () => {
    const groups = groupsOf({
      headTypes: [{ id: 2, name: '节日' }, { id: 9, name: '空的' }, { id: 1, name: '萌宠' }],
      typeHeadList: { 1: [frame(11)], 2: [frame(21), frame(22)] },
    })
    expect(groups.map(g => [g.type, g.name, g.pendants.map(p => p.name)])).toEqual([
      ['type-2', '节日', ['默认', '框21', '框22']],
      ['type-1', '萌宠', ['框11']],
    ])
    // The names above prove only the label; this compares the whole entry, whose empty id and
    // iconUrl stand for no pendant.
    expect(groups[0].pendants[0]).toEqual(NO_PENDANT)
  })

  it('leave the answer\'s lists as they were', () => {
    const answer = { headTypes: [{ id: 1 }], typeHeadList: { 1: [frame(11)] } }
    groupsOf(answer)
    // groupsOf puts "默认" into a copy; unshifting into the answer's own list would make this length
    // 2.
    expect(answer.typeHeadList[1]).toHaveLength(1)
  })

  it.each([[null], [{}], [{ headTypes: [{ id: 1 }] }], [{ typeHeadList: { 1: [frame(1)] } }]])('are none for %j', (answer) => {
    expect(groupsOf(answer)).toEqual([])
  })
})

describe('the group at the top of the list', () => {
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [799, 2],
    // scrolled past the last bottom (a short last section): the last stays marked
    [5000, 2],
  ])('at offset %i is %i', (offset, group) => {
    // A bottom belongs to the next section: offset 299 is still group 0, 300 is already group 1.
    expect(groupAt([300, 500, 800], offset)).toBe(group)
  })

  it('is the first with no sections measured', () => {
    expect(groupAt([], 100)).toBe(0)
  })
})
