/*
 * Exercises the waterfall columns as plain data, with no DOM: cards are placed by ratio, heights
 * are applied, and the resulting windows are compared with cell numbers worked out by hand. Many
 * window cases use 200 cells of 100 px, so cell i spans i * 100 to (i + 1) * 100 and the expected
 * indexes follow from the offset. Heights must be applied before such a window is computed,
 * because the walks compare cell offsets. Time is passed in as a number, so the clock cases need
 * no fake timers.
 */
import { describe, expect, it } from 'vitest'
import { applyHeights, calcColumnWindow, calcVirtual, clearColumn, createColumn, FIRST_END, placeCards, showCells } from './columns'
import type { VirtualColumn } from './columns'

interface Card { ratio: number, n?: number }

function measured(heights: number[]): VirtualColumn<Card> {
  const col = createColumn<Card>()
  for (let i = 0; i < heights.length; i++)
    col.list.push({ idx: i, height: 0, lastHeight: 0, totalHeight: 0, datum: { ratio: 0, n: i }, uid: i })
  // The cells are pushed with zero offsets; applying the heights from index 0 on is what fills in
  // their tops and bottoms. No window is computed yet, so `parts` is still empty.
  applyHeights(col, new Map(heights.map((h, i) => [i, h])))
  return col
}

function bottomOf(col: VirtualColumn<Card>) {
  return col.list.length ? col.list[col.list.length - 1].totalHeight : 0
}

/** The slice is list[start..end] and spacer + slice + spacer add up to the column. */
function expectConsistent(col: VirtualColumn<Card>) {
  expect(col.parts).toEqual(col.list.slice(col.start, col.end + 1))
  // Reads the cell at `start`, so the column must not be empty.
  expect(col.seizeT).toBe(col.list[col.start].lastHeight)
  const slice = col.parts.reduce((s, c) => s + c.height, 0)
  expect(col.seizeT + slice + col.seizeB).toBe(bottomOf(col))
}

describe('placement by the running ratio sum', () => {
  const sides = (left: VirtualColumn<Card>, right: VirtualColumn<Card>) => {
    const out: string[] = []
    // Both columns write into one array by card number, which restores the order of the batch. A
    // card placed nowhere would leave a hole and shorten the joined string.
    for (const c of left.list) out[c.datum.n!] = 'L'
    for (const c of right.list) out[c.datum.n!] = 'R'
    return out.join('')
  }

  // An equal sum goes left. In the third case left holds 100 while right grows 30, 60, 90, 120;
  // only then is left the smaller one, and the last card goes there.
  it.each([
    [[50, 50, 50], 'LRL'],
    [[80], 'L'],
    [[100, 30, 30, 30, 30, 30], 'LRRRRL'],
    [[120, 120, 30, 120], 'LRLR'],
  ])('ratios %j go %s', (ratios, expected) => {
    const left = createColumn<Card>()
    const right = createColumn<Card>()
    placeCards(left, right, ratios.map((ratio, n) => ({ ratio, n })))
    expect(sides(left, right)).toBe(expected)
    expect(left.rough + right.rough).toBe(ratios.reduce((a, b) => a + b, 0))
  })

  it('continues from the stored sums in the next batch, with provisional offsets at the column end', () => {
    const left = createColumn<Card>()
    const right = createColumn<Card>()
    placeCards(left, right, [{ ratio: 100, n: 0 }, { ratio: 60, n: 1 }])
    // Measured between the batches so that the left column's bottom is 300 when the next card
    // lands. The sums stay 100 and 60: card 2 goes right and makes it 100, and the tie sends card
    // 3 left.
    applyHeights(left, new Map([[0, 300]]))
    placeCards(left, right, [{ ratio: 40, n: 2 }, { ratio: 40, n: 3 }])
    expect(sides(left, right)).toBe('LRRL')
    expect(left.list[1]).toMatchObject({ idx: 1, height: 0, lastHeight: 300, totalHeight: 300 })
    expect(right.list.map(c => c.idx)).toEqual([0, 1])
  })
})

describe('measuring', () => {
  it('a corrected height moves every later cell and nothing before it', () => {
    const col = measured([100, 100, 100, 100])
    expect(applyHeights(col, new Map([[1, 150]]))).toBe(true)
    // The walk starts at cell 1 from the bottom of cell 0, 100, and adds 150, 100 and 100.
    expect(col.list.map(c => [c.lastHeight, c.totalHeight])).toEqual([[0, 100], [100, 250], [250, 350], [350, 450]])
    expect(applyHeights(col, new Map([[1, 150]]))).toBe(false)
  })
})

