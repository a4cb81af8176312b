// Small generated pictures for the seeded world: a coloured ground with a soft disc, drawn
// from a name so the same name always gives the same picture. The icon scripts share the encoder.
import { deflateSync } from 'node:zlib'
import { md5 } from './signature.mjs'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++)
    c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xFFFFFFFF
  for (const b of buf)
    c = CRC_TABLE[(c ^ b) & 0xFF] ^ (c >>> 8)
  return (c ^ 0xFFFFFFFF) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * PNG bytes of 8-bit pixels, rows top to bottom without filter bytes.
 * @param {Uint8Array} pixels @param {number} width @param {number} height
 * @param {{ channels: 3 | 4, level?: number }} format 3: RGB, 4: RGBA; level: the deflate level
 * @returns {Buffer}
 */
export function pngBytes(pixels, width, height, { channels, level }) {
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++)
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = channels === 4 ? 6 : 2 // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** @param {string} name @param {number} width @param {number} height @returns {Buffer} */
export function picture(name, width, height) {
  const hash = md5(name)
  const hue = Number.parseInt(hash.slice(0, 4), 16) % 360
  const ground = hsl(hue, 0.55, 0.72)
  const disc = hsl((hue + 40) % 360, 0.6, 0.88)
  const cx = width * (0.3 + (Number.parseInt(hash[4], 16) / 15) * 0.4)
  const cy = height * (0.3 + (Number.parseInt(hash[5], 16) / 15) * 0.4)
  const r = Math.min(width, height) * 0.28
  const pixels = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
      pixels.set(inside ? disc : ground, (y * width + x) * 3)
    }
  }
  return pngBytes(pixels, width, height, { channels: 3 })
}

// 3×5 dots of each digit, rows top to bottom.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

/** A picture code: the digits of `text` dark on a light ground, with a line through them. */
export function digitsPicture(text, width = 140, height = 70) {
  const dot = Math.max(1, Math.floor(Math.min(height / 7, width / (text.length * 4 + 1))))
  const left = Math.floor((width - (text.length * 4 - 1) * dot) / 2)
  const top = Math.floor((height - 5 * dot) / 2)
  const pixels = Buffer.alloc(width * height * 3, 236)
  const put = (x, y, [r, g, b]) => {
    if (x >= 0 && x < width && y >= 0 && y < height)
      pixels.set([r, g, b], (y * width + x) * 3)
  }
  ;[...text].forEach((ch, i) => {
    const dots = DIGITS[Number(ch)] ?? ''
    for (let k = 0; k < dots.length; k++) {
      if (dots[k] !== '1')
        continue
      const x0 = left + (i * 4 + (k % 3)) * dot
      const y0 = top + Math.floor(k / 3) * dot
      for (let y = 0; y < dot; y++) {
        for (let x = 0; x < dot; x++)
          put(x0 + x, y0 + y, [40, 60, 120])
      }
    }
  })
  for (let x = 0; x < width; x++)
    put(x, Math.round(height * 0.3 + (x / width) * height * 0.4), [200, 80, 80])
  return pngBytes(pixels, width, height, { channels: 3 })
}
