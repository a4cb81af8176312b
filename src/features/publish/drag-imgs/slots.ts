// The grid's slot arithmetic, kept apart from the view: where a slot sits, which slot a dragged
// position aims at, and how the other cells make room.

export interface Cell<T = unknown> {
  info: T
  id: string
  /** the cell's slot, 0-based, row by row */
  index: number
  x: number
  y: number
  zIndex: number
  moveing: boolean
}

export function slotPosition(slot: number, column: number, size: number): { x: number, y: number } {
  return { x: (slot % column) * size, y: Math.floor(slot / column) * size }
}

/** The slot nearest to a cell's top-left corner at (x, y). */
export function targetSlot(x: number, y: number, column: number, size: number): number {
  if (!size)
    return 0
  return Math.floor(y / size + 0.5) * column + Math.floor(x / size + 0.5)
}

export function areaRows(count: number, column: number, withAdd: boolean): number {
  return Math.ceil((count + (withAdd ? 1 : 0)) / column)
}

/**
 * Moves `held` to slot `target`; the cells in between shift by one towards the old slot.
 * Answers the cells that moved (the held one not included); none when the target is its own
 * slot or past the last cell.
 */
export function moveToSlot<T>(cells: Cell<T>[], held: Cell<T>, target: number): Cell<T>[] {
  const from = held.index
  if (target === from || target < 0 || target >= cells.length)
    return []
  const moved: Cell<T>[] = []
  for (const c of cells) {
    if (c === held)
      continue
    if (from > target && c.index >= target && c.index < from) {
      c.index++
      moved.push(c)
    }
    else if (from < target && c.index > from && c.index <= target) {
      c.index--
      moved.push(c)
    }
  }
  held.index = target
  return moved
}

/** Takes a cell out and closes the gap; answers the cells that moved up a slot. */
export function removeCell<T>(cells: Cell<T>[], id: string): Cell<T>[] {
  const at = cells.findIndex(c => c.id === id)
  if (at < 0)
    return []
  const [gone] = cells.splice(at, 1)
  const moved = cells.filter(c => c.index > gone.index)
  for (const c of moved) c.index--
  return moved
}

export function bySlot<T>(cells: readonly Cell<T>[]): T[] {
  return [...cells].sort((a, b) => a.index - b.index).map(c => c.info)
}
