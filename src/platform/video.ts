// Videos: duration and size read by a video element. A browser has no video encoder to
// compress with, so compression hands back the original file.
import { readFile } from './files'

export interface VideoInfo {
  /** seconds */
  duration: number
  width: number
  height: number
  /** bytes */
  size: number
}

const METADATA_WAIT = 10_000

/** Reads what the browser can of a video; one it cannot decode gives zeros, not a failure. */
export function videoInfo(blob: Blob): Promise<VideoInfo> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const video = document.createElement('video')
    const finish = (info: Omit<VideoInfo, 'size'>) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve({ ...info, size: blob.size })
    }
    const unknown = () => finish({ duration: 0, width: 0, height: 0 })
    const timer = setTimeout(unknown, METADATA_WAIT)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => finish({
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      width: video.videoWidth,
      height: video.videoHeight,
    })
    video.onerror = unknown
    video.src = url
  })
}

export interface CompressVideoOptions {
  src: string
  quality?: string
  bitrate?: number
  fps?: number
  resolution?: number
}

/** The original file, unchanged (see the README: no video compression in a browser). */
export async function compressVideo(options: CompressVideoOptions): Promise<{ tempFilePath: string, size: number }> {
  let blob: Blob
  try {
    blob = await readFile(options.src)
  }
  catch (e) {
    throw { errMsg: `compressVideo:fail ${(e as { errMsg?: string } | null | undefined)?.errMsg ?? String(e)}` }
  }
  return { tempFilePath: options.src, size: Math.round(blob.size / 1024) }
}
