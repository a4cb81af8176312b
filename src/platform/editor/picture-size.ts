// Resizing an inline picture by one of its corner handles: the finger's horizontal travel sets
// the width, the height follows the picture's own proportions.

export type Corner = 'nw' | 'ne' | 'sw' | 'se'

export const CORNERS: readonly Corner[] = ['nw', 'ne', 'sw', 'se']

export interface Size { width: number, height: number }

/** Pictures never shrink below this, so their handles stay apart. */
export const MIN_PICTURE_WIDTH = 24

/** The size after a drag of `dx` px; a left handle grows the picture when dragged left. */
export function resized(start: Size, corner: Corner, dx: number, maxWidth: number): Size {
  const grow = corner.endsWith('e') ? dx : -dx
  const ceiling = Math.max(MIN_PICTURE_WIDTH, Math.floor(maxWidth))
  const width = Math.round(Math.min(ceiling, Math.max(MIN_PICTURE_WIDTH, start.width + grow)))
  const height = start.width > 0 ? Math.max(1, Math.round(width * start.height / start.width)) : start.height
  return { width, height }
}
