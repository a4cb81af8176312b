// What a cropping asks for, as the cropper's query carries it: the frame's size in px and the
// exported picture's. A height left out takes the width (a square); anything else left out or
// unreadable takes the default (a 200 px frame, a 200 px JPEG).
import type { Rect } from '@/platform/cropper'

export interface CropShape {
  destWidth?: number
  destHeight?: number
  rectWidth?: number
  rectHeight?: number
  fileType?: string
}

/** The shapes the app crops to. */
export const CROP = {
  /** the user's avatar, the pendant shop's photo */
  avatar: { destWidth: 600, rectWidth: 200, fileType: 'jpg' },
  /** a pet's avatar, a circle's cover */
  cover: { destWidth: 600, rectWidth: 240, fileType: 'jpg' },
  /** the profile's background, a circle's background */
  background: { destWidth: 600, destHeight: 500, rectWidth: 300, rectHeight: 250, fileType: 'jpg' },
} as const satisfies Record<string, CropShape>

const DEFAULT_SIDE = 200

export interface CropSettings {
  /** centred in the cropping area */
  frame: Rect
  destWidth: number
  destHeight: number
  fileType: string
}

type Query = Readonly<Record<string, string | undefined>>

function side(value: string | undefined): number | undefined {
  const n = Number(value)
  return value && Number.isFinite(n) && n > 0 ? n : undefined
}

export function cropSettings(query: Query, area: { width: number, height: number }): CropSettings {
  const destWidth = side(query.destWidth) ?? DEFAULT_SIDE
  const given = side(query.rectWidth)
  const rectWidth = given ?? DEFAULT_SIDE
  // A frame height alone says nothing: the frame is the default square.
  const rectHeight = given ? side(query.rectHeight) ?? given : DEFAULT_SIDE
  return {
    frame: { x: (area.width - rectWidth) / 2, y: (area.height - rectHeight) / 2, width: rectWidth, height: rectHeight },
    destWidth,
    destHeight: side(query.destHeight) ?? destWidth,
    fileType: query.fileType || 'jpg',
  }
}
