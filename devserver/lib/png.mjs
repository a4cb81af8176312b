// Small generated pictures for the seeded world: a coloured ground with a soft disc, drawn
// from a name so the same name always gives the same picture.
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
  const row = 1 + width * 3
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
      const [cr, cg, cb] = inside ? disc : ground
      const at = y * row + 1 + x * 3
      raw[at] = cr
      raw[at + 1] = cg
      raw[at + 2] = cb
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
