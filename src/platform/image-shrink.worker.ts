// Pictures decoded, measured, shrunk to JPEG or hashed away from the page's thread, one at a
// time, so that a batch of camera photos never holds more than one of them decoded.
import { targetSize } from './image-size'
import { HASH_SIDE, hashOfPicture } from './picture-hash'

/** A camera frame comes as the video's frame itself, or as a bitmap where there are no such frames. */
export type Frame = ImageBitmap | VideoFrame

export type ShrinkRequest =
  | { blob: Blob, want: 'size' }
  /** the target sides as the caller asked for them: px, "N%" or nothing; quality 0 to 1 */
  | { blob: Blob | Frame, want: 'jpeg', width?: number | string, height?: number | string, quality: number }
  /** the perceptual hash of the picture */
  | { blob: Blob, want: 'hash' }

export type ShrinkJob = ShrinkRequest & { id: number }

export type ShrinkAnswer =
  | { id: number, width: number, height: number, blob?: Blob, hash?: boolean[] }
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

/** A new canvas each time: a picture with see-through parts must not show the last one under it. */
function hashOf(blob: Blob): Promise<boolean[]> {
  const g = new OffscreenCanvas(HASH_SIDE, HASH_SIDE).getContext('2d', { willReadFrequently: true })
  if (!g)
    throw new Error('no 2d context')
  return hashOfPicture(blob, g)
}

async function run(job: ShrinkJob): Promise<ShrinkAnswer> {
  if (job.want === 'hash')
    return { id: job.id, width: HASH_SIDE, height: HASH_SIDE, hash: await hashOf(job.blob) }
  const source = job.blob
  let picture: ImageBitmap
  try {
    picture = await createImageBitmap(source, { imageOrientation: 'from-image' })
  }
  finally {
    // a handed-over frame holds one of the camera's buffers until it is closed
    if (!(source instanceof Blob))
      source.close()
  }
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
