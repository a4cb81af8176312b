// Text on posters: one-line clipping with "...", and wrapping by measured width.
import type { DrawingContext } from '@/platform/canvas'

/** The family of the poster font; it leads every poster font so that drawn text is the same everywhere. */
export const POSTER_FONT = 'Tovrin Poster'
export const POSTER_FAMILY = `"${POSTER_FONT}",Arial,sans-serif`
export const boldFont = (size: number) => `bold ${size}px ${POSTER_FAMILY}`

const widthOf = (ctx: DrawingContext, text: string) => ctx.measureText(text).width

/** One line: the text as it is when it fits, else cut so that it and "..." fit in `max`. */
export function txtClip(ctx: DrawingContext, text: string, size: number, max: number): string {
  ctx.save()
  ctx.setFontSize(size)
  try {
    if (widthOf(ctx, text) < max)
      return text
    const dots = widthOf(ctx, '...')
    let chars = [...text]
    while (chars.length && widthOf(ctx, chars.join('')) + dots > max)
      chars = chars.slice(0, -1)
    return `${chars.join('')}...`
  }
  finally {
    ctx.restore()
  }
}

/** Wraps one paragraph at `max`, in the font size the context has. */
export function textCut(ctx: DrawingContext, paragraph: string, size: number, max: number): string[] {
  const lines: string[] = []
  let rest = [...paragraph]
  while (widthOf(ctx, rest.join('')) > max) {
    let k = Math.max(1, Math.floor(max / size))
    while (k <= rest.length && widthOf(ctx, rest.slice(0, k).join('')) < max)
      k++
    const take = Math.max(1, k - 1)
    lines.push(rest.slice(0, take).join(''))
    rest = rest.slice(take)
  }
  lines.push(rest.join(''))
  return lines
}

/** Splits at every run of line breaks (blank lines vanish) and wraps each paragraph. */
export function textSort(ctx: DrawingContext, text: string, size: number, max: number): string[] {
  ctx.save()
  ctx.setFontSize(size)
  try {
    return text.split(/[\r\n]+/).flatMap(p => textCut(ctx, p, size, max))
  }
  finally {
    ctx.restore()
  }
}
