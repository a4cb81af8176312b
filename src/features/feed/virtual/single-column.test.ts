// The single-column list follows its items: appended, changed, taken out or replaced, a card
// keeps its cell and height, and the offsets add up.
import { describe, expect, it } from 'vitest'
import { applyHeights, calcColumnWindow, createColumn } from './columns'
import { syncColumn } from './single-column'

type Card = { id: string, text?: string }
const key = (c: Card) => c.id
const cards = (...ids: string[]): Card[] => ids.map(id => ({ id }))

describe('a single column', () => {
  it('keeps the cells and heights of the cards it held, whatever the change', () => {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b', 'c'), key)
    applyHeights(col, new Map([[0, 100], [1, 200], [2, 50]]))
    const uids = Object.fromEntries(col.list.map(c => [c.datum.id, c.uid]))

    syncColumn(col, [{ id: 'a' }, { id: 'c', text: 'changed' }, { id: 'd' }], key)
    expect(col.list.map(c => [c.datum.id, c.height, c.lastHeight, c.totalHeight])).toEqual([['a', 100, 0, 100], ['c', 50, 100, 150], ['d', 0, 150, 150]])
    expect(col.list[1].datum.text).toBe('changed')
    expect([col.list[0].uid, col.list[1].uid]).toEqual([uids.a, uids.c])
    expect(col.list[2].uid).not.toBe(uids.b)
  })

  it('renders a new slice from the new cells at the next computation', () => {
    const col = createColumn<Card>()
    syncColumn(col, cards('a', 'b'), key)
    calcColumnWindow(col, 0, 1000, 0)
    syncColumn(col, cards('a', 'b', 'c'), key)
    calcColumnWindow(col, 0, 1000, 0)
    expect(col.parts.map(c => c.datum.id)).toEqual(['a', 'b', 'c'])
    syncColumn(col, cards('x'), key)
    calcColumnWindow(col, 0, 1000, 0)
    expect(col.parts.map(c => c.datum.id)).toEqual(['x'])
  })
})
