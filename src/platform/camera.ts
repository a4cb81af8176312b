// The live camera of the camera pages: a stream shown in a video element the page places, and
// frames of it grabbed as JPEG files. Camera 0 faces away from the user, camera 1 towards them.
import { saveTempFile } from './files'
import { frameToJpeg } from './image'
import type { Frame } from './image-shrink.worker'

export type CameraId = 0 | 1

export interface Shot {
  /** path of the JPEG file */
  img: string
  width: number
  height: number
}

export interface Camera {
  /** The element showing the live picture; the page puts it in its camera window. */
  readonly video: HTMLVideoElement
  /** Opens the camera and shows it; rejects when there is none or it is refused. */
  open: (cameraId: CameraId) => Promise<void>
  /** The current frame as a JPEG file (quality 0 to 1); waits for the first frame after opening. */
  grab: (quality?: number) => Promise<Shot>
  /** Stops the stream; the element shows nothing until the next opening. */
  release: () => void
  /** Releases for good: an opening still under way ends with its stream stopped. */
  dispose: () => void
}

const FACING: Record<CameraId, string> = { 0: 'environment', 1: 'user' }

/** Resolves once the element has a frame to draw. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0)
    return Promise.resolve()
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done)
      video.removeEventListener('emptied', gone)
      resolve()
    }
    const gone = () => {
      video.removeEventListener('loadeddata', done)
      video.removeEventListener('emptied', gone)
      reject(new Error('相机已关闭'))
    }
    video.addEventListener('loadeddata', done)
    video.addEventListener('emptied', gone)
  })
}

/**
 * The frame on screen for the worker. A video frame wraps the picture the camera sent, while a
 * bitmap of the element copies it here, on the page's thread.
 */
async function currentFrame(video: HTMLVideoElement): Promise<Frame> {
  if (typeof VideoFrame !== 'undefined') {
    try {
      return new VideoFrame(video)
    }
    catch {}
  }
  return createImageBitmap(video)
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob(b => (b ? resolve(b) : reject(new Error('画面读取失败'))), 'image/jpeg', quality))
}

export function createCamera(): Camera {
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  let stream: MediaStream | null = null
  let disposed = false
  const canvas = document.createElement('canvas')

  /** The frame on screen as a JPEG: encoded in the picture worker, or here where it cannot be. */
  async function encoded(quality: number): Promise<Blob> {
    let frame: Frame | null = null
    try {
      frame = await currentFrame(video)
      return await frameToJpeg(frame, quality)
    }
    catch {
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx)
        throw new Error('画布不可用')
      ctx.drawImage(video, 0, 0)
      return toJpeg(canvas, quality)
    }
    finally {
      // handed over, it is the worker's to close; kept here (no worker), it is closed here
      frame?.close()
    }
  }

  function release() {
    stream?.getTracks().forEach(t => t.stop())
    stream = null
    video.srcObject = null
  }

  return {
    video,
    async open(cameraId) {
      release()
      if (!navigator.mediaDevices?.getUserMedia)
        throw new Error('没有可用的相机')
      const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: FACING[cameraId] } }, audio: false })
      if (disposed) {
        opened.getTracks().forEach(t => t.stop())
        throw new Error('相机已关闭')
      }
      stream = opened
      video.srcObject = stream
      // Not awaited: playing starts with the first frame, which a still camera may be slow to send.
      // A refusal of autoplay leaves the frames coming all the same.
      video.play().catch(() => {})
    },
    async grab(quality = 0.6) {
      if (!stream)
        throw new Error('相机未打开')
      await firstFrame(video)
      const width = video.videoWidth
      const height = video.videoHeight
      const blob = await encoded(quality)
      return { img: saveTempFile(blob, 'jpg'), width, height }
    },
    release,
    dispose() {
      disposed = true
      release()
    },
  }
}
