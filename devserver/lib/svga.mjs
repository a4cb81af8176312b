// Gift animations of the seeded world in the SVGA 2 format: a deflated movie record (protocol
// buffers) with one picture that grows in, turns once and fades out over the screen.
import { deflateSync } from 'node:zlib'

const varint = (n) => {
  const out = []
  let v = n >>> 0
  while (v > 0x7F) {
    out.push((v & 0x7F) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return Buffer.from(out)
}
const key = (field, wire) => varint((field << 3) | wire)
const float = (field, value) => {
  const b = Buffer.alloc(4)
  b.writeFloatLE(value)
  return Buffer.concat([key(field, 5), b])
}
const int = (field, value) => Buffer.concat([key(field, 0), varint(value)])
const bytes = (field, value) => {
  const b = Buffer.isBuffer(value) ? value : Buffer.from(value)
  return Buffer.concat([key(field, 2), varint(b.length), b])
}

const SIZE = 750
const FRAMES = 40

/**
 * @param {Buffer} png the picture shown
 * @param {number} side its side on the 750-wide stage
 */
export function svgaOf(png, side = 400) {
  const frames = []
  for (let i = 0; i < FRAMES; i++) {
    const t = i / (FRAMES - 1)
    const scale = Math.min(1, 0.3 + t * 2)
    const angle = t * Math.PI * 2
    const alpha = t < 0.8 ? 1 : (1 - t) / 0.2
    const [a, b] = [Math.cos(angle) * scale, Math.sin(angle) * scale]
    const half = side / 2
    const tx = SIZE / 2 - (a * half - b * half)
    const ty = SIZE / 2 - (b * half + a * half)
    const layout = bytes(2, Buffer.concat([float(1, 0), float(2, 0), float(3, side), float(4, side)]))
    const transform = bytes(3, Buffer.concat([float(1, a), float(2, b), float(3, -b), float(4, a), float(5, tx), float(6, ty)]))
    frames.push(bytes(2, Buffer.concat([float(1, alpha), layout, transform])))
  }
  const sprite = bytes(4, Buffer.concat([bytes(1, 'gift'), ...frames]))
  const params = bytes(2, Buffer.concat([float(1, SIZE), float(2, SIZE), int(3, 20), int(4, FRAMES)]))
  const image = bytes(3, Buffer.concat([bytes(1, 'gift'), bytes(2, png)]))
  return deflateSync(Buffer.concat([bytes(1, '2.0.0'), params, image, sprite]))
}
