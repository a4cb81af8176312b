// Pictures decoded, measured and shrunk to JPEG away from the page's thread, one at a time, so
// that a batch of camera photos never holds more than one of them decoded.
import { targetSize } from './image-size'

export type ShrinkRequest =
  | { blob: Blob, want: 'size' }
  /** the target sides as the caller asked for them: px, "N%" or nothing; quality 0 to 1; a camera frame comes as a bitmap */
  | { blob: Blob | ImageBitmap, want: 'jpeg', width?: number | string, height?: number | string, quality: number }

export type ShrinkJob = ShrinkRequest & { id: number }

export type ShrinkAnswer =
  | { id: number, width: number, height: number, blob?: Blob }
  | { id: number, error: string }

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ShrinkJob>) => void) | null
  postMessage: (answer: ShrinkAnswer) => void
}

async function jpegOf(picture: ImageBitmap, size: { width: number, height: number }, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(size.width, size.height)
  const g = canvas.getContext('2d')
  if (!g)
    throw new Error('no 2d context')
  g.imageSmoothingQuality = 'high'
  g.drawImage(picture, 0, 0, size.width, size.height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

async function run(job: ShrinkJob): Promise<ShrinkAnswer> {
  const picture = await createImageBitmap(job.blob, { imageOrientation: 'from-image' })
  try {
    const { width, height } = picture
    if (job.want === 'size')
      return { id: job.id, width, height }
    return { id: job.id, width, height, blob: await jpegOf(picture, targetSize({ width, height }, job.width, job.height), job.quality) }
  }
  finally {
    picture.close()
  }
}

let queue: Promise<void> = Promise.resolve()
scope.onmessage = (e) => {
  const job = e.data
  queue = queue.then(async () => {
    try {
      scope.postMessage(await run(job))
    }
    catch (err) {
      scope.postMessage({ id: job.id, error: (err as Error)?.message ?? String(err) })
    }
  })
}
