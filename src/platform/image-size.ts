// The size and quality a picture is shrunk to, from what a caller asks for.

/** One side of the target: px, a share of the original, or nothing (follow the other side). */
function side(value: number | string | undefined, natural: number): number | undefined {
  if (value === undefined || value === null || value === '' || value === 'auto')
    return undefined
  const text = String(value).trim()
  const n = Number.parseFloat(text)
  if (!Number.isFinite(n) || n <= 0)
    return undefined
  return Math.max(1, Math.round(text.endsWith('%') ? natural * n / 100 : n))
}

/** Target size: a missing side follows the picture's own ratio. */
export function targetSize(natural: { width: number, height: number }, width?: number | string, height?: number | string): { width: number, height: number } {
  const w = side(width, natural.width)
  const h = side(height, natural.height)
  if (w && h)
    return { width: w, height: h }
  if (w)
    return { width: w, height: Math.max(1, Math.round(w * natural.height / natural.width)) }
  if (h)
    return { width: Math.max(1, Math.round(h * natural.width / natural.height)), height: h }
  return { width: natural.width, height: natural.height }
}

export function qualityOf(quality: number | undefined): number {
  const q = Number(quality ?? 80)
  return Number.isFinite(q) ? Math.min(100, Math.max(0, q)) / 100 : 0.8
}
