// A long list of rows of one height drawn only near the screen: the rows above and below the
// window stand as empty room of their height, so the scroll height and the bottom of the list
// stay where they would be. The window moves in steps of rows, not on every scroll event.
import { computed, ref, watch } from 'vue'
import type { Ref } from 'vue'

export interface RowWindowInput {
  /** how far the screen's top is below the list's top (negative while the list starts lower) */
  offset: number
  /** the screen's height */
  viewport: number
  rowHeight: number
  /** rows drawn beyond each edge of the screen */
  buffer: number
  /** the window's first row is a multiple of this */
  step: number
}

/** The first row to draw: a step's multiple, `buffer` rows or more above the screen's first row. */
export function firstRow({ offset, rowHeight, buffer, step }: Omit<RowWindowInput, 'viewport'>): number {
  if (!(rowHeight > 0))
    return 0
  const top = Math.floor(offset / rowHeight) - buffer
  return Math.max(0, Math.floor(top / step) * step)
}

/** How many rows from the first cover the screen and the buffers on both sides. */
export function rowSpan({ viewport, rowHeight, buffer, step }: Pick<RowWindowInput, 'viewport' | 'rowHeight' | 'buffer' | 'step'>): number {
  if (!(rowHeight > 0))
    return 0
  return Math.ceil(viewport / rowHeight) + 2 * buffer + step
}

export interface RowWindowOptions {
  /** the row's height in rpx (1/750 of the screen's width), margins included */
  rowRpx: number
  buffer?: number
  step?: number
}

/**
 * The window over `count` rows inside the element `list`: `start`…`end` are drawn, `before` and
 * `after` the room (px) of the rows left out. Call `place()` when the page scrolls; a change of
 * the count places the window once it is drawn.
 */
export function useRowWindow(list: Ref<HTMLElement | undefined>, count: Ref<number>, { rowRpx, buffer = 10, step = 5 }: RowWindowOptions) {
  const rowHeight = () => (rowRpx * window.innerWidth) / 750
  const first = ref(0)
  const span = ref(rowSpan({ viewport: window.innerHeight, rowHeight: rowHeight(), buffer, step }))

  function place() {
    const el = list.value
    if (!el)
      return
    const height = rowHeight()
    const at = firstRow({ offset: -el.getBoundingClientRect().top, rowHeight: height, buffer, step })
    first.value = Math.min(at, Math.max(0, count.value - 1))
    span.value = rowSpan({ viewport: window.innerHeight, rowHeight: height, buffer, step })
  }

  watch(count, place, { flush: 'post' })

  const start = computed(() => Math.min(first.value, count.value))
  const end = computed(() => Math.min(count.value, start.value + span.value))
  const before = computed(() => start.value * rowHeight())
  const after = computed(() => (count.value - end.value) * rowHeight())

  return { start, end, before, after, place }
}