describe('the window walk', () => {
  const RANGE = 1000
  // 200 cells of 100 px: 20000 px, the window is 2000 px of it.
  const tall = () => measured(Array.from({ length: 200 }, () => 100))

  it('reading down moves the slice and its spacers', () => {
    const col = tall()
    // The window is 4000 to 6000. Cell 39 ends at exactly 4000 and is left out, since the
    // comparison is strict; cell 60 is the first to end below 6000, at 6100.
    calcColumnWindow(col, 5000, RANGE, -1)
    expect([col.start, col.end]).toEqual([40, 60])
    expect(col.seizeT).toBe(4000)
    expect(col.seizeB).toBe(20000 - 6100)
    expectConsistent(col)
  })

  it('after a far scroll and back the slice is exactly start..end with no gap', () => {
    const col = tall()
    for (let y = 100; y <= 15000; y += 700)
      calcColumnWindow(col, y, RANGE, -1)
    // Going up, the walk looks for a cell wholly above the window, so the start differs from the
    // one found going down. The spacers have to add up either way.
    for (let y = 15000; y >= 50; y -= 900) {
      calcColumnWindow(col, y, RANGE, 1)
      expectConsistent(col)
    }
    calcColumnWindow(col, 50, RANGE, 1)
    expect(col.start).toBe(0)
    expectConsistent(col)
  })

  it('a window below the column end keeps its start', () => {
    const col = tall()
    // The window starts at 18500, so the start becomes cell 185. At 40000 no cell reaches into the
    // window, and that start is kept instead of running off the list.
    calcColumnWindow(col, 19500, RANGE, -1)
    const start = col.start
    calcColumnWindow(col, 40000, RANGE, -1)
    expect(col.start).toBe(start)
    expect(col.end).toBe(199)
    expect(col.seizeB).toBe(0)
    expectConsistent(col)
  })

  it('the slice is rebuilt only when start or end change', () => {
    const col = tall()
    calcColumnWindow(col, 5000, RANGE, -1)
    const parts = col.parts
    expect(calcColumnWindow(col, 5020, RANGE, -1)).toBe(false)
    // Identity, not equality: the same array must survive a 20 px move that still ends on cells 40
    // and 60.
    expect(col.parts).toBe(parts)
  })

  it('an emptied column refilled to the same window still renders its cells', () => {
    const col = tall()
    clearColumn(col)
    for (let i = 0; i < 30; i++)
      col.list.push({ idx: i, height: 0, lastHeight: 0, totalHeight: 0, datum: { ratio: 0 }, uid: i })
    // With every offset 0, no cell ends below 1010, so the end falls back to the last cell, 29.
    calcColumnWindow(col, 10, RANGE, 0)
    expect(col.parts).toHaveLength(30)
  })

  // The start is clamped to the list first, then the end to between that start and the last cell.
  // So 250 to 260 becomes 199 to 199, and 40 to 20 becomes 40 to 40.
  it.each([
    ['cells inside the list', 10, 30, [10, 30]],
    ['an end past the list, held at its last cell', 190, 500, [190, 199]],
    ['a start past the end, the last cell alone', 250, 260, [199, 199]],
    ['an end before the start, the start alone', 40, 20, [40, 40]],
    ['a start before the list', -5, 3, [0, 3]],
  ])('a window set by cells: %s', (_, start, end, expected) => {
    const col = tall()
    showCells(col, start, end)
    expect([col.start, col.end]).toEqual(expected)
    expectConsistent(col)
  })

  it('a window set by cells is rebuilt only when it changes, and an empty column shows nothing', () => {
    const col = tall()
    expect(showCells(col, 10, 30)).toBe(true)
    const parts = col.parts
    expect(showCells(col, 10, 30)).toBe(false)
    expect(col.parts).toBe(parts)
    const empty = createColumn<Card>()
    showCells(empty, 3, 9)
    expect([empty.parts, empty.seizeT, empty.seizeB]).toEqual([[], 0, 0])
  })

  it('unmeasured new cells at the end fall inside the window', () => {
    const col = measured([100, 100, 100])
    for (let i = 3; i < 8; i++)
      col.list.push({ idx: i, height: 0, lastHeight: 300, totalHeight: 300, datum: { ratio: 0 }, uid: i })
    // The new cells all sit at 300, above the window's bottom of 1200, so the end reaches cell 7
    // and they get rendered and can be measured.
    calcColumnWindow(col, 200, RANGE, 0)
    expect([col.start, col.end]).toEqual([0, 7])
    expectConsistent(col)
  })
})

describe('the window clock', () => {
  const state = () => ({ left: measured(Array.from({ length: 200 }, () => 100)), right: measured(Array.from({ length: 200 }, () => 100)), scrollStamp: 0, virtualRange: 1000 })

  it('offset 0 resets both windows even 1 ms after the last computation', () => {
    const s = state()
    calcVirtual(s, 8000, -1, 1000)
    expect(s.left.start).toBeGreaterThan(0)
    expect(calcVirtual(s, 0, 1, 1001)).toBe(true)
    for (const col of [s.left, s.right]) {
      expect([col.start, col.end, col.seizeT]).toEqual([0, FIRST_END, 0])
      expect(col.parts).toHaveLength(FIRST_END + 1)
      expectConsistent(col)
    }
  })

  it('a report 12 ms after the last computation changes nothing; 13 ms later it computes', () => {
    const s = state()
    // A stamp of 0 means nothing was computed yet, so this first report is not skipped whatever
    // its time.
    calcVirtual(s, 500, -1, 1000)
    const before = [s.left.start, s.left.end, s.left.parts]
    expect(calcVirtual(s, 9000, -1, 1012)).toBe(false)
    expect([s.left.start, s.left.end, s.left.parts]).toEqual(before)
    // A skipped report must leave the stamp alone; if it moved the stamp, a steady stream of close
    // reports would hold off the computation for good.
    expect(s.scrollStamp).toBe(1000)
    expect(calcVirtual(s, 9000, -1, 1013)).toBe(true)
    expect(s.left.start).toBe(80)
  })
})
