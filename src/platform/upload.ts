// Multipart file upload with progress, over XMLHttpRequest.
import { REQUEST_TIMEOUT } from './http'

export interface UploadOptions {
  url: string
  /** Name of the file part. */
  name: string
  /** The file itself, or a local address (blob:, data:) to read it from. */
  file?: Blob
  filePath?: string
  /** Further form fields, sent as text before the file. */
  formData?: Record<string, unknown>
  header?: Record<string, string>
  /** ms; 60000 unless given. */
  timeout?: number
}

export interface UploadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadReply {
  statusCode: number
  /** The body as text. */
  data: string
  errMsg: string
}

const fail = (why: string) => ({ errMsg: `uploadFile:fail ${why}` })

async function readFile(options: UploadOptions): Promise<Blob> {
  if (options.file)
    return options.file
  if (!options.filePath)
    throw fail('no file')
  try {
    return await (await fetch(options.filePath)).blob()
  }
  catch (e) {
    throw fail(`cannot read ${options.filePath}: ${(e as Error).message}`)
  }
}

function fileName(options: UploadOptions): string {
  if (options.file && 'name' in options.file && options.file.name)
    return options.file.name as string
  const last = options.filePath?.split(/[/?#]/).filter(Boolean).pop()
  return last && !last.includes(':') ? last : 'file'
}

/** Completes with the reply whatever its status; fails with {errMsg} when none arrives. */
export async function uploadFile(options: UploadOptions, onProgressUpdate?: (p: UploadProgress) => void): Promise<UploadReply> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value !== undefined && value !== null)
      form.append(key, String(value))
  }
  form.append(options.name, await readFile(options), fileName(options))

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      xhr.open('POST', options.url, true)
      // The browser writes the multipart content type with its boundary.
      for (const [name, value] of Object.entries(options.header ?? {})) {
        if (name.toLowerCase() !== 'content-type')
          xhr.setRequestHeader(name, value == null ? '' : String(value))
      }
    }
    catch (e) {
      reject(fail((e as Error).message))
      return
    }
    xhr.timeout = options.timeout ?? REQUEST_TIMEOUT
    if (onProgressUpdate) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable)
          onProgressUpdate({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' })
    xhr.onerror = () => reject(fail('network error'))
    xhr.ontimeout = () => reject(fail('timeout'))
    xhr.onabort = () => reject(fail('abort'))
    xhr.send(form)
  })
}
