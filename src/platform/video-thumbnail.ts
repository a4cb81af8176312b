// A picture of a video at a given second, taken from the decoded frame: the video plays into a
// hidden video element, seeks, and the frame is drawn on a canvas and kept as a PNG file.
import { readFile } from './files'

export interface ThumbnailOptions {
  /** the video's local path */
  videoPath: string
  /** folder of the picture, e.g. "_doc/video_thumb" */
  saveImagePath: string
  /** file name, ending in ".png" */
  saveImageName: string
  /** seconds into the video; a shorter video gives its last frame */
  second: number
}

export interface ThumbnailResult { imagePath: string }

/** Folder of the thumbnails in the app's documents. */
export const THUMB_FOLDER = '_doc/video_thumb'

function frameAt(url: string, second: number): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    const done = (fn: () => void) => {
      video.onloadeddata = video.onseeked = video.onerror = null
      fn()
      video.removeAttribute('src')
      video.load()
    }
    video.onerror = () => done(() => reject(new Error('video cannot be decoded')))
    video.onloadeddata = () => {
      const end = Number.isFinite(video.duration) ? video.duration : second
      // Seeking exactly to the end shows no frame in some decoders.
      video.currentTime = Math.max(0, Math.min(second, end - 0.05))
    }
    video.onseeked = () => done(() => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth || 1
      canvas.height = video.videoHeight || 1
      const g = canvas.getContext('2d')
      if (!g)
        return reject(new Error('no canvas'))
      g.drawImage(video, 0, 0, canvas.width, canvas.height)
      resolve(canvas)
    })
    video.src = url
  })
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob(b => (b ? resolve(b) : reject(new Error('frame not encoded'))), 'image/png'))
}

/** Writes the frame at `second` as a PNG; its path is a usable address that ends in the given name. */
export async function getVideoThumbnailImage(opts: ThumbnailOptions): Promise<ThumbnailResult> {
  const blob = await readFile(opts.videoPath)
  const url = URL.createObjectURL(blob)
  let canvas: HTMLCanvasElement
  try {
    canvas = await frameAt(url, opts.second)
  }
  finally {
    URL.revokeObjectURL(url)
  }
  const png = await toPng(canvas)
  const folder = opts.saveImagePath.replace(/\/+$/, '')
  return { imagePath: `${URL.createObjectURL(png)}#/${folder}/${opts.saveImageName}` }
}
