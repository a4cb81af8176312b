// One column of cards in list order, for the single-column virtual list: the column follows its
// list whatever changed (a page appended or put in front, an entry changed or taken out, the
// list replaced), and a card it held before keeps its cell (its key in the rendering) and its
// measured height. A list in a scroll view of its own also keeps its reading place: the card at
// the top of the view stays where it was on screen while cards above it come or change height.
import type { VirtualColumn } from './columns'

let nextUid = 1

/** `estimate`: the height a card not yet measured counts for. */
export function syncColumn<T>(col: VirtualColumn<T>, items: readonly T[], keyOf: (item: T) => unknown, estimate = 0): void {
  const held = new Map(col.list.map(cell => [keyOf(cell.datum), cell]))
  let acc = 0
  col.list = items.map((datum, idx) => {
    const before = held.get(keyOf(datum))
    const height = before?.height ?? estimate
    const cell = { idx, height, lastHeight: acc, totalHeight: acc + height, datum, uid: before?.uid ?? nextUid++ }
    acc += height
    return cell
  })
  // The slice is rebuilt from the new cells at the next window computation.
  col.lastStart = -1
}

/** A reading place: a card, and how far below the view's top its own top lies. */
export interface Place { uid: number, below: number }

/** The place of a view whose top is `top` px down the column: the first card reaching into it. */
export function placeAt(col: VirtualColumn<unknown>, top: number): Place | undefined {
  const list = col.list
  let i = Math.min(Math.max(col.start, 0), list.length - 1)
  // The window's start is near the view; walk to the card from there.
  while (i > 0 && list[i].lastHeight > top) i--
  while (i >= 0 && i < list.length - 1 && list[i].totalHeight <= top) i++
  const cell = list[i]
  return cell && { uid: cell.uid, below: cell.lastHeight - top }
}

/** Where the view's top must be for `place` to be as it was; undefined once its card is gone. */
export function topOf(col: VirtualColumn<unknown>, place: Place): number | undefined {
  const cell = col.list.find(c => c.uid === place.uid)
  return cell && cell.lastHeight - place.below
}
