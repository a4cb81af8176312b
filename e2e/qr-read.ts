// Reads QR codes out of pictures in the test runner, with the reader's own binary from the
// package (never fetched). A symbol that reads only mirrored counts as unread.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

const require = createRequire(import.meta.url)
let ready: Promise<unknown> | null = null

function prepare(): Promise<unknown> {
  if (!ready) {
    const bytes = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)
    ready = Promise.resolve(prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true }))
  }
  return ready
}

/** The texts of the QR codes a picture file shows unmirrored. */
export async function readQrTexts(picture: Uint8Array): Promise<string[]> {
  await prepare()
  const found = await readBarcodes(picture, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 })
  return found.filter(r => r.isValid && !r.isMirrored).map(r => r.text)
}
