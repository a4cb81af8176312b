// The single-column list follows its items: appended, changed, taken out or replaced, a card
// keeps its cell and height, and the offsets add up.
import { describe, expect, it } from 'vitest'
import { applyHeights, calcColumnWindow, createColumn } from './columns'
import type { VirtualColumn } from './columns'
import { createEstimates, placeAt, syncColumn, topOf } from './single-column'

type Card = { id: string, text?: string }
/**
 * Cards are matched by `id`, not by object. `cards()` makes fresh records at each call, so
 * `appendTo` never finds the same object twice here and has to compare keys.
 */
const key = (c: Card) => c.id
const cards = (...ids: string[]): Card[] => ids.map(id => ({ id }))

describe('a single column', () => {
  it('keeps the cells and heights of the cards it held, whatever the change', () => {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b', 'c'), key)
    applyHeights(col, new Map([[0, 100], [1, 200], [2, 50]]))
    // Noted before the change, because a rebuild puts a new array of new cells in `col.list`.
    const uids = Object.fromEntries(col.list.map(c => [c.datum.id, c.uid]))

    // The key at index 1 is no longer 'b', so this is a rebuild and not an append. 'c' brings its
    // 50 px along and now starts at 100, where 'a' ends; 'd' has no estimate, counts 0 and so
    // starts and ends at 150.
    syncColumn(col, [{ id: 'a' }, { id: 'c', text: 'changed' }, { id: 'd' }], key)
    expect(col.list.map(c => [c.datum.id, c.height, c.lastHeight, c.totalHeight])).toEqual([['a', 100, 0, 100], ['c', 50, 100, 150], ['d', 0, 150, 150]])
    expect(col.list[1].datum.text).toBe('changed')
    expect([col.list[0].uid, col.list[1].uid]).toEqual([uids.a, uids.c])
    expect(col.list[2].uid).not.toBe(uids.b)
  })

  it('cards added at the end leave the cells held as they were, with their records renewed', () => {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b'), key, 10)
    applyHeights(col, new Map([[0, 100], [1, 200]]))
    // A copy of the array but not of the cells: an append must hand on the very same cell objects
    // and only swap their `datum`.
    const held = [...col.list]
    syncColumn(col, [{ id: 'a' }, { id: 'b', text: 'changed' }, ...cards('c', 'd')], key, 10)
    expect(col.list.slice(0, 2).every((c, i) => c === held[i])).toBe(true)
    // The estimate of 10 counts only for the new cards: 'c' runs from 300 to 310 and 'd' from 310
    // to 320, while 'a' and 'b' stay as measured.
    expect(col.list.map(c => [c.datum.id, c.idx, c.height, c.lastHeight, c.totalHeight])).toEqual([['a', 0, 100, 0, 100], ['b', 1, 200, 100, 300], ['c', 2, 10, 300, 310], ['d', 3, 10, 310, 320]])
    expect(col.list[1].datum.text).toBe('changed')
    expect(new Set(col.list.map(c => c.uid)).size).toBe(4)
  })

  it('renders a new slice from the new cells at the next computation', () => {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b'), key)
    calcColumnWindow(col, 0, 1000, 0)
    // Offset and range stay the same between the computations, so the new slice comes from the
    // changed list and not from a scroll.
    syncColumn(col, cards('a', 'b', 'c'), key)
    calcColumnWindow(col, 0, 1000, 0)
    expect(col.parts.map(c => c.datum.id)).toEqual(['a', 'b', 'c'])
    syncColumn(col, cards('x'), key)
    calcColumnWindow(col, 0, 1000, 0)
    expect(col.parts.map(c => c.datum.id)).toEqual(['x'])
  })
})

