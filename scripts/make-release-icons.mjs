// Draws the pictures of the publish chooser and the topic and circle squares (src/static/...png).
// Run: node scripts/make-release-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, encodePng, minus, paint, rect, ring, seg, union } from './emoji/raster.mjs'

/**
 * Icons and a loading placeholder are composed from layers and saved below assets/images. Most
 * icons start with a coloured disc and put white shapes on it; details in the disc's colour then
 * look like holes in the white. Each entry carries its own pixel size, which the loop at the end
 * hands to the painter and the encoder alike.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'assets', 'images')
const YELLOW = '#fbc02d'
const WHITE = '#ffffff'

/**
 * The margin of 0.02 around the disc scales with the picture: about 2 pixels at 96 and 1 pixel at
 * 48.
 */
const disc = color => ({ shape: circle(0.5, 0.5, 0.48), color })
/**
 * Draws rows of text as one shape. Each argument is a pair of height and right end, while the left
 * end stays at 0.3. In note.png the rows at 0.4 and 0.52 run to 0.64 and the one at 0.64 stops at
 * 0.54, like the short last line of a paragraph.
 */
const lines = (...ys) => union(...ys.map(([y, x1]) => seg(0.3, y, x1, y, 0.06)))
/**
 * The uprights lean: they move 0.06 to the left on their way down. The lower bar is shifted left
 * by 0.02 against the upper one to follow that slant, so both stick out about equally.
 */
const hash = union(seg(0.42, 0.22, 0.36, 0.78, 0.07), seg(0.64, 0.22, 0.58, 0.78, 0.07), seg(0.24, 0.4, 0.78, 0.4, 0.07), seg(0.22, 0.6, 0.76, 0.6, 0.07))

/** name → [size, layers] */
const PICTURES = {
  'icons/weight_1.png': [96, [disc('#5ac8fa'), { shape: minus(rect(0.26, 0.3, 0.74, 0.72, 0.08), rect(0.32, 0.36, 0.68, 0.66, 0.05)), color: WHITE }, { shape: seg(0.5, 0.52, 0.6, 0.42, 0.06), color: WHITE }]],
  'icons/note.png': [96, [disc('#ff9f43'), { shape: rect(0.28, 0.24, 0.72, 0.76, 0.06), color: WHITE }, { shape: lines([0.4, 0.64], [0.52, 0.64], [0.64, 0.54]), color: '#ff9f43' }]],
  'icons/calendar.png': [96, [disc('#ff6b81'), { shape: rect(0.26, 0.3, 0.74, 0.74, 0.06), color: WHITE }, { shape: rect(0.26, 0.3, 0.74, 0.42, 0.04), color: '#ffd0d8' }, { shape: union(seg(0.38, 0.24, 0.38, 0.34, 0.06), seg(0.62, 0.24, 0.62, 0.34, 0.06)), color: WHITE }, { shape: circle(0.5, 0.58, 0.07), color: '#ff6b81' }]],
  'icons/page.png': [96, [disc('#7d5fff'), { shape: rect(0.3, 0.22, 0.7, 0.78, 0.05), color: WHITE }, { shape: lines([0.36, 0.62], [0.48, 0.62], [0.6, 0.62], [0.72, 0.52]), color: '#7d5fff' }]],
  'icons/circle_icon.png': [48, [disc(YELLOW), { shape: ring(0.5, 0.5, 0.26, 0.07), color: WHITE }, { shape: circle(0.5, 0.5, 0.08), color: WHITE }]],
  'icons/topic.png': [48, [{ shape: circle(0.5, 0.5, 0.48), color: YELLOW }, { shape: hash, color: WHITE }]],
  'skeleton/topic_skeleton.png': [240, [
    { shape: rect(0, 0, 1, 1), color: WHITE },
    { shape: union(rect(0.05, 0.05, 0.3, 0.08, 0.01), rect(0.05, 0.13, 0.22, 0.26, 0.02), rect(0.26, 0.14, 0.7, 0.17, 0.01), rect(0.26, 0.2, 0.5, 0.23, 0.01)), color: '#eeeeee' },
    { shape: union(rect(0.05, 0.31, 0.22, 0.44, 0.02), rect(0.26, 0.32, 0.7, 0.35, 0.01), rect(0.26, 0.38, 0.5, 0.41, 0.01)), color: '#eeeeee' },
    { shape: union(rect(0.05, 0.52, 0.25, 0.55, 0.01), rect(0.32, 0.52, 0.55, 0.55, 0.01)), color: '#e4e4e4' },
    { shape: union(ring(0.1, 0.64, 0.03, 0.02), rect(0.16, 0.62, 0.6, 0.66, 0.01), rect(0.05, 0.7, 0.3, 0.84, 0.02), rect(0.35, 0.7, 0.6, 0.84, 0.02), rect(0.65, 0.7, 0.9, 0.84, 0.02)), color: '#eeeeee' },
  ]],
}

for (const [name, [size, layers]] of Object.entries(PICTURES)) {
  const file = join(root, name)
  // Creates icons or skeleton when it is not there yet, as writing a file doesn't create its
  // folder.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(paint(layers, size), size))
}
console.log(`drew ${Object.keys(PICTURES).length} pictures`)
