// Pictures: size of a decoded picture, canvas compression, HEIC to JPEG, and saving to the
// album (a browser can only offer the file as a download).
import type Compressor from 'compressorjs'
import { baseName, readFile, saveTempFile, writeFile } from './files'
import type { Frame, ShrinkAnswer, ShrinkJob, ShrinkRequest } from './image-shrink.worker'
import { qualityOf, targetSize } from './image-size'
import { onDemand } from './on-demand'

export { qualityOf, targetSize } from './image-size'

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture (a temporary copy for a remote address). */
  path: string
  /** "png", "jpeg", … */
  type: string
  orientation: 'up'
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100, 80 unless given. */
  quality?: number
  /** px as a number or "Npx", a share of the original as "N%", or "auto". */
  width?: number | string
  height?: number | string
}

export interface ImageFailure { errMsg: string }

/** What a failed step may have thrown: our own failure, an Error, or anything else. */
type Thrown = { errMsg?: string, message?: string } | null | undefined
const reasonOf = (e: unknown) => (e as Thrown)?.errMsg ?? (e as Thrown)?.message ?? String(e)

const failure = (op: string, why: string): ImageFailure => ({ errMsg: `${op}:fail ${why}` })

const subtypeOf = (mime: string) => mime.split('/')[1]?.split(/[+;]/)[0] ?? ''

/** Decodes a picture; the browser applies its orientation. */
function decode(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/** The picture at a path, decoded and ready to draw. */
export async function loadPicture(src: string): Promise<HTMLImageElement> {
  try {
    return await decode(await readFile(src))
  }
  catch (e) {
    throw failure('loadPicture', reasonOf(e))
  }
}

function isOwnPath(src: string): boolean {
  return !/^https?:/.test(src)
}

/** The picture's upright size. */
async function sizeOf(blob: Blob): Promise<{ width: number, height: number }> {
  try {
    return await inWorker({ blob, want: 'size' })
  }
  catch {
    const img = await decode(blob)
    return { width: img.naturalWidth, height: img.naturalHeight }
  }
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  let blob: Blob
  let size: { width: number, height: number }
  try {
    blob = await readFile(src)
    size = await sizeOf(blob)
  }
  catch (e) {
    throw failure('getImageInfo', reasonOf(e))
  }
  const type = subtypeOf(blob.type) || baseName(src).split('.').pop()?.toLowerCase() || ''
  return {
    ...size,
    path: isOwnPath(src) ? src : saveTempFile(blob, type === 'jpeg' ? 'jpg' : type),
    type,
    orientation: 'up',
  }
}

// The compressor and the HEIC converter load on first use: nothing at start compresses.
const compressor = onDemand(() => import('compressorjs'))
const heicConverter = onDemand(() => import('heic-to'))

async function runCompressor(blob: Blob, options: Compressor.Options): Promise<Blob> {
  const { default: Compressor } = await compressor()
  return new Promise((resolve, reject) => {
    // The compressor reports through its callbacks.
    new Compressor(blob, { ...options, success: resolve, error: reject })
  })
}

// Camera photos take the page's thread for hundreds of milliseconds to load, decode and draw, so
// where the browser has a worker that draws they are measured and shrunk there; elsewhere, or
// when it cannot read one, on the page's thread.
let helper: Worker | null | undefined
const pending = new Map<number, { resolve: (answer: ShrinkAnswer) => void, reject: (e: Error) => void }>()
let jobs = 0

function worker(): Worker | null {
  if (helper !== undefined)
    return helper
  helper = null
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined')
    return null
  try {
    helper = new Worker(new URL('./image-shrink.worker.ts', import.meta.url), { type: 'module' })
  }
  catch {
    return null
  }
  helper.onmessage = ({ data }: MessageEvent<ShrinkAnswer>) => {
    const job = pending.get(data.id)
    pending.delete(data.id)
    if ('error' in data)
      job?.reject(new Error(data.error))
    else
      job?.resolve(data)
  }
  // A worker that cannot start answers nothing: what waits on it is done here instead, from now on.
  helper.onerror = () => {
    helper?.terminate()
    helper = null
    for (const job of pending.values())
      job.reject(new Error('the picture worker stopped'))
    pending.clear()
  }
  return helper
}

/** The worker's answer to a job; fails when there is no worker or it could not do the job. */
function inWorker(job: ShrinkRequest, transfer: Transferable[] = []): Promise<Extract<ShrinkAnswer, { width: number }>> {
  const w = worker()
  if (!w)
    return Promise.reject(new Error('no picture worker'))
  const id = ++jobs
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve: resolve as (answer: ShrinkAnswer) => void, reject })
    w.postMessage({ id, ...job } as ShrinkJob, transfer)
  })
}

/** A camera frame as a JPEG, encoded by the picture worker; the frame is handed over to it. */
export async function frameToJpeg(frame: Frame, quality: number): Promise<Blob> {
  const { blob } = await inWorker({ blob: frame, want: 'jpeg', quality }, [frame])
  if (!blob)
    throw new Error('the picture worker sent no picture')
  return blob
}

/** The perceptual hash of a picture, worked out by the picture worker. */
export async function hashInWorker(blob: Blob): Promise<boolean[]> {
  const { hash } = await inWorker({ blob, want: 'hash' })
  if (!hash)
    throw new Error('the picture worker sent no hash')
  return hash
}

async function shrinkHere(blob: Blob, options: CompressImageOptions): Promise<Blob> {
  const img = await decode(blob)
  const size = targetSize({ width: img.naturalWidth, height: img.naturalHeight }, options.width, options.height)
  return runCompressor(blob, {
    quality: qualityOf(options.quality),
    mimeType: 'image/jpeg',
    width: size.width,
    height: size.height,
    // The browser already drew the picture upright.
    checkOrientation: false,
  })
}

/** A JPEG of the picture at the quality and size asked for, as a new temporary file. */
export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  try {
    const blob = await readFile(options.src)
    const job = { blob, want: 'jpeg', width: options.width, height: options.height, quality: qualityOf(options.quality) } as const
    const out = await inWorker(job).then(a => a.blob!, () => shrinkHere(blob, options))
    const ext = subtypeOf(out.type) === 'jpeg' ? 'jpg' : subtypeOf(out.type) || 'jpg'
    return { tempFilePath: saveTempFile(out, ext) }
  }
  catch (e) {
    throw failure('compressImage', reasonOf(e))
  }
}

/** Converts a HEIC picture to a JPEG written at `target`; the converter loads only when needed. */
export async function heicToJpeg(path: string, target: string, quality = 100): Promise<string> {
  try {
    const blob = await readFile(path)
    const { heicTo } = await heicConverter()
    const jpeg = await heicTo({ blob, type: 'image/jpeg', quality: qualityOf(quality) })
    writeFile(target, jpeg)
    return target
  }
  catch (e) {
    throw failure('compressImage', reasonOf(e))
  }
}

/** The browser's stand-in for the album: the picture is offered as a download. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<{ path: string, errMsg: string }> {
  let blob: Blob
  try {
    blob = await readFile(filePath)
  }
  catch (e) {
    throw failure('saveImageToPhotosAlbum', (e as Thrown)?.errMsg ?? String(e))
  }
  if (!blob.type.startsWith('image/'))
    throw failure('saveImageToPhotosAlbum', 'not a picture')
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = baseName(filePath) || 'image'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
  return { path: filePath, errMsg: 'saveImageToPhotosAlbum:ok' }
}
