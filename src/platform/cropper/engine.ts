// The picture-cropping engine: a picture under a fixed frame on a canvas, moved by one finger and
// scaled by two, and the framed part exported as a new picture file. The page passes the canvas's
// touches on; drawing waits for the next animation frame, so a burst of moves draws once.
import { saveTempFile } from '../files'
import { loadPicture } from '../image'
import type { Limits, Pinch, Placement, Point, Rect } from './geometry'
import { distanceOf, dragged, firstPlacement, framedPart, keepCovering, midpointOf, pinched, scaleLimits } from './geometry'

export interface CropperOptions {
  canvas: HTMLCanvasElement
  pixelRatio: number
  /** the cropping area in px */
  width: number
  height: number
  /** the largest enlargement, over the scale at which the picture just covers the frame */
  maxScale: number
  /** pinch sensitivity: thousandths of the scale per px of finger spread */
  zoom: number
  /** the frame, in px of the area */
  cut: Rect
  boundStyle: { lineWidth: number, color: string, mask: string }
}

export interface CropExport {
  destWidth: number
  destHeight: number
  /** "png", else a JPEG */
  fileType?: string
}

export interface CropFailure { errMsg: string }

/** What the engine reads of a touch event. */
export interface TouchesOf { touches: ArrayLike<{ clientX: number, clientY: number }> }

export interface CropperEngine {
  /** Shows the picture at `src` under the frame; a later load wins over one still decoding. */
  load: (src: string) => Promise<void>
  touchStart: (e: TouchesOf) => void
  touchMove: (e: TouchesOf) => void
  touchEnd: (e: TouchesOf) => void
  /** The framed part at the size asked for, as a temporary file's path. */
  exportPicture: (opts: CropExport) => Promise<string>
  destroy: () => void
}

type Gesture = { kind: 'drag', start: Point, from: Placement } | ({ kind: 'pinch' } & Pinch) | null

const failure = (why: string): CropFailure => ({ errMsg: why })

export function createCropper(opts: CropperOptions): CropperEngine {
  const { canvas, pixelRatio: pr, width, height, cut } = opts
  canvas.width = Math.round(width * pr)
  canvas.height = Math.round(height * pr)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const g = canvas.getContext('2d')
  let picture: HTMLImageElement | null = null
  let limits: Limits = { least: 1, most: 1 }
  let at: Placement | null = null
  let gesture: Gesture = null
  let frame = 0
  let loads = 0

  function draw() {
    frame = 0
    if (!g)
      return
    const { lineWidth, color, mask } = opts.boundStyle
    g.setTransform(pr, 0, 0, pr, 0, 0)
    g.clearRect(0, 0, width, height)
    if (picture && at)
      g.drawImage(picture, at.x, at.y, picture.naturalWidth * at.scale, picture.naturalHeight * at.scale)
    g.fillStyle = mask
    g.beginPath()
    g.rect(0, 0, width, height)
    g.rect(cut.x, cut.y, cut.width, cut.height)
    g.fill('evenodd')
    // Around the frame, not over it: what the line covers is still cut out.
    g.strokeStyle = color
    g.lineWidth = lineWidth
    g.strokeRect(cut.x - lineWidth / 2, cut.y - lineWidth / 2, cut.width + lineWidth, cut.height + lineWidth)
  }
  const redraw = () => {
    frame ||= requestAnimationFrame(draw)
  }

  const size = () => ({ width: picture!.naturalWidth, height: picture!.naturalHeight })

  function place(p: Placement) {
    at = keepCovering(p, size(), cut, limits)
    redraw()
  }

  function pointsOf(e: TouchesOf): Point[] {
    const box = canvas.getBoundingClientRect()
    return Array.from(e.touches, t => ({ x: t.clientX - box.left, y: t.clientY - box.top }))
  }

  /** A gesture starts afresh whenever the number of fingers changes. */
  function begin(points: Point[]) {
    if (!at || !points.length) {
      gesture = null
      return
    }
    gesture = points.length === 1
      ? { kind: 'drag', start: points[0], from: at }
      : { kind: 'pinch', from: at, distance: distanceOf(points[0], points[1]), mid: midpointOf(points[0], points[1]) }
  }

  redraw()
  return {
    async load(src) {
      const mine = ++loads
      const img = await loadPicture(src)
      if (mine !== loads)
        return
      picture = img
      limits = scaleLimits(size(), cut, opts.maxScale)
      gesture = null
      place(firstPlacement(size(), { width, height }, cut, limits))
    },
    touchStart: e => begin(pointsOf(e)),
    touchMove(e) {
      const points = pointsOf(e)
      if (!gesture || !at)
        return
      if ((gesture.kind === 'drag') !== (points.length === 1)) {
        begin(points)
        return
      }
      if (gesture.kind === 'drag')
        place(dragged(gesture.from, { x: points[0].x - gesture.start.x, y: points[0].y - gesture.start.y }))
      else
        place(pinched(gesture, distanceOf(points[0], points[1]), midpointOf(points[0], points[1]), opts.zoom))
    },
    touchEnd: e => begin(pointsOf(e)),
    async exportPicture({ destWidth, destHeight, fileType }) {
      if (!picture || !at)
        throw failure('还没有可裁剪的图片')
      if (!(destWidth > 0 && destHeight > 0))
        throw failure('裁剪尺寸无效')
      const part = framedPart(at, cut)
      const out = document.createElement('canvas')
      out.width = Math.round(destWidth)
      out.height = Math.round(destHeight)
      const o = out.getContext('2d')
      if (!o)
        throw failure('图片导出失败')
      o.imageSmoothingQuality = 'high'
      o.drawImage(picture, part.x, part.y, part.width, part.height, 0, 0, out.width, out.height)
      const png = String(fileType).toLowerCase() === 'png'
      const blob = await new Promise<Blob | null>(resolve => out.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.92))
      if (!blob)
        throw failure('图片导出失败')
      return saveTempFile(blob, png ? 'png' : 'jpg')
    },
    destroy() {
      if (frame)
        cancelAnimationFrame(frame)
      frame = 0
      loads++
      picture = null
      at = null
      gesture = null
    },
  }
}
