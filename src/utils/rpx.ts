// Lengths are written in rpx (1/750 of the screen width) like the stylesheets; inline styles are
// not rewritten by the build, so bound lengths go through here.
import { windowWidth } from '@/platform/device'

/** "700rpx" → "93.33333vw"; a bare number is taken as rpx; any other length passes unchanged. */
export function cssLength(value: string | number): string {
  const m = /^(-?\d+(?:\.\d+)?)(rpx)?$/.exec(String(value).trim())
  if (!m || (typeof value === 'string' && !m[2]))
    return String(value)
  return `${Number((Number(m[1]) / 7.5).toFixed(5))}vw`
}

const currentWidth = () => windowWidth() || 375

/** rpx → px, unrounded, at a window width read now unless given. */
export function rpxToPx(n: number, width = currentWidth()): number {
  return (n * width) / 750
}

/** rpx → whole px at a window width read once, here and now unless given. */
export function makeRpx(width = currentWidth()): (n: number) => number {
  return n => Math.round(rpxToPx(n, width))
}
