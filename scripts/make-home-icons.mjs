// Draws the pictures of the tab bar, the feed cards and the home chips (src/static/...png).
// Run: node scripts/make-home-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, encodePng, heartShape, line, minus, paint, poly, rect, ring, seg, union } from './emoji/raster.mjs'

/**
 * Pictures of differing sizes are built from a few shared silhouettes and written below
 * src/static. Coordinates are fractions of the side with y growing downwards, so one silhouette
 * serves any size and colour. Each table entry pairs a pixel size with its layers, and the loop at
 * the end turns the entries into files.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
/**
 * Grey and red tell the two states of a tab apart: both pictures of such a pair use the same
 * shape, so the outline doesn't move when the colour changes.
 */
const GREY = '#9a9a9a'
const RED = '#ff4d6a'

/**
 * The roof's base lies at 0.48 and the walls start at 0.44; this overlap keeps a gap from showing
 * between them.
 */
const house = union(poly([[0.5, 0.14], [0.88, 0.48], [0.12, 0.48]]), rect(0.22, 0.44, 0.78, 0.86, 0.04))
/**
 * The door ends at 0.86, just like the walls, so cutting it out opens the house at the bottom
 * edge.
 */
const houseDoor = rect(0.42, 0.6, 0.58, 0.86, 0.02)
/**
 * The three centres form a nearly even triangle, each about 0.28 from the others. That is less
 * than twice the radius of 0.2, so the rings cross one another.
 */
const circles = union(ring(0.36, 0.4, 0.2, 0.08), ring(0.64, 0.4, 0.2, 0.08), ring(0.5, 0.64, 0.2, 0.08))
/**
 * The tail begins at 0.68, inside the body that reaches down to 0.72, and comes to a point at
 * 0.88.
 */
const bubble = union(rect(0.12, 0.18, 0.88, 0.72, 0.14), poly([[0.3, 0.68], [0.3, 0.88], [0.5, 0.68]]))
/**
 * A height of 0.45 is the middle of the bubble's body, which runs from 0.18 to 0.72; the tail
 * isn't counted.
 */
const dots = union(circle(0.32, 0.45, 0.055), circle(0.5, 0.45, 0.055), circle(0.68, 0.45, 0.055))
/**
 * The shoulders are the top of a large circle centred near the bottom edge: 0.98 - 0.4 puts their
 * top at 0.58, below the head, which ends at 0.32 + 0.17 = 0.49. Subtracting the strip from 0.9
 * down gives them a flat base.
 */
const person = union(circle(0.5, 0.32, 0.17), minus(circle(0.5, 0.98, 0.4), rect(0, 0.9, 1, 1)))
// Chips are shown 335 x 197 out of a square: keep the drawing in the middle band.
const book = union(rect(0.16, 0.3, 0.43, 0.7, 0.03), rect(0.45, 0.3, 0.72, 0.7, 0.03))

/** name → [size, layers] */
const PICTURES = {
  'assets/images/bar/home.png': [64, [{ shape: minus(house, houseDoor), color: GREY }]],
  'assets/images/bar/home_red.png': [64, [{ shape: minus(house, houseDoor), color: RED }]],
  'assets/images/bar/trend.png': [64, [{ shape: circles, color: GREY }]],
  'assets/images/bar/trend_red.png': [64, [{ shape: circles, color: RED }]],
  'assets/images/bar/release.png': [64, [
    { shape: rect(0.1, 0.1, 0.9, 0.9, 0.22), color: RED },
    { shape: union(seg(0.5, 0.3, 0.5, 0.7, 0.09), seg(0.3, 0.5, 0.7, 0.5, 0.09)), color: '#ffffff' },
  ]],
  'assets/images/bar/question.png': [64, [{ shape: bubble, color: GREY }, { shape: dots, color: '#ffffff' }]],
  'assets/images/bar/question_red.png': [64, [{ shape: bubble, color: RED }, { shape: dots, color: '#ffffff' }]],
  'assets/images/bar/my.png': [64, [{ shape: person, color: GREY }]],
  'assets/images/bar/my_red.png': [64, [{ shape: person, color: RED }]],
  'assets/images/icons/video.png': [48, [
    { shape: circle(0.5, 0.5, 0.46), color: '#00000080' },
    { shape: poly([[0.4, 0.3], [0.72, 0.5], [0.4, 0.7]]), color: '#ffffff' },
  ]],
  'assets/images/icons/article.png': [48, [
    { shape: rect(0.04, 0.04, 0.96, 0.96, 0.2), color: '#00000080' },
    { shape: union(seg(0.28, 0.34, 0.72, 0.34, 0.08), seg(0.28, 0.5, 0.72, 0.5, 0.08), seg(0.28, 0.66, 0.56, 0.66, 0.08)), color: '#ffffff' },
  ]],
  'assets/images/icons/zan.png': [48, [{ shape: minus(heartShape(0.5, 0.52, 0.42), heartShape(0.5, 0.52, 0.3)), color: GREY }]],
  'assets/images/icons/zan_a.png': [48, [{ shape: heartShape(0.5, 0.52, 0.42), color: RED }]],
  'assets/images/icons/V.png': [32, [
    { shape: circle(0.5, 0.5, 0.48), color: '#ffb400' },
    { shape: line([[0.3, 0.32], [0.5, 0.72], [0.7, 0.32]], 0.13), color: '#ffffff' },
  ]],
  'assets/images/icons/sort.png': [48, [{ shape: union(seg(0.2, 0.3, 0.8, 0.3, 0.08), seg(0.2, 0.5, 0.8, 0.5, 0.08), seg(0.2, 0.7, 0.6, 0.7, 0.08)), color: '#333333' }]],
  'tale/image/chip_read.png': [200, [
    { shape: rect(0, 0, 1, 1, 0.08), color: '#ffe2c2' },
    { shape: book, color: '#ff9a3d' },
    { shape: ring(0.84, 0.5, 0.08, 0.04), color: '#7a4b1f' },
  ]],
  'tale/image/chip_add.png': [200, [
    { shape: rect(0, 0, 1, 1, 0.08), color: '#d8ecff' },
    { shape: book, color: '#4d8fe6' },
    { shape: union(seg(0.85, 0.41, 0.85, 0.59, 0.05), seg(0.76, 0.5, 0.94, 0.5, 0.05)), color: '#1f4f8f' },
  ]],
}

for (const [name, [size, layers]] of Object.entries(PICTURES)) {
  const file = join(root, name)
  mkdirSync(dirname(file), { recursive: true })
  // The same size must go to both calls, since the encoder is told the side of the square that was
  // just painted.
  writeFileSync(file, encodePng(paint(layers, size), size))
}
console.log(`drew ${Object.keys(PICTURES).length} pictures`)
