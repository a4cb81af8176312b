// The platform's cloud storage: a client bound to one storage space, which stores a file under
// a cloud path and answers the stored file's id (its public address).
import { CLOUD_BASE } from '@/config'
import { readFile } from './files'
import { uploadFile } from './upload'

export interface CloudConfig {
  provider: string
  spaceId: string
  clientSecret: string
}

export interface CloudUploadOptions {
  filePath: string
  cloudPath: string
  fileType?: string
  onUploadProgress?: (p: { loaded: number, total: number }) => void
}

export interface CloudClient {
  uploadFile: (options: CloudUploadOptions) => Promise<{ fileID: string }>
}

const fail = (why: string) => ({ errMsg: `uploadFile:fail ${why}` })

/**
 * Answers null for a body that is not JSON, such as a proxy's HTML error page, so that the caller
 * can report the HTTP status instead of a syntax error.
 */
function parse(text: string): { fileID?: unknown, error?: string } | null {
  try {
    return JSON.parse(text)
  }
  catch {
    return null
  }
}

export function initCloud(config: CloudConfig): CloudClient {
  return {
    // The configuration is checked on each upload, not in initCloud, so a client can be created
    // without it and only its uploads fail.
    async uploadFile(options) {
      if (!CLOUD_BASE)
        throw fail('cloud storage is not configured')
      const reply = await uploadFile({
        url: `${CLOUD_BASE}/upload`,
        name: 'file',
        file: await readFile(options.filePath),
        filePath: options.filePath,
        formData: { spaceId: config.spaceId, cloudPath: options.cloudPath },
      }, p => options.onUploadProgress?.({ loaded: p.totalBytesSent, total: p.totalBytesExpectedToSend }))
      const body = parse(reply.data)
      // A 200 without a string fileID counts as a failure too. The server's own error text is
      // preferred; a 502 with an HTML body gives "uploadFile:fail status 502". The status travels
      // along as a separate field.
      if (reply.statusCode !== 200 || typeof body?.fileID !== 'string')
        throw { ...fail(body?.error ?? `status ${reply.statusCode}`), statusCode: reply.statusCode }
      return { fileID: body.fileID }
    },
  }
}
