// Where the picture sits under the cropping frame: its scale (shown px per picture px) and the
// position of its top-left corner in the cropping area. The frame is always covered by the
// picture, so an export never holds anything but the picture.

export interface Size { width: number, height: number }
export interface Rect extends Size { x: number, y: number }
export interface Point { x: number, y: number }

export interface Placement {
  scale: number
  x: number
  y: number
}

export interface Limits {
  /** the picture just covers the frame */
  least: number
  /** the largest enlargement, counted from `least` */
  most: number
}

export function scaleLimits(picture: Size, frame: Size, largest: number): Limits {
  const least = Math.max(frame.width / picture.width, frame.height / picture.height)
  return { least, most: least * Math.max(1, largest) }
}

const within = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The picture moved back so that it covers the frame, at a scale within the limits. */
export function keepCovering(p: Placement, picture: Size, frame: Rect, limits: Limits): Placement {
  const scale = within(p.scale, limits.least, limits.most)
  const w = picture.width * scale
  const h = picture.height * scale
  return {
    scale,
    x: within(p.x, frame.x + frame.width - w, frame.x),
    y: within(p.y, frame.y + frame.height - h, frame.y),
  }
}

/** A new picture: as large as the area shows it whole, centred on the frame. */
export function firstPlacement(picture: Size, area: Size, frame: Rect, limits: Limits): Placement {
  const scale = Math.min(area.width / picture.width, area.height / picture.height)
  const s = within(scale, limits.least, limits.most)
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }
  return keepCovering({ scale: s, x: centre.x - picture.width * s / 2, y: centre.y - picture.height * s / 2 }, picture, frame, limits)
}

/** One finger moved by `d` since the placement `from`. */
export function dragged(from: Placement, d: Point): Placement {
  return { scale: from.scale, x: from.x + d.x, y: from.y + d.y }
}

export interface Pinch {
  from: Placement
  /** the fingers' distance and midpoint when the pinch began */
  distance: number
  mid: Point
}

/**
 * Two fingers: the scale follows their spread, `factor` thousandths of the starting scale per px
 * of it; the picture point under their first midpoint follows their midpoint.
 */
export function pinched(p: Pinch, distance: number, mid: Point, factor: number): Placement {
  const scale = p.from.scale * Math.max(0.01, 1 + (distance - p.distance) * factor / 1000)
  const px = (p.mid.x - p.from.x) / p.from.scale
  const py = (p.mid.y - p.from.y) / p.from.scale
  return { scale, x: mid.x - px * scale, y: mid.y - py * scale }
}

/** The part of the picture, in picture px, that the frame shows. */
export function framedPart(p: Placement, frame: Rect): Rect {
  return {
    x: (frame.x - p.x) / p.scale,
    y: (frame.y - p.y) / p.scale,
    width: frame.width / p.scale,
    height: frame.height / p.scale,
  }
}

export const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
export const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
