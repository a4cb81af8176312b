// Draws the pictures of the nearby map and its postcard (src/static/...png).
// Run: node scripts/make-map-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, dropShape, encodePng, minus, paint, poly, ring, seg, union } from './emoji/raster.mjs'

/**
 * The map's markers and the postcard's picture are made from layered shapes and saved below
 * assets/images, which the table's paths are relative to. Two of the markers share the pin outline
 * and differ in colour and in how their centre is made: one lays a white dot on it, the other cuts
 * a hole.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'assets', 'images')
const RED = '#ff4d6a'
const BLUE = '#1989fa'

// A pin whose tip sits at the bottom middle, where the map anchors it.
const pin = union(circle(0.5, 0.38, 0.3), poly([[0.24, 0.52], [0.76, 0.52], [0.5, 0.96]]))
/**
 * Four strokes come in from the edges and stop at 0.3 and 0.7, leaving the middle free for the
 * ring and the blue dot of the self-location picture.
 */
const cross = union(seg(0.5, 0.08, 0.5, 0.3, 0.08), seg(0.5, 0.7, 0.5, 0.92, 0.08), seg(0.08, 0.5, 0.3, 0.5, 0.08), seg(0.7, 0.5, 0.92, 0.5, 0.08))

/** name → [size, layers] */
const PICTURES = {
  'icons/dingweiweizhi_min.png': [96, [{ shape: pin, color: RED }, { shape: circle(0.5, 0.38, 0.12), color: '#ffffff' }]],
  'icons/center-location.png': [96, [{ shape: minus(pin, circle(0.5, 0.38, 0.11)), color: BLUE }]],
  'icons/self-location.png': [96, [
    { shape: circle(0.5, 0.5, 0.48), color: '#ffffff' },
    { shape: union(ring(0.5, 0.5, 0.26, 0.08), cross), color: '#333333' },
    { shape: circle(0.5, 0.5, 0.1), color: BLUE },
  ]],
  'i1.png': [64, [
    { shape: union(poly([[0.1, 0.3], [0.28, 0.5], [0.1, 0.7]]), poly([[0.9, 0.3], [0.72, 0.5], [0.9, 0.7]])), color: '#ffb400' },
    { shape: circle(0.5, 0.5, 0.26), color: RED },
    { shape: dropShape(0.44, 0.44, 0.08), color: '#ffffff80' },
  ]],
}

for (const [name, [size, layers]] of Object.entries(PICTURES)) {
  const file = join(root, name)
  // For i1.png this is root itself, for the others its icons folder.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(paint(layers, size), size))
}
console.log(`drew ${Object.keys(PICTURES).length} pictures`)
