// How a record's media are laid out: the picture grid's columns and the video box's height.

export interface GridLook {
  columns: 1 | 2 | 3
  /** of the row: a lone picture (or a video) takes only part of it */
  width: string
}

/** Columns by the number of pictures: one alone at 60 %, two or four in pairs, else threes. */
export function gridOf(pictures: number): GridLook {
  if (pictures < 2)
    return { columns: 1, width: '60%' }
  if (pictures === 2 || pictures === 4)
    return { columns: 2, width: '100%' }
  return { columns: 3, width: '100%' }
}

export const VIDEO_BOX_WIDTH = 690
const VIDEO_BOX_LOWEST = 600
const VIDEO_BOX_HIGHEST = 1000

/** The video box's height in rpx at 690 rpx wide: the video's own shape, kept between 600 and 1000. */
export function videoBoxHeight(video?: { width?: unknown, height?: unknown }): number {
  const height = (VIDEO_BOX_WIDTH * Number(video?.height)) / Number(video?.width)
  // No sizes (or a zero width) tell nothing of the shape.
  if (!Number.isFinite(height))
    return VIDEO_BOX_LOWEST
  return Math.min(VIDEO_BOX_HIGHEST, Math.max(VIDEO_BOX_LOWEST, height))
}
