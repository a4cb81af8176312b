// Names of uploads: the extension of what is uploaded, its media kind, the object key, and the
// address of a file's small copy.
import { v1 as uuidv1 } from 'uuid'

export type MediaType = 'image' | 'video' | 'audio' | 'other'

/** A picked-file record as the pickers give it. */
export interface FileRecord {
  path: string
  name?: string
  size?: number
  type?: string
}

const KINDS: [MediaType, string[]][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']],
  ['video', ['mp4', 'mpeg', 'qsv', 'mov', 'avi', '3gp']],
  ['audio', ['mp3', 'wma', 'wav', 'm4a', 'weba', 'ogg']],
]

export function getMediaType(ext: string): MediaType {
  const lower = String(ext ?? '').toLowerCase()
  return KINDS.find(([, list]) => list.includes(lower))?.[0] ?? 'other'
}

export const isDataUrl = (text: string) => text.includes('base64')

const afterLastDot = (text: string) => text.slice(text.lastIndexOf('.') + 1)

/** "data:image/jpeg;base64,…" gives "jpg"; other subtypes are taken as they are. */
export function dataUrlExt(dataUrl: string): string {
  const type = dataUrl.split(';')[0]
  const subtype = type.slice(type.lastIndexOf('/') + 1)
  return subtype === 'jpeg' ? 'jpg' : subtype
}

/** The extension of a path, an address, a data URL or a file record. */
export function fileExt(file: string | FileRecord): string {
  if (typeof file !== 'string')
    return afterLastDot(file.name ?? '')
  if (isDataUrl(file))
    return dataUrlExt(file)
  return afterLastDot(file.split('?')[0])
}

/** `pre` + (`key` or a new time-based UUID) + "." + extension. */
export function objectKey(ext: string, pre = '', key?: string): string {
  return `${pre}${key || uuidv1()}.${ext}`
}

/**
 * "…/dir/name.ext" gives "…/dir/small/name.ext"; for a video (kind 2) the small copy is a JPEG
 * picture, "…/dir/small/name.jpg".
 */
export function smallAddress(url: string, kind: number | string): string {
  const slash = url.lastIndexOf('/')
  const dir = slash < 0 ? '' : url.slice(0, slash)
  let name = slash < 0 ? url : url.slice(slash + 1)
  if (Number(kind) === 2) {
    // Only the last segment: a dot in the host is not an extension.
    const dot = name.lastIndexOf('.')
    name = `${dot < 0 ? name : name.slice(0, dot)}.jpg`
  }
  return slash < 0 ? `small/${name}` : `${dir}/small/${name}`
}

/** The storage's own frame of a video at 1600 ms, for the cloud-storage channel. */
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_1600,f_jpg,w_0,h_0,m_fast,ar_auto'
