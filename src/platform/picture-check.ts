// The picture comparison facility: resource paths of pictures shipped with the app, and the
// similarity of two pictures from their perceptual hashes.
import { readFile } from './files'
import { hashInWorker } from './image'
import { HASH_SIDE, hashOfPicture, hashSimilarity } from './picture-hash'
import { shippedLookup } from './shipped-pictures'
import type { ShippedTable } from './shipped-pictures'

/** The loadable address of a picture inside the app package ("static/…"), or "" when there is none. */
export const getResourcePath = shippedLookup(import.meta.glob('/src/static/**/*.{jpg,jpeg,png,webp,gif}', { eager: true, query: '?url&no-inline', import: 'default' }) as ShippedTable)

export interface SimilarAnswer {
  code: number
  similarValues: number
  msg: string
}

async function pictureAt(src: string): Promise<Blob> {
  if (!src)
    throw new Error('图片地址为空')
  try {
    return await readFile(new URL(src, location.href).href)
  }
  catch {
    throw new Error(`图片读取失败: ${src}`)
  }
}

// The last few pictures' hashes: a reader compares each new frame with the same reference. A
// picture never changes under its address here (every temporary file gets an address of its own).
const KEPT_HASHES = 4
const hashes = new Map<string, Promise<boolean[]>>()

function hashOf(src: string): Promise<boolean[]> {
  const kept = hashes.get(src)
  if (kept)
    return kept
  const made = hashPicture(src)
  hashes.set(src, made)
  made.catch(() => hashes.delete(src))
  if (hashes.size > KEPT_HASHES)
    hashes.delete(hashes.keys().next().value!)
  return made
}

// A reader hashes a camera frame every second: the hash's arithmetic takes the page's thread for
// tens of milliseconds on a slow phone, so the picture worker does it where there is one.
async function hashPicture(src: string): Promise<boolean[]> {
  const blob = await pictureAt(src)
  return hashInWorker(blob).catch(() => hashHere(blob))
}

/** Where there is no picture worker: decoded and shrunk away from the page's thread, hashed here. */
async function hashHere(blob: Blob): Promise<boolean[]> {
  const canvas = document.createElement('canvas')
  canvas.width = HASH_SIDE
  canvas.height = HASH_SIDE
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx)
    throw new Error('画布不可用')
  return hashOfPicture(blob, ctx)
}

/** Calls back once: code 200 with the similarity (0 to 1), or 500 with the reason. */
export function getSimilarValues(first: string, second: string, callback: (answer: SimilarAnswer) => void): void {
  Promise.all([hashOf(first), hashOf(second)]).then(
    ([a, b]) => callback({ code: 200, similarValues: hashSimilarity(a, b), msg: 'success' }),
    (e: Error) => callback({ code: 500, similarValues: 0, msg: e.message }),
  )
}

export const pictureCheck = { getResourcePath, getSimilarValues }
