// A one-column virtual list of keyed rows: the column follows the list it is given, appending what
// came at its end and building itself again (heights kept by key) after any other change, and its
// window moves in steps around the middle of the screen.
import { appendCells, applyHeights, calcColumnWindow, clearColumn } from './columns'
import type { VirtualColumn } from './columns'

export interface KeyedRow { key: string }

/** Half the height of the rendered window, and the scroll that moves it, in screens. */
export const ROW_RANGE_SCREENS = 3
export const ROW_STEP_SCREENS = 1

/**
 * Makes the column hold `rows` in order. Rows added at the end are appended (unmeasured: they are
 * drawn at once and measured); any other change builds the column again, each row keeping the
 * height it was measured at. Returns whether the column was built again.
 */
export function syncRows<T extends KeyedRow>(col: VirtualColumn<T>, rows: readonly T[]): boolean {
  const list = col.list
  if (rows.length >= list.length && list.every((c, i) => c.datum.key === rows[i].key)) {
    appendCells(col, rows.slice(list.length))
    return false
  }
  const known = new Map(list.map(c => [c.datum.key, c.height]))
  clearColumn(col)
  appendCells(col, rows)
  const heights = new Map<number, number>()
  rows.forEach((row, i) => {
    const h = known.get(row.key)
    if (h)
      heights.set(i, h)
  })
  applyHeights(col, heights)
  return true
}

/**
 * Moves the window to `offset` (the middle of the screen, in column coordinates). Going back walks
 * backwards from the window's start first, so that the cells above come in.
 */
export function moveRowWindow<T>(col: VirtualColumn<T>, offset: number, range: number, back: boolean): void {
  if (back)
    calcColumnWindow(col, offset, range, 1)
  calcColumnWindow(col, offset, range, 0)
}
