// One ResizeObserver per waterfall: every rendered cell is measured when it appears and whenever
// its height changes (a picture that loads late, a font that arrives), and the heights of one
// frame reach the list together.
import type { InjectionKey } from 'vue'

export type Side = 'left' | 'right'

export interface CellMeasurer {
  observe: (el: Element, side: Side, idx: number) => void
  unobserve: (el: Element) => void
  disconnect: () => void
}

export const measurerKey: InjectionKey<CellMeasurer> = Symbol('cellMeasurer')

function heightOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0]
  return box ? box.blockSize : entry.target.getBoundingClientRect().height
}

export function createMeasurer(onHeights: (side: Side, heights: Map<number, number>) => void): CellMeasurer {
  const where = new WeakMap<Element, { side: Side, idx: number }>()
  const ro = new ResizeObserver((entries) => {
    const bySide: Record<Side, Map<number, number>> = { left: new Map(), right: new Map() }
    for (const entry of entries) {
      const at = where.get(entry.target)
      if (at)
        bySide[at.side].set(at.idx, heightOf(entry))
    }
    for (const side of ['left', 'right'] as const) {
      if (bySide[side].size)
        onHeights(side, bySide[side])
    }
  })
  return {
    observe(el, side, idx) {
      where.set(el, { side, idx })
      ro.observe(el)
    },
    unobserve(el) {
      ro.unobserve(el)
      where.delete(el)
    },
    disconnect: () => ro.disconnect(),
  }
}
