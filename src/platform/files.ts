// Temporary files. The browser hands out Blobs and nameless blob: addresses, while the media
// rules read names and extensions from paths. Every temporary file gets a path that is a blob:
// address (so it can be shown as it is) followed by "#/tmp/<uuid>.<ext>" (so it has a real name).
// Files written at a chosen path (a converted picture) live only here.
import { v4 as uuidv4 } from 'uuid'

export interface FileFailure { errMsg: string }

const TMP_DIR = '/tmp/'
const written = new Map<string, Blob>()

const failure = (op: string, why: string): FileFailure => ({ errMsg: `${op}:fail ${why}` })

/** A temporary path for an existing blob: address, named "<uuid>.<ext>". */
export function nameTempFile(blobUrl: string, ext: string): string {
  return `${blobUrl.split('#')[0]}#${TMP_DIR}${uuidv4()}${ext ? `.${ext}` : ''}`
}

/** Keeps the bytes as a new temporary file and answers its path. */
export function saveTempFile(blob: Blob, ext: string): string {
  const path = nameTempFile(URL.createObjectURL(blob), ext)
  written.set(path, blob)
  return path
}

/** Writes the bytes at a path of the caller's choosing (replacing what was there). */
export function writeFile(path: string, blob: Blob): void {
  written.set(path, blob)
}

export function removeFile(path: string): void {
  written.delete(path)
  if (path.startsWith('blob:'))
    URL.revokeObjectURL(path.split('#')[0])
}

/** The bytes behind a path: a file of ours, or anything fetch can read (blob:, data:, http). */
export async function readFile(path: string): Promise<Blob> {
  const own = written.get(path)
  if (own)
    return own
  if (!/^(blob:|data:|https?:)/.test(path))
    throw failure('readFile', `no such file ${path}`)
  let reply: Response
  try {
    reply = await fetch(path.startsWith('blob:') ? path.split('#')[0] : path)
  }
  catch (e) {
    throw failure('readFile', (e as Error).message || String(e))
  }
  if (!reply.ok)
    throw failure('readFile', `status ${reply.status}`)
  return reply.blob()
}

/** The last segment of a path, without query or fragment ("…#/tmp/a.png" gives "a.png"). */
export function baseName(path: string): string {
  const named = path.includes('#') ? path.slice(path.indexOf('#') + 1) : path.split('?')[0]
  return named.slice(named.lastIndexOf('/') + 1)
}

/** Decodes a data URL and keeps its bytes as a temporary file with the given extension. */
export function dataUrlToFile(dataUrl: string, ext: string): string {
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || comma < 0)
    throw failure('base64ToPath', 'not a data URL')
  const head = dataUrl.slice(5, comma)
  const type = head.split(';')[0]
  const body = dataUrl.slice(comma + 1)
  let bytes: Uint8Array
  try {
    bytes = /;base64$/i.test(head)
      ? Uint8Array.from(atob(body.replace(/\s/g, '')), c => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(body))
  }
  catch (e) {
    throw failure('base64ToPath', (e as Error).message || 'bad data')
  }
  return saveTempFile(new Blob([bytes as BlobPart], { type }), ext)
}
