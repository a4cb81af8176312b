// Pictures: size of a decoded picture, canvas compression, HEIC to JPEG, and saving to the
// album (a browser can only offer the file as a download).
import type Compressor from 'compressorjs'
import { baseName, readFile, saveTempFile, writeFile } from './files'
import { onDemand } from './on-demand'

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

export async function getImageInfo(src: string): Promise<ImageInfo> {
  let blob: Blob
  let img: HTMLImageElement
  try {
    blob = await readFile(src)
    img = await decode(blob)
  }
  catch (e) {
    throw failure('getImageInfo', reasonOf(e))
  }
  const type = subtypeOf(blob.type) || baseName(src).split('.').pop()?.toLowerCase() || ''
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    path: isOwnPath(src) ? src : saveTempFile(blob, type === 'jpeg' ? 'jpg' : type),
    type,
    orientation: 'up',
  }
}

/** One side of the target: px, a share of the original, or nothing (follow the other side). */
function side(value: number | string | undefined, natural: number): number | undefined {
  if (value === undefined || value === null || value === '' || value === 'auto')
    return undefined
  const text = String(value).trim()
  const n = Number.parseFloat(text)
  if (!Number.isFinite(n) || n <= 0)
    return undefined
  return Math.max(1, Math.round(text.endsWith('%') ? natural * n / 100 : n))
}

/** Target size: a missing side follows the picture's own ratio. */
export function targetSize(natural: { width: number, height: number }, width?: number | string, height?: number | string): { width: number, height: number } {
  const w = side(width, natural.width)
  const h = side(height, natural.height)
  if (w && h)
    return { width: w, height: h }
  if (w)
    return { width: w, height: Math.max(1, Math.round(w * natural.height / natural.width)) }
  if (h)
    return { width: Math.max(1, Math.round(h * natural.width / natural.height)), height: h }
  return { width: natural.width, height: natural.height }
}

export function qualityOf(quality: number | undefined): number {
  const q = Number(quality ?? 80)
  return Number.isFinite(q) ? Math.min(100, Math.max(0, q)) / 100 : 0.8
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

/** A JPEG of the picture at the quality and size asked for, as a new temporary file. */
export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  try {
    const blob = await readFile(options.src)
    const img = await decode(blob)
    const size = targetSize({ width: img.naturalWidth, height: img.naturalHeight }, options.width, options.height)
    const out = await runCompressor(blob, {
      quality: qualityOf(options.quality),
      mimeType: 'image/jpeg',
      width: size.width,
      height: size.height,
      // The browser already drew the picture upright.
      checkOrientation: false,
    })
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
