// The font the posters draw in: the simplified Chinese face of the system's Noto Sans CJK
// collection (Debian's fonts-noto-cjk), taken out of the collection into a font file of its own,
// served by the dev server and written into every build at static/font/poster-cjk.otf. The
// collection stays on the machine: only the one face ships, and only the poster pages load it.
import { existsSync, readFileSync } from 'node:fs'

export const POSTER_FONT_FILE = 'static/font/poster-cjk.otf'
const COLLECTION = process.env.POSTER_FONT_COLLECTION ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
const FAMILY = 'Noto Sans CJK SC'

function familyOf(data, tables) {
  const name = tables.get('name')
  if (!name)
    return ''
  const count = data.readUInt16BE(name.offset + 2)
  const strings = name.offset + data.readUInt16BE(name.offset + 4)
  for (let i = 0; i < count; i++) {
    const r = name.offset + 6 + i * 12
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map(k => data.readUInt16BE(r + k))
    if (platform === 3 && id === 1)
      return Buffer.from(data.subarray(strings + offset, strings + offset + length)).swap16().toString('utf16le')
  }
  return ''
}

function tablesAt(data, at) {
  const tables = new Map()
  const count = data.readUInt16BE(at + 4)
  for (let i = 0; i < count; i++) {
    const r = at + 12 + i * 16
    tables.set(data.toString('latin1', r, r + 4), { checksum: data.readUInt32BE(r + 4), offset: data.readUInt32BE(r + 8), length: data.readUInt32BE(r + 12) })
  }
  return tables
}

function sum32(buf) {
  let s = 0
  for (let i = 0; i < buf.length; i += 4)
    s = (s + buf.readUInt32BE(i)) >>> 0
  return s
}

/** The face named `family` of a font collection, as a font file of its own. */
export function extractFace(collection, family = FAMILY) {
  const data = Buffer.from(collection)
  if (data.toString('latin1', 0, 4) !== 'ttcf')
    throw new Error('not a font collection')
  const faces = data.readUInt32BE(8)
  for (let f = 0; f < faces; f++) {
    const at = data.readUInt32BE(12 + f * 4)
    const tables = tablesAt(data, at)
    if (familyOf(data, tables) !== family)
      continue
    const tags = [...tables.keys()].sort()
    const head = 12 + tags.length * 16
    const sizes = tags.map(t => (tables.get(t).length + 3) & ~3)
    const out = Buffer.alloc(head + sizes.reduce((a, b) => a + b, 0))
    data.copy(out, 0, at, at + 12)
    let offset = head
    tags.forEach((tag, i) => {
      const t = tables.get(tag)
      const r = 12 + i * 16
      out.write(tag, r, 'latin1')
      out.writeUInt32BE(t.checksum, r + 4)
      out.writeUInt32BE(offset, r + 8)
      out.writeUInt32BE(t.length, r + 12)
      data.copy(out, offset, t.offset, t.offset + t.length)
      if (tag === 'head')
        out.writeUInt32BE(0, offset + 8)
      offset += sizes[i]
    })
    const headAt = out.readUInt32BE(12 + tags.indexOf('head') * 16 + 8)
    out.writeUInt32BE((0xB1B0AFBA - sum32(out)) >>> 0, headAt + 8)
    return out
  }
  throw new Error(`no face "${family}" in the collection`)
}

let cached
function fontBytes() {
  if (!cached) {
    if (!existsSync(COLLECTION))
      throw new Error(`poster font: ${COLLECTION} is missing (install the Debian package fonts-noto-cjk)`)
    cached = extractFace(readFileSync(COLLECTION))
  }
  return cached
}

/** Serves the face in development and writes it into every build. */
export function posterFont() {
  return {
    name: 'tovrin-poster-font',
    configureServer(server) {
      server.middlewares.use(`/${POSTER_FONT_FILE}`, (_req, res) => {
        res.setHeader('content-type', 'font/otf')
        res.setHeader('cache-control', 'public, max-age=86400')
        res.end(fontBytes())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: POSTER_FONT_FILE, source: fontBytes() })
    },
  }
}
