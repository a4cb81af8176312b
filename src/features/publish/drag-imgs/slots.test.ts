/*
 * Checks the slot arithmetic of the grid on plain lists of cells, with no view involved. Moves and
 * removals change the index fields in place and answer the cells that shifted, so the tests look
 * at both the answer and the list afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Cell } from './slots'
import { areaRows, bySlot, moveToSlot, removeCell, slotPosition, targetSlot } from './slots'

const cells = (n: number): Cell<string>[] =>
  Array.from({ length: n }, (_, i) => ({ info: `p${i}`, id: `p${i}`, index: i, x: 0, y: 0, zIndex: 1, moveing: false }))
const slots = (list: Cell<string>[]) => Object.fromEntries(list.map(c => [c.id, c.index]))

describe('grid slots', () => {
  it.each([
    ['slot 4 to slot 1 moves 1, 2, 3 one later', 4, 1, ['p0', 'p4', 'p1', 'p2', 'p3', 'p5'], ['p1', 'p2', 'p3']],
    ['slot 1 to slot 4 moves 2, 3, 4 one earlier', 1, 4, ['p0', 'p2', 'p3', 'p4', 'p1', 'p5'], ['p2', 'p3', 'p4']],
    ['onto its own slot changes nothing', 2, 2, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'], []],
    ['past the last cell (empty space, the add cell) changes nothing', 2, 6, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'], []],
  ])('dragging %s', (_, from, to, order, moved) => {
    const list = cells(6)
    // Only index changes, not the array order, so the answer follows the array: p1, p2, p3 for 4
    // to 1.
    expect(moveToSlot(list, list[from], to).map(c => c.id)).toEqual(moved)
    expect(bySlot(list)).toEqual(order)
    expect(new Set(list.map(c => c.index)).size).toBe(6)
  })

  it('aims at the nearest cell of a dragged corner', () => {
    // 3 columns of 100 px: (160, 40) rounds to row 0, column 2; (40, 160) to row 2, column 0.
    expect(targetSlot(160, 40, 3, 100)).toBe(2)
    expect(targetSlot(40, 160, 3, 100)).toBe(6)
    // Column floor(0.49 + 0.5) = 0 and row floor(0.51 + 0.5) = 1 give slot 1 * 3 + 0 = 3.
    expect(targetSlot(49, 51, 3, 100)).toBe(3)
    expect(slotPosition(4, 3, 100)).toEqual({ x: 100, y: 100 })
  })

  it('closes the gap in slot order after a drag, and ignores an unknown id', () => {
    const list = cells(5)
    moveToSlot(list, list[4], 0)
    // slots now: p4 0, p0 1, p1 2, p2 3, p3 4
    expect(removeCell(list, 'p0').map(c => c.id).sort()).toEqual(['p1', 'p2', 'p3'])
    // p0 left slot 1, so slots 2, 3 and 4 drop by one while p4 stays at 0.
    expect(slots(list)).toEqual({ p4: 0, p1: 1, p2: 2, p3: 3 })
    expect(removeCell(list, 'gone')).toEqual([])
    expect(list).toHaveLength(4)
  })

  // The add cell takes a slot too: 3 + 1 cells over 3 columns need 2 rows.
  it.each([
    [0, true, 1],
    [3, true, 2],
    [3, false, 1],
    [8, true, 3],
  ])('%i cells, add cell %s: %i rows', (n, add, rows) => {
    expect(areaRows(n, 3, add)).toBe(rows)
  })
})
