// Mention labels: the text "@name" in blue, drawn on a canvas and exported as a picture. When the
// canvas can't draw or export, the label is written as an SVG picture instead, so a mention is
// never lost for want of a drawing.

export interface LabelStyle {
  /** Font size in px. */
  fontSize: number
  /** Label height in px. */
  height: number
  color?: string
}

export interface LabelPicture { src: string, width: number, height: number }

const FONT = '-apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
const BLUE = '#0081ff'

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)
}

/** Width estimate without a canvas: wide (CJK, full-width) characters one em, others 0.6 em. */
function estimateWidth(text: string, fontSize: number): number {
  let em = 0
  for (const ch of text) em += /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|[\u{1F000}-\u{1FAFF}\u{20000}-\u{3FFFD}]/u.test(ch) ? 1 : 0.6
  return Math.ceil(em * fontSize)
}

export function svgLabel(text: string, style: LabelStyle, width = estimateWidth(text, style.fontSize)): LabelPicture {
  const { fontSize, height } = style
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<text x="${width / 2}" y="${height / 2}" fill="${style.color ?? BLUE}" font-size="${fontSize}" font-family='${FONT}' text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text></svg>`
  return { src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width, height }
}

/**
 * Draws `text` centred on the canvas, sized to the label (a label wider than the screen still
 * fits), and exports it at full quality. Falls back to an SVG label.
 */
export async function drawLabel(canvas: HTMLCanvasElement | null | undefined, text: string, style: LabelStyle): Promise<LabelPicture> {
  try {
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx)
      throw new Error('no 2d canvas')
    const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
    const font = `${style.fontSize}px ${FONT}`
    ctx.font = font
    const width = Math.ceil(ctx.measureText(text).width)
    if (!width)
      throw new Error('nothing measured')
    const { height } = style
    // Resizing clears the canvas, so each label replaces the one before.
    canvas.width = width * ratio
    canvas.height = height * ratio
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.font = font
    ctx.fillStyle = style.color ?? BLUE
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(text, width / 2, height / 2)
    const src = canvas.toDataURL('image/png', 1)
    if (!src.startsWith('data:image/png'))
      throw new Error('export failed')
    return { src, width, height }
  }
  catch (e) {
    if (import.meta.env.DEV)
      console.warn('[editor] mention label drawn as SVG:', (e as Error).message)
    return svgLabel(text, style)
  }
}
