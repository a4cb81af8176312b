// The QR symbol of a text, drawn without quiet zone into a square of the poster.
import qrcode from 'qrcode-generator'
import type { DrawingContext } from '@/platform/canvas'

/** Rounds to four significant digits. */
const fourDigits = (n: number) => Number(n.toPrecision(4))

export interface QrMatrix {
  size: number
  isDark: (row: number, col: number) => boolean
}

/** The module matrix at error correction level Q; the text goes as UTF-8 bytes. */
export function qrMatrix(text: string): QrMatrix {
  const code = qrcode(0, 'Q')
  // The encoder takes one byte per character.
  code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte')
  code.make()
  return { size: code.getModuleCount(), isDark: (row, col) => code.isDark(row, col) }
}

/** Columns along x and rows along y, so the symbol reads as encoded, not mirrored. */
export function drawQr(ctx: DrawingContext, text: string, x: number, y: number, side: number, color: string): void {
  const m = qrMatrix(text)
  const cell = fourDigits(side / m.size)
  ctx.save()
  ctx.setFillStyle(color)
  for (let row = 0; row < m.size; row++) {
    for (let col = 0; col < m.size; col++) {
      if (m.isDark(row, col))
        ctx.fillRect(x + col * cell, y + row * cell, cell, cell)
    }
  }
  ctx.restore()
}
