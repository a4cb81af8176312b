// The two-column virtual waterfall: cards go to the column with the smaller running sum of cover
// ratios, and each column renders only the cells near the scroll offset, with one spacer above and
// one below standing in for the rest. Everything here is plain data so the walk can be tested.
import { pickColumn } from '@/components/waterfall/ratio'

export interface VirtualCell<T = unknown> {
  /** index in the column's list; never changes */
  idx: number
  /** rendered height, bottom gap included; 0 until measured */
  height: number
  /** top offset within the column */
  lastHeight: number
  /** bottom offset within the column */
  totalHeight: number
  datum: T
  /** unique among all cells ever made: a refilled column never reuses a rendered cell's key */
  uid: number
}

export interface VirtualColumn<T = unknown> {
  /** running sum of the cover ratios placed here */
  rough: number
  list: VirtualCell<T>[]
  /** the rendered slice: list[start..end] */
  parts: VirtualCell<T>[]
  start: number
  end: number
  /** spacer above the slice: the top offset of cell `start` */
  seizeT: number
  /** spacer below the slice: the height of every cell after `end` */
  seizeB: number
  lastStart: number
  lastEnd: number
}

/** Cells a window shows before anything is known of their heights. */
export const FIRST_END = 10

let nextUid = 1

export function createColumn<T>(): VirtualColumn<T> {
  return { rough: 0, list: [], parts: [], start: 0, end: FIRST_END, seizeT: 0, seizeB: 0, lastStart: 0, lastEnd: FIRST_END }
}

/**
 * Places a batch of cards, each with its `ratio`, at the ends of the columns. New cells start
 * unmeasured at the bottom offset the column had before the batch.
 */
export function placeCards<T extends { ratio: number }>(left: VirtualColumn<T>, right: VirtualColumn<T>, cards: readonly T[]): void {
  const sums = { left: left.rough, right: right.rough }
  const cols = { left, right }
  const added: Record<'left' | 'right', VirtualCell<T>[]> = { left: [], right: [] }
  for (const datum of cards) {
    const side = pickColumn(sums.left, sums.right)
    const col = cols[side]
    const bottom = col.list.length ? col.list[col.list.length - 1].totalHeight : 0
    added[side].push({ idx: col.list.length + added[side].length, height: 0, lastHeight: bottom, totalHeight: bottom, datum, uid: nextUid++ })
    sums[side] += datum.ratio
  }
  for (const side of ['left', 'right'] as const) {
    const col = cols[side]
    for (const cell of added[side])
      col.list.push(cell)
    col.rough = sums[side]
  }
}

/** Empties a column and its window. */
export function clearColumn<T>(col: VirtualColumn<T>): void {
  Object.assign(col, createColumn<T>())
}

function columnBottom(col: VirtualColumn<unknown>): number {
  return col.list.length ? col.list[col.list.length - 1].totalHeight : 0
}

function rebuildParts<T>(col: VirtualColumn<T>): boolean {
  if (col.start === col.lastStart && col.end === col.lastEnd && col.parts.length === sliceLength(col))
    return false
  col.lastStart = col.start
  col.lastEnd = col.end
  col.parts = col.list.slice(col.start, col.end + 1)
  return true
}

function sliceLength(col: VirtualColumn<unknown>): number {
  return Math.max(0, Math.min(col.end, col.list.length - 1) - col.start + 1)
}

/**
 * Back to the top: the first cells rendered. The bottom spacer keeps the height of the cells
 * below them, so the list keeps its length while the user is at the top.
 */
export function resetWindow<T>(col: VirtualColumn<T>): boolean {
  col.start = 0
  col.end = FIRST_END
  col.seizeT = 0
  const last = Math.min(FIRST_END, col.list.length - 1)
  col.seizeB = last >= 0 ? columnBottom(col) - col.list[last].totalHeight : 0
  return rebuildParts(col)
}

/** Sets the window to the cells `start`..`end` (clamped to the list). Returns whether the slice changed. */
export function showCells<T>(col: VirtualColumn<T>, start: number, end: number): boolean {
  const last = col.list.length - 1
  if (last < 0)
    return calcColumnWindow(col, 0, 0, 0)
  col.start = Math.max(0, Math.min(start, last))
  col.end = Math.max(col.start, Math.min(end, last))
  col.seizeT = col.list[col.start].lastHeight
  col.seizeB = columnBottom(col) - col.list[col.end].totalHeight
  return rebuildParts(col)
}

/**
 * Recomputes one column's window around `offset`: `range` px above and below it. A direction
 * above 0 means the list moved back towards its top. Returns whether the rendered slice changed.
 * The walks start from the current `start`, so a scroll costs what it moves, not the list length.
 */
export function calcColumnWindow<T>(col: VirtualColumn<T>, offset: number, range: number, direction: number): boolean {
  const list = col.list
  const top = offset - range
  const bottom = offset + range
  if (!list.length) {
    col.start = 0
    col.end = FIRST_END
    col.seizeT = 0
    col.seizeB = 0
    return rebuildParts(col)
  }
  let start = Math.min(col.start, list.length - 1)
  if (direction > 0) {
    // Nearest cell lying wholly above the window.
    let found = -1
    for (let i = start; i >= 0; i--) {
      if (list[i].totalHeight < top) {
        found = i
        break
      }
    }
    start = Math.max(found, 0)
    col.seizeT = found >= 0 ? list[found].lastHeight : 0
  }
  else {
    // First cell reaching into the window; none: the window stays where it was.
    let found = -1
    for (let i = start; i < list.length; i++) {
      if (list[i].totalHeight > top) {
        found = i
        break
      }
    }
    if (found >= 0)
      start = found
    col.seizeT = list[start].lastHeight
  }
  col.start = start
  let end = list.length - 1
  for (let i = start; i < list.length; i++) {
    if (list[i].totalHeight > bottom) {
      end = i
      break
    }
  }
  col.end = end
  col.seizeB = columnBottom(col) - list[end].totalHeight
  return rebuildParts(col)
}

/**
 * Stores measured heights and moves the offsets of every later cell. Returns whether anything
 * changed; a height that stays the same costs nothing.
 */
export function applyHeights<T>(col: VirtualColumn<T>, heights: ReadonlyMap<number, number>): boolean {
  let from = Number.POSITIVE_INFINITY
  for (const [idx, h] of heights) {
    const cell = col.list[idx]
    if (cell && cell.height !== h) {
      cell.height = h
      from = Math.min(from, idx)
    }
  }
  if (from === Number.POSITIVE_INFINITY)
    return false
  let acc = from > 0 ? col.list[from - 1].totalHeight : 0
  for (let i = from; i < col.list.length; i++) {
    const cell = col.list[i]
    cell.lastHeight = acc
    acc += cell.height
    cell.totalHeight = acc
  }
  return true
}

/** Reports closer together than this are skipped (offset 0 excepted). */
export const SKIP_MS = 13

/**
 * Window computation of both columns. Returns false when the report was skipped: it came less
 * than 13 ms after the last computation and is not at the top.
 */
export function calcVirtual<T>(
  state: { left: VirtualColumn<T>, right: VirtualColumn<T>, scrollStamp: number, virtualRange: number },
  offset: number,
  direction: number,
  now: number,
): boolean {
  if (offset === 0) {
    resetWindow(state.left)
    resetWindow(state.right)
    return true
  }
  if (state.scrollStamp !== 0 && now - state.scrollStamp < SKIP_MS)
    return false
  state.scrollStamp = now
  calcColumnWindow(state.left, offset, state.virtualRange, direction)
  calcColumnWindow(state.right, offset, state.virtualRange, direction)
  return true
}
