// A queued 2D drawing context over an HTML canvas, as the page runtime gives one: draw calls are
// recorded, `draw` commits them to the canvas in one go, and the canvas is exported to a file.
// Pictures are named by path; they are read and decoded (off the page's thread where the browser
// can) before the queue is replayed, so the replay itself is one short task.
import { readFile, saveTempFile } from './files'

export interface TextMetricsLike { width: number }

export interface CanvasPicture { path: string, width: number, height: number }

/** What the posters draw with; a test records it with fixed text metrics. */
export interface DrawingContext {
  save: () => void
  restore: () => void
  beginPath: () => void
  closePath: () => void
  moveTo: (x: number, y: number) => void
  lineTo: (x: number, y: number) => void
  arc: (x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean) => void
  fill: () => void
  stroke: () => void
  clip: () => void
  fillRect: (x: number, y: number, w: number, h: number) => void
  fillText: (text: string, x: number, y: number) => void
  /** a picture by its local path */
  drawImage: (path: string, x: number, y: number, w: number, h: number) => void
  /**
   * Reads a picture to draw (an address, which is fetched, or a local path): the path to draw it
   * by and its upright size. It is decoded here, once, for the commit that draws it.
   */
  loadPicture: (src: string) => Promise<CanvasPicture>
  setFillStyle: (color: string) => void
  setStrokeStyle: (color: string) => void
  setLineWidth: (width: number) => void
  setLineJoin: (join: CanvasLineJoin) => void
  setGlobalAlpha: (alpha: number) => void
  setTextAlign: (align: CanvasTextAlign) => void
  /** a bare size in the context's own family */
  setFontSize: (size: number) => void
  /** a whole CSS font ("bold 16px Arial,sans-serif") */
  setFont: (font: string) => void
  /** measured at once, in the font the queue has set so far */
  measureText: (text: string) => TextMetricsLike
  /** Commits the queue; `reserve` keeps what the canvas shows, else it is cleared first. */
  draw: (reserve?: boolean) => Promise<void>
}

type Call = (ctx: CanvasRenderingContext2D, pictures: ReadonlyMap<string, CanvasImageSource>) => void

export interface CanvasFailure { errMsg: string }

const failure = (op: string, why: unknown): CanvasFailure => ({ errMsg: `${op}:fail ${(why as { errMsg?: string, message?: string })?.errMsg ?? (why as Error)?.message ?? String(why)}` })

async function decodePicture(path: string): Promise<ImageBitmap | HTMLImageElement> {
  return decodeBlob(await readFile(path))
}

/** Decoded off the page's thread where the browser can, upright as the picture says. */
async function decodeBlob(blob: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function')
    return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  }
  finally {
    URL.revokeObjectURL(url)
  }
}

/** `family` is the CSS font family a bare size draws in. */
export function createCanvasContext(canvas: HTMLCanvasElement, family = 'sans-serif'): DrawingContext {
  const real = canvas.getContext('2d')
  if (!real)
    throw failure('createCanvasContext', 'no 2d context')
  let queue: Call[] = []
  let wanted = new Set<string>()
  // Pictures decoded when they were read, kept until the commit that draws them.
  const decoding = new Map<string, Promise<CanvasImageSource>>()
  const decoded = (path: string) => decoding.get(path) ?? decodePicture(path)
  // The font as the queue leaves it, so measuring agrees with what will be drawn.
  const fonts: string[] = []
  let font = `10px ${family}`
  const push = (call: Call) => void queue.push(call)
  const setFont = (next: string) => {
    font = next
    push(c => void (c.font = next))
  }

  return {
    save: () => {
      fonts.push(font)
      push(c => c.save())
    },
    restore: () => {
      font = fonts.pop() ?? font
      push(c => c.restore())
    },
    beginPath: () => push(c => c.beginPath()),
    closePath: () => push(c => c.closePath()),
    moveTo: (x, y) => push(c => c.moveTo(x, y)),
    lineTo: (x, y) => push(c => c.lineTo(x, y)),
    arc: (x, y, r, s, e, ccw) => push(c => c.arc(x, y, r, s, e, ccw)),
    fill: () => push(c => c.fill()),
    stroke: () => push(c => c.stroke()),
    clip: () => push(c => c.clip()),
    fillRect: (x, y, w, h) => push(c => c.fillRect(x, y, w, h)),
    fillText: (text, x, y) => push(c => c.fillText(text, x, y)),
    async loadPicture(src) {
      try {
        // The decoded picture is the local copy; a commit that finds none reads the address again.
        const picture = await decodeBlob(await readFile(src))
        decoding.set(src, Promise.resolve(picture))
        return { path: src, width: picture.width, height: picture.height }
      }
      catch (e) {
        throw failure('loadPicture', e)
      }
    },
    drawImage: (path, x, y, w, h) => {
      wanted.add(path)
      push((c, pictures) => {
        const picture = pictures.get(path)
        if (picture)
          c.drawImage(picture, x, y, w, h)
      })
    },
    setFillStyle: color => push(c => void (c.fillStyle = color)),
    setStrokeStyle: color => push(c => void (c.strokeStyle = color)),
    setLineWidth: width => push(c => void (c.lineWidth = width)),
    setLineJoin: join => push(c => void (c.lineJoin = join)),
    setGlobalAlpha: alpha => push(c => void (c.globalAlpha = alpha)),
    setTextAlign: align => push(c => void (c.textAlign = align)),
    setFontSize: size => setFont(`${size}px ${family}`),
    setFont,
    measureText: (text) => {
      real.save()
      real.font = font
      const width = real.measureText(text).width
      real.restore()
      return { width }
    },
    async draw(reserve = false) {
      const calls = queue
      const paths = wanted
      queue = []
      wanted = new Set()
      const asked = new Map<string, CanvasImageSource>()
      try {
        await Promise.all([...paths].map(async p => asked.set(p, await decoded(p))))
      }
      catch (e) {
        throw failure('draw', e)
      }
      finally {
        for (const p of paths)
          decoding.delete(p)
      }
      if (!reserve)
        real.clearRect(0, 0, canvas.width, canvas.height)
      real.save()
      for (const call of calls)
        call(real, asked)
      real.restore()
      for (const picture of asked.values())
        (picture as Partial<ImageBitmap>).close?.()
    },
  }
}

/** Exports the whole canvas as a temporary picture file and answers its path. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, fileType: 'png' | 'jpg' = 'png'): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (blob)
          resolve(saveTempFile(blob, fileType))
        else
          reject(failure('canvasToTempFilePath', 'the canvas gave no picture'))
      }, fileType === 'png' ? 'image/png' : 'image/jpeg')
    }
    catch (e) {
      reject(failure('canvasToTempFilePath', e))
    }
  })
}
