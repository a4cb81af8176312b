// One column of cards in list order, for the single-column virtual list: the column follows its
// list whatever changed (a page appended, an entry changed or taken out, the list replaced), and
// a card it held before keeps its cell (its key in the rendering) and its measured height.
import type { VirtualColumn } from './columns'

let nextUid = 1

export function syncColumn<T>(col: VirtualColumn<T>, items: readonly T[], keyOf: (item: T) => unknown): void {
  const held = new Map(col.list.map(cell => [keyOf(cell.datum), cell]))
  let acc = 0
  col.list = items.map((datum, idx) => {
    const before = held.get(keyOf(datum))
    const height = before?.height ?? 0
    const cell = { idx, height, lastHeight: acc, totalHeight: acc + height, datum, uid: before?.uid ?? nextUid++ }
    acc += height
    return cell
  })
  // The slice is rebuilt from the new cells at the next window computation.
  col.lastStart = -1
}
