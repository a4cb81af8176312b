// Picture and video pickers over a file input: "album" opens the file chooser, "camera" asks
// the device to capture (where it has no camera the browser falls back to the chooser).
import { saveTempFile } from './files'
import { videoInfo } from './video'

export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  /** Temporary path "…/<uuid>.<ext>", usable as an address. */
  path: string
  size: number
  name: string
  type: string
}

export interface ImagePickOptions {
  /**
   * Rounded down and never below 1, with 9 when left out: 2.7 allows 2 pictures and 0 still allows
   * 1.
   */
  count?: number
  sizeType?: string[]
  sourceType?: MediaSource[]
  extension?: string[]
}

export interface ImagePick {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
  errMsg: string
}

export interface VideoPickOptions {
  sourceType?: MediaSource[]
  maxDuration?: number
  /**
   * Read only when sourceType is exactly ['camera']: "front" captures with "user", anything else
   * with "environment".
   */
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface VideoPick {
  tempFilePath: string
  tempFile: PickedFile
  name: string
  /** seconds */
  duration: number
  /**
   * Comes from videoInfo, as do duration, width and height, while tempFile.size is the chosen
   * file's own size.
   */
  size: number
  width: number
  height: number
  errMsg: string
}

export interface PickFailure { errMsg: string }

interface InputOptions {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
  /**
   * Prefix of the failure text, so "chooseImage" fails with "chooseImage:fail cancel".
   */
  op: string
}

/** Opens the chooser; completes with the chosen files, fails with "<op>:fail cancel" when dismissed. */
function pickFiles(opts: InputOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture)
      input.setAttribute('capture', opts.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    input.setAttribute('data-picker', opts.op)
    // Both outcomes call this, so no input stays in the page after the chooser closes.
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      // An empty choice ends like a dismissal. A resolved list therefore holds at least one file,
      // which pickVideo relies on when it takes the first.
      if (files.length)
        resolve(files)
      else
        reject({ errMsg: `${opts.op}:fail cancel` } satisfies PickFailure)
    }, { once: true })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${opts.op}:fail cancel` } satisfies PickFailure)
    }, { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

const extOf = (file: File) => {
  // The last dot counts, so "trip.final.mp4" gives "mp4". A dot at index 0 does not: ".png" has no
  // name before it and falls through to the MIME type.
  const dot = file.name.lastIndexOf('.')
  if (dot > 0)
    return file.name.slice(dot + 1)
  const sub = file.type.split('/')[1] ?? ''
  return sub === 'jpeg' ? 'jpg' : sub
}

/** Each chosen file becomes a temporary file that keeps its own extension. */
export function keepFile(file: File): PickedFile {
  return { path: saveTempFile(file, extOf(file)), size: file.size, name: file.name, type: file.type }
}

/**
 * A source is settled only when it is the single entry; with both listed or none given the result
 * is undefined, and the pickers open the plain chooser without capture.
 */
const only = (sourceType: MediaSource[] | undefined): MediaSource | undefined =>
  sourceType?.length === 1 ? sourceType[0] : undefined

/**
 * Extensions may come with or without the dot: ['png', '.gif'] becomes ".png,.gif". A missing or
 * empty list gives the fallback.
 */
function acceptOf(extensions: string[] | undefined, fallback: string): string {
  return extensions?.length ? extensions.map(e => (e.startsWith('.') ? e : `.${e}`)).join(',') : fallback
}

export async function pickImages(options: ImagePickOptions = {}): Promise<ImagePick> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const camera = only(options.sourceType) === 'camera'
  const files = await pickFiles({
    accept: acceptOf(options.extension, 'image/*'),
    multiple: !camera && count > 1,
    capture: camera ? 'environment' : undefined,
    op: 'chooseImage',
  })
  // The input can allow several files but not limit how many, so the limit is applied here: with
  // count 3 and five chosen, the first three are kept and the other two never become temporary
  // files.
  const tempFiles = files.slice(0, count).map(keepFile)
  return { tempFilePaths: tempFiles.map(f => f.path), tempFiles, errMsg: 'chooseImage:ok' }
}

export async function pickVideo(options: VideoPickOptions = {}): Promise<VideoPick> {
  const camera = only(options.sourceType) === 'camera'
  const [file] = await pickFiles({
    accept: 'video/*',
    multiple: false,
    capture: camera ? (options.camera === 'front' ? 'user' : 'environment') : undefined,
    op: 'chooseVideo',
  })
  const tempFile = keepFile(file)
  const info = await videoInfo(file)
  return {
    tempFilePath: tempFile.path,
    tempFile,
    name: file.name,
    duration: info.duration,
    size: info.size,
    width: info.width,
    height: info.height,
    errMsg: 'chooseVideo:ok',
  }
}
