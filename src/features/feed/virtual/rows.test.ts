/*
 * Checks how a column of keyed rows follows a changing list and which rows its window draws.
 * Helpers build the column by syncing rows and then applying 100 px to each, so row i starts at i
 * * 100 and the window's ends can be worked out from offset and range.
 */
import { describe, expect, it } from 'vitest'
import { applyHeights, createColumn } from './columns'
import type { VirtualColumn } from './columns'
import { moveRowWindow, syncRows } from './rows'

type Row = { key: string }
const rows = (...keys: string[]): Row[] => keys.map(key => ({ key }))
const keysOf = (col: VirtualColumn<Row>) => col.list.map(c => c.datum.key)
const heightsOf = (col: VirtualColumn<Row>) => col.list.map(c => c.height)

/** A column holding `keys`, each measured at 100 px. */
function measured(...keys: string[]) {
  const col = createColumn<Row>()
  // Has to come before the heights: `applyHeights` passes over an index that has no cell.
  syncRows(col, rows(...keys))
  applyHeights(col, new Map(keys.map((_, i) => [i, 100])))
  return col
}

describe('the column follows its rows', () => {
  it('rows added at the end are appended unmeasured; the drawn cells keep their places', () => {
    const col = measured('a', 'b')
    const cells = [...col.list]
    expect(syncRows(col, rows('a', 'b', 'c'))).toBe(false)
    expect(keysOf(col)).toEqual(['a', 'b', 'c'])
    expect(col.list.slice(0, 2)).toEqual(cells)
    // Its height is unknown, so top and bottom both sit at the end of the two measured rows.
    expect(col.list[2]).toMatchObject({ idx: 2, height: 0, lastHeight: 200, totalHeight: 200 })
  })

  it.each([
    ['a row dropped', ['a', 'c'], [100, 100]],
    ['a row put before the others', ['z', 'a', 'b', 'c'], [0, 100, 100, 100]],
    ['a new list', ['x', 'y'], [0, 0]],
    ['nothing', [], []],
  ])('%s: built again, each row keeping its measured height', (_, keys, heights) => {
    const col = measured('a', 'b', 'c')
    // True tells of a rebuild, where a plain append gives false. Heights follow the key, not the
    // index: with 'z' in front, 'a' keeps its 100 at index 1 and 'z' starts at 0.
    expect(syncRows(col, rows(...keys))).toBe(true)
    expect(keysOf(col)).toEqual(keys)
    expect(heightsOf(col)).toEqual(heights)
    expect(col.list.map(c => c.idx)).toEqual(keys.map((_, i) => i))
    expect(col.list.at(-1)?.totalHeight ?? 0).toBe(heights.reduce((s, h) => s + h, 0))
  })
})

describe('the window', () => {
  const hundred = () => measured(...Array.from({ length: 100 }, (_, i) => `r${i}`))
  const drawn = (col: VirtualColumn<Row>) => [col.parts[0]?.datum.key, col.parts.at(-1)?.datum.key]

  // At 5050 the range covers 4550 to 5550, which cuts through r45 (4500 to 4600) and r55 (5500 to
  // 5600). Near either end the list itself is the limit.
  it.each([
    ['at the top', 400, ['r0', 'r9']],
    ['far down', 5050, ['r45', 'r55']],
    ['at the end', 9950, ['r94', 'r99']],
  ])('%s it holds the rows within its range, the spacers the rest', (_, offset, ends) => {
    const col = hundred()
    moveRowWindow(col, offset, 500, false)
    expect(drawn(col)).toEqual(ends)
    expect(col.seizeT + col.parts.length * 100 + col.seizeB).toBe(10_000)
  })

  it('going back brings the rows above in again', () => {
    const col = hundred()
    moveRowWindow(col, 5050, 500, false)
    moveRowWindow(col, 1050, 500, true)
    expect(drawn(col)).toEqual(['r5', 'r15'])
    // The range now begins at 550, inside r5, so the spacer ends at that row's top.
    expect(col.seizeT).toBe(500)
  })

  it('rows never measured are all drawn, to be measured', () => {
    const col = hundred()
    syncRows(col, rows(...keysOf(col), 'n1', 'n2', 'n3'))
    // The three new rows have no height and sit at 10000, within the range's end of 10450.
    moveRowWindow(col, 9950, 500, false)
    expect(drawn(col)).toEqual(['r94', 'n3'])
  })
})
