// Draws the icons of the diary lists' add menus (src/static/.../icons/*.png).
// Run: node scripts/make-diary-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, circle, dropShape, ellipse, encodePng, minus, paint, poly, rect, ring, seg, union } from './emoji/raster.mjs'

/**
 * Each entry of a table from output path to a list of coloured layers becomes one square PNG under
 * src/static. Shapes use fractions of the side, so SIZE alone decides the pixels. The helper on
 * puts a full disc of the entry's own colour first and the symbol's layers after it, and the loop
 * at the end paints, encodes and writes them one by one.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const WHITE = '#ffffff'
const SIZE = 96

/**
 * A radius of 0.48 leaves 0.02 free at each side, about 2 pixels of 96, so the edge of the disc
 * isn't cut off by the picture's border.
 */
const disc = color => ({ shape: circle(0.5, 0.5, 0.48), color })
/**
 * Every further argument is an array of a shape and an optional colour, white when left out, which
 * is why even a single shape needs its own brackets. The medicine entry passes the disc's colour
 * for its second shape, so that stroke reads as a gap in the white pill.
 */
const on = (color, ...shapes) => [disc(color), ...shapes.map(([shape, c = WHITE]) => ({ shape, color: c }))]

/** file under src/static → layers */
const ICONS = {
  'assets/images/icons/diet.png': on('#ff9f43', [union(ellipse(0.5, 0.56, 0.26, 0.14), rect(0.24, 0.5, 0.76, 0.56))], [seg(0.42, 0.26, 0.46, 0.44, 0.05)], [seg(0.56, 0.24, 0.54, 0.44, 0.05)]),
  'assets/images/icons/ear.png': on('#f78fb3', [minus(ellipse(0.5, 0.5, 0.2, 0.28), ellipse(0.54, 0.52, 0.09, 0.16))]),
  'pet/icons/weight.png': on('#5ac8fa', [minus(rect(0.26, 0.3, 0.74, 0.72, 0.08), rect(0.32, 0.36, 0.68, 0.66, 0.05))], [seg(0.5, 0.52, 0.6, 0.42, 0.06)]),
  'pet/icons/vaccine.png': on('#2ed573', [seg(0.3, 0.7, 0.62, 0.38, 0.12)], [seg(0.62, 0.38, 0.74, 0.26, 0.04)], [seg(0.52, 0.3, 0.7, 0.48, 0.05)]),
  'pet/icons/medicine.png': on('#ff6b81', [union(circle(0.38, 0.5, 0.12), circle(0.62, 0.5, 0.12), rect(0.38, 0.38, 0.62, 0.62))], [seg(0.5, 0.38, 0.5, 0.62, 0.03), '#ff6b81']),
  'pet/icons/nail.png': on('#a29bfe', [union(ring(0.36, 0.66, 0.08, 0.05), ring(0.64, 0.66, 0.08, 0.05), seg(0.4, 0.58, 0.62, 0.24, 0.05), seg(0.6, 0.58, 0.38, 0.24, 0.05))]),
  'pet/icons/teeth.png': on('#54a0ff', [union(ellipse(0.5, 0.42, 0.22, 0.16), poly([[0.3, 0.44], [0.4, 0.76], [0.48, 0.56], [0.52, 0.56], [0.6, 0.76], [0.7, 0.44]]))]),
  'pet/icons/utensil.png': on('#ffa502', [poly([[0.24, 0.44], [0.76, 0.44], [0.68, 0.72], [0.32, 0.72]])], [rect(0.22, 0.38, 0.78, 0.44, 0.02)]),
  'pet/icons/bathe.png': on('#1e90ff', [dropShape(0.5, 0.44, 0.38)]),
  'pet/icons/hair.png': on('#cd84f1', [union(rect(0.24, 0.3, 0.76, 0.42, 0.04), ...[0.3, 0.4, 0.5, 0.6, 0.7].map(x => seg(x, 0.42, x, 0.7, 0.05)))]),
  'pet/icons/analglands.png': on('#ff7f50', [ring(0.5, 0.5, 0.18, 0.07)], [circle(0.5, 0.5, 0.06)]),
  'pet/icons/disinfect.png': on('#26de81', [union(rect(0.42, 0.26, 0.58, 0.74, 0.02), rect(0.26, 0.42, 0.74, 0.58, 0.02))], [arc(0.5, 0.5, 0.32, 0, 1, 0.03)]),
}

for (const [name, layers] of Object.entries(ICONS)) {
  const file = join(src, name)
  // The entries span several folders, so each one's folder is made here; with recursive set, a
  // folder that exists already is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(paint(layers, SIZE), SIZE))
}
console.log(`drew ${Object.keys(ICONS).length} icons`)
