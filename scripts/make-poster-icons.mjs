// Draws the gender icons of the adoption poster (src/static/assets/images/poster/*.png).
// Run: node scripts/make-poster-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, paint, ring, seg, union } from './emoji/raster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'assets', 'images', 'poster')
const SIZE = 120
const W = 0.09

const PICTURES = {
  // a ring with an arrow to the upper right
  'male.png': [{ shape: union(ring(0.4, 0.6, 0.24, W), seg(0.57, 0.43, 0.86, 0.14, W), seg(0.62, 0.14, 0.86, 0.14, W), seg(0.86, 0.14, 0.86, 0.38, W)), color: '#3d8bff' }],
  // a ring with a cross below
  'female.png': [{ shape: union(ring(0.5, 0.36, 0.24, W), seg(0.5, 0.6, 0.5, 0.94, W), seg(0.34, 0.8, 0.66, 0.8, W)), color: '#ff5c8a' }],
}

mkdirSync(root, { recursive: true })
for (const [name, layers] of Object.entries(PICTURES))
  writeFileSync(join(root, name), encodePng(paint(layers, SIZE), SIZE))
console.log(`drew ${Object.keys(PICTURES).length} pictures`)
