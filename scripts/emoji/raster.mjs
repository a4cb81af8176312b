// A tiny anti-aliased rasteriser: shapes are "is this point inside" tests in a
// unit square, painted in order with 4x4 supersampling. Enough for flat emoji pictures.
import { pngBytes } from '../../devserver/lib/png.mjs'

/**
 * Points are in the unit square, with y downwards; the edge itself counts as inside.
 */
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * `rot` is in radians, clockwise on screen. The point is turned back into the ellipse's own axes,
 * so the test there is the plain one.
 */
export const ellipse = (cx, cy, rx, ry, rot = 0) => {
  const c = Math.cos(rot)
  const s = Math.sin(rot)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const u = dx * c + dy * s
    const v = -dx * s + dy * c
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1
  }
}
/**
 * `qx` and `qy` are how far the point reaches into a corner's zone, 0 elsewhere. With r = 0.1 on
 * the whole square, (0.02, 0.02) gives 0.08 twice, and 0.0128 > 0.01 puts it outside. Keep r
 * within half the shorter side.
 */
export const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1)
    return false
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return qx * qx + qy * qy <= r * r
}
/**
 * Counts the edges to the right of the point: an odd number means inside. The last point joins the
 * first, so callers need not repeat it.
 */
export const poly = pts => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first test passes only when the ends lie on different sides of y, which skips level
    // edges and so keeps the division from meeting zero.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi)
      inside = !inside
  }
  return inside
}
/**
 * Distance to the nearest point of a segment. `t` is clamped to 0..1, so beyond an end the end
 * point counts, which gives strokes round caps; `len` is the squared length, and a segment of no
 * length is treated as a point.
 */
function segDist(x, y, x0, y0, x1, y1) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len = dx * dx + dy * dy
  const t = len ? Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len)) : 0
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))
}
export const seg = (x0, y0, x1, y1, w) => (x, y) => segDist(x, y, x0, y0, x1, y1) <= w / 2
/**
 * An open path: to close it, repeat the first point at the end. `w` is the full width of the
 * stroke.
 */
export const line = (pts, w) => (x, y) => {
  for (let i = 1; i < pts.length; i++) {
    if (segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]) <= w / 2)
      return true
  }
  return false
}
/** A stroked arc; angles in turns (0..1), clockwise on screen from the positive x axis. */
export const arc = (cx, cy, r, t0, t1, w) => {
  const pts = []
  const n = 40
  for (let i = 0; i <= n; i++) {
    const a = (t0 + ((t1 - t0) * i) / n) * 2 * Math.PI
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return line(pts, w)
}
export const union = (...shapes) => (x, y) => shapes.some(s => s(x, y))
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
export const inter = (a, b) => (x, y) => a(x, y) && b(x, y)
export const ring = (cx, cy, r, w) => minus(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2))
/**
 * The curve's lowest point is 17 units below its origin, so dividing by 17 puts the tip exactly at
 * cy + s. y is subtracted because the formula counts upwards.
 */
export const heartShape = (cx, cy, s) => {
  const pts = []
  for (let i = 0; i < 60; i++) {
    const t = (i / 60) * 2 * Math.PI
    const hx = 16 * Math.sin(t) ** 3
    const hy = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    pts.push([cx + (hx / 17) * s, cy - (hy / 17) * s])
  }
  return poly(pts)
}
/**
 * Outer and inner corners alternate, starting straight up: five points make ten corners, 36
 * degrees apart.
 */
export const starShape = (cx, cy, r, points = 5, inner = 0.45) => {
  const pts = []
  for (let i = 0; i < points * 2; i++) {
    const a = (i / (points * 2)) * 2 * Math.PI - Math.PI / 2
    const rr = i % 2 ? r * inner : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return poly(pts)
}
export const dropShape = (cx, cy, s) => union(
  circle(cx, cy + s * 0.35, s * 0.5),
  poly([[cx, cy - s * 0.75], [cx - s * 0.47, cy + s * 0.2], [cx + s * 0.47, cy + s * 0.2]]),
)

/**
 * Answers red, green and blue as 0..255 and alpha as 0..1, 1 when absent. Short forms such as
 * `#fff` throw.
 */
function hex(c) {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c)
  if (!m)
    throw new Error(`bad colour ${c}`)
  const n = Number.parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? Number.parseInt(m[2], 16) / 255 : 1]
}

/** Paints layers [{shape, color}] into an RGBA buffer of size x size pixels. */
export function paint(layers, size) {
  const buf = new Float64Array(size * size * 4)
  const ss = 4
  // Colours are parsed once here, so a bad one throws before any pixel is painted.
  const prepared = layers.map(l => ({ shape: l.shape, c: hex(l.color) }))
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const { shape, c } of prepared) {
        let hits = 0
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            if (shape((px + (sx + 0.5) / ss) / size, (py + (sy + 0.5) / ss) / size))
              hits++
          }
        }
        if (!hits)
          continue
        // Coverage times the colour's own alpha. An opaque red of 200 covering 8 of 16 samples
        // over nothing gives k = 0.5, r = 100 and a = 0.5, stored as red 200 with alpha 127.5.
        const k = (hits / (ss * ss)) * c[3]
        r = c[0] * k + r * (1 - k)
        g = c[1] * k + g * (1 - k)
        b = c[2] * k + b * (1 - k)
        a = k + a * (1 - k)
      }
      const o = (py * size + px) * 4
      // Colours above were mixed premultiplied; store straight alpha.
      buf[o] = a ? r / a : 0
      buf[o + 1] = a ? g / a : 0
      buf[o + 2] = a ? b / a : 0
      buf[o + 3] = a * 255
    }
  }
  return buf
}

/**
 * Takes `paint`'s fractions: plain conversion to bytes would cut them off and wrap values outside
 * 0..255, so each is rounded and clamped first (127.5 becomes 128).
 */
export function encodePng(rgba, size) {
  const bytes = Uint8Array.from(rgba, v => Math.max(0, Math.min(255, Math.round(v))))
  return pngBytes(bytes, size, size, { channels: 4, level: 9 })
}