describe('the reading place of a single column', () => {
  // Cards a, b, c of 100 px; the view's top 30 px into b.
  function read() {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b', 'c'), key)
    applyHeights(col, new Map([[0, 100], [1, 100], [2, 100]]))
    // The window comes first because `placeAt` begins its walk at `col.start`. 'b' starts at 100
    // and the view at 130, so its place has `below` 100 - 130 = -30.
    calcColumnWindow(col, 130, 1000, 0)
    return { col, place: placeAt(col, 130)! }
  }

  // Each expected top is the new start of 'b' plus 30. Two unmeasured cards of 60 put 'b' at 60 +
  // 60 + 100 = 220, hence 250; measured at 80 and 45 they put it at 225, hence 255.
  it.each([
    ['cards put in front, not yet measured', (col: VirtualColumn<Card>) => syncColumn(col, cards('x', 'y', 'a', 'b', 'c'), key, 60), 250],
    ['those cards measured', (col: VirtualColumn<Card>) => {
      // The list goes first, since the heights below are keyed by index in the new list, where 0
      // and 1 are 'x' and 'y'.
      syncColumn(col, cards('x', 'y', 'a', 'b', 'c'), key, 60)
      applyHeights(col, new Map([[0, 80], [1, 45]]))
    }, 255],
    ['a card above changing height', (col: VirtualColumn<Card>) => applyHeights(col, new Map([[0, 40]])), 70],
    ['a card below changing height', (col: VirtualColumn<Card>) => applyHeights(col, new Map([[2, 500]])), 130],
    ['the card above taken out', (col: VirtualColumn<Card>) => syncColumn(col, cards('b', 'c'), key), 30],
  ])('keeps the card in view where it was after %s', (_, change, top) => {
    const { col, place } = read()
    expect(place.below).toBe(-30)
    change(col)
    // The card is found by `uid`, as its index may have moved: with 'x' and 'y' in front, 'b' sits
    // at 3 instead of 1.
    expect(topOf(col, place)).toBe(top)
  })

  // A card that ends exactly at the top is passed over, so 100 gives 'b' and not 'a'. Past the end
  // the walk stops at the last card: 200 - 400 = -200.
  it.each([
    ['at a card\'s very top', 100, 'b', 0],
    ['at the column\'s top', 0, 'a', 0],
    ['past the last card', 400, 'c', -200],
  ])('finds the card in view %s', (_, top, id, below) => {
    const { col } = read()
    const place = placeAt(col, top)!
    expect(col.list.find(c => c.uid === place.uid)?.datum.id).toBe(id)
    expect(col.list[place.idx].uid).toBe(place.uid)
    expect(place.below).toBe(below)
  })

  it('knows no place once its card is gone, and none in an empty column', () => {
    const { col, place } = read()
    syncColumn(col, cards('a', 'c'), key)
    expect(topOf(col, place)).toBeUndefined()
    // With no cells the start index is clamped to -1, both walks are skipped and there is no cell
    // to return.
    expect(placeAt(createColumn<Card>(), 0)).toBeUndefined()
  })
})

describe('heights learned by kind', () => {
  // Kinds by the id's letter: a1, a2… are one kind, b1… another; x has none.
  const kindOf = (c: Card) => (c.id === 'x' ? undefined : c.id[0])
  function column(...ids: string[]) {
    const est = createEstimates(kindOf, 50)
    const col = createColumn<Card>()
    // `est.of` is passed on its own; it reads what was learned through its closure and needs no
    // `this`.
    syncColumn(col, cards(...ids), key, est.of)
    return { est, col }
  }
  /** What one measuring round (index → px) sets, once learned from. */
  function measure(est: ReturnType<typeof column>['est'], col: VirtualColumn<Card>, measured: [number, number][]) {
    const heights = new Map(measured)
    // Learning has to come before applying: `learn` adds the heights of unmeasured cards of a new
    // kind to this same map, and they would otherwise miss this round.
    est.learn(col, heights)
    applyHeights(col, heights)
    // Sorted by index, because the added heights stand in the map after the measured ones.
    return [...heights.entries()].sort((p, q) => p[0] - q[0])
  }

  it('counts the cards not yet measured for the height first measured for their kind', () => {
    const { est, col } = column('a1', 'b1', 'a2', 'x', 'a3', 'b2')
    expect(col.list.map(c => c.height)).toEqual([50, 50, 50, 50, 50, 50])
    expect(measure(est, col, [[4, 61]])).toEqual([[0, 61], [2, 61], [4, 61]])
    expect(col.list.map(c => c.height)).toEqual([61, 50, 61, 50, 61, 50])
    expect(col.list.at(-1)!.totalHeight).toBe(61 * 3 + 50 * 3)
    // cards put in later count for it from the start
    syncColumn(col, cards('a0', ...col.list.map(c => c.datum.id)), key, est.of)
    expect(col.list[0].height).toBe(61)
  })

  // A kind is learned once and a card teaches once. In the first case 'a1' goes from 61 to 70
  // while 'a2' stays at 61; in the last, 'b1' teaches 40 to its kind, which has no other card
  // here.
  it.each([
    ['a card of its kind measured taller later keeps the kind\'s first height for the others', [[0, 61]], [[0, 70]], [70, 50, 61, 50]],
    ['a card of no kind teaches nothing', [[3, 90]], [], [50, 50, 50, 90]],
    ['a card measured again does not teach its kind again', [[0, 61]], [[0, 61], [1, 40]], [61, 40, 61, 50]],
  ])('%s', (_, first, second, heights) => {
    const { est, col } = column('a1', 'b1', 'a2', 'x')
    measure(est, col, first as [number, number][])
    measure(est, col, second as [number, number][])
    expect(col.list.map(c => c.height)).toEqual(heights)
  })
})
