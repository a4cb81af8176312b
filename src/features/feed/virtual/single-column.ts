// One column of cards in list order, for the single-column virtual list: the column follows its
// list whatever changed (a page appended or put in front, an entry changed or taken out, the
// list replaced), and a card it held before keeps its cell (its key in the rendering) and its
// measured height. A list in a scroll view of its own also keeps its reading place: the card at
// the top of the view stays where it was on screen while cards above it come or change height.
import type { VirtualCell, VirtualColumn } from './columns'

let nextUid = 1

/**
 * `estimate`: the height a card not yet measured counts for. Answers whether the cards came
 * only at the end.
 */
export function syncColumn<T>(col: VirtualColumn<T>, items: readonly T[], keyOf: (item: T) => unknown, estimate: number | ((item: T) => number) = 0): boolean {
  const guess = typeof estimate === 'number' ? () => estimate : estimate
  if (appendTo(col, items, keyOf, guess))
    return true
  const held = new Map(col.list.map(cell => [keyOf(cell.datum), cell]))
  col.list = layCells(items, 0, 0, datum => held.get(keyOf(datum)) ?? { height: guess(datum), uid: nextUid++ })
  // The slice is rebuilt from the new cells at the next window computation.
  col.lastStart = -1
  return false
}

/**
 * The common change of a long list, cards added at its end: the cells held keep their places
 * and only the new ones are made. False when the list changed otherwise.
 */
function appendTo<T>(col: VirtualColumn<T>, items: readonly T[], keyOf: (item: T) => unknown, guess: (item: T) => number): boolean {
  const list = col.list
  if (!list.length || items.length < list.length)
    return false
  for (let i = 0; i < list.length; i++) {
    if (list[i].datum !== items[i] && keyOf(list[i].datum) !== keyOf(items[i]))
      return false
  }
  const added = layCells(items.slice(list.length), list.length, list[list.length - 1].totalHeight, datum => ({ height: guess(datum), uid: nextUid++ }))
  // a card kept under its key may be a new record of it
  for (let i = 0; i < list.length; i++)
    list[i].datum = items[i]
  col.list = added.length ? list.concat(added) : list.slice()
  col.lastStart = -1
  return true
}

/** Cells for `items`, the first at index `first`, laid one below the other from `top` down. */
function layCells<T>(items: readonly T[], first: number, top: number, cellOf: (datum: T) => { height: number, uid: number }): VirtualCell<T>[] {
  let acc = top
  return items.map((datum, k) => {
    const { height, uid } = cellOf(datum)
    const cell = { idx: first + k, height, lastHeight: acc, totalHeight: acc + height, datum, uid }
    acc += height
    return cell
  })
}

/** A reading place: a card (its position in the column then), and how far below the view's top its own top lies. */
export interface Place { uid: number, idx: number, below: number }

/** The place of a view whose top is `top` px down the column: the first card reaching into it. */
export function placeAt(col: VirtualColumn<unknown>, top: number): Place | undefined {
  const list = col.list
  let i = Math.min(Math.max(col.start, 0), list.length - 1)
  // The window's start is near the view; walk to the card from there.
  while (i > 0 && list[i].lastHeight > top) i--
  while (i >= 0 && i < list.length - 1 && list[i].totalHeight <= top) i++
  const cell = list[i]
  return cell && { uid: cell.uid, idx: i, below: cell.lastHeight - top }
}

/** Where the view's top must be for `place` to be as it was; undefined once its card is gone. */
export function topOf(col: VirtualColumn<unknown>, place: Place): number | undefined {
  const cell = col.list.find(c => c.uid === place.uid)
  return cell && cell.lastHeight - place.below
}

/**
 * Heights learned by kind of card: a card not yet measured counts for the height first measured
 * for a card of its kind, else for `fallback`. A guess that is exact costs nothing when the card
 * is drawn; one that is off moves every card after it. Cards of no kind (`kindOf` gives none)
 * always count for `fallback`.
 */
export function createEstimates<T>(kindOf: (item: T) => string | undefined, fallback: number) {
  const learned = new Map<string, number>()
  const measured = new Set<number>()
  return {
    of(item: T): number {
      const kind = kindOf(item)
      return (kind !== undefined && learned.get(kind)) || fallback
    },
    /**
     * Learns from measured heights (index → px) of `col`'s cards, and adds to them the new height
     * of every card not yet measured whose kind has just been learned.
     */
    learn(col: VirtualColumn<T>, heights: Map<number, number>): void {
      const news = new Set<string>()
      for (const [idx, h] of heights) {
        const cell = col.list[idx]
        if (!cell || measured.has(cell.uid))
          continue
        measured.add(cell.uid)
        const kind = kindOf(cell.datum)
        if (kind !== undefined && !learned.has(kind)) {
          learned.set(kind, h)
          news.add(kind)
        }
      }
      if (!news.size)
        return
      for (const cell of col.list) {
        const kind = measured.has(cell.uid) ? undefined : kindOf(cell.datum)
        if (kind !== undefined && news.has(kind))
          heights.set(cell.idx, learned.get(kind)!)
      }
    },
  }
}
