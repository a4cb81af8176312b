// Uploads through the channel the server chose: signed form upload to the bucket ("2"), the app
// server ("1"), or the platform's cloud storage ("4").
import { BASE_URL, cloudConfig } from '@/config'
import { ajax, defaultAfter } from '@/utils/ajax'
import { storedToken } from '@/utils/stored-session'
import { initCloud } from '@/platform/cloud-storage'
import { dataUrlToFile, readFile } from '@/platform/files'
import { heicToJpeg } from '@/platform/image'
import { uploadFile as platformUpload } from '@/platform/upload'
import type { UploadProgress } from '@/platform/upload'
import { getCloudPath, getPostPolicy } from './media-policy'
import type { Credentials } from './media-policy'
import { dataUrlExt, fileExt, getMediaType, isDataUrl, objectKey } from './media-names'
import type { FileRecord, MediaType } from './media-names'
import { uploadChannel } from './upload-channel'

export type UploadInput = string | FileRecord

export interface UploadArgs {
  file?: UploadInput
  pre?: string
  key?: string
  onProgressUpdate?: (p: UploadProgress) => void
}

export const UPLOAD_FAILED = '文件上传失败'
const NO_FILE = 'file不能为空'

/** A data URL written to a temporary file; its path. */
export async function base64ToPath(dataUrl: string): Promise<string> {
  return dataUrlToFile(dataUrl, dataUrlExt(dataUrl))
}

/** "….HEIC" (any case) becomes a JPEG at "….jpg"; any other path is answered as it is. */
export async function formatHEIC(path: string): Promise<string> {
  if (typeof path !== 'string' || !/\.heic$/i.test(path))
    return path
  return heicToJpeg(path, path.replace(/\.heic$/i, '.jpg'), 100)
}

interface Settled {
  /** What is read for the upload: a path, or the record's path. */
  path: string
  ext: string
  fileType: MediaType
}

/** The file to send and its extension: a data URL goes through a temporary file first. */
async function settle(file: UploadInput): Promise<Settled> {
  const ext = fileExt(file)
  const path = typeof file !== 'string' ? file.path : isDataUrl(file) ? await base64ToPath(file) : file
  return { path, ext, fileType: getMediaType(ext) }
}

/** The part's content type follows the media kind when the bytes do not say it themselves. */
function partType(blob: Blob, { fileType, ext }: Settled): string {
  if (fileType === 'other' || blob.type.startsWith(`${fileType}/`))
    return blob.type
  const sub = ext.toLowerCase()
  return `${fileType}/${sub === 'jpg' ? 'jpeg' : sub}`
}

async function send(url: string, settled: Settled, extra: { formData?: Record<string, string>, header?: Record<string, string> }, onProgressUpdate?: (p: UploadProgress) => void) {
  const blob = await readFile(settled.path)
  const type = partType(blob, settled)
  const file = type === blob.type ? blob : new Blob([blob], { type })
  return platformUpload({ url, name: 'file', file, filePath: settled.path, ...extra }, onProgressUpdate)
}

export async function cloudUpload({ file, pre = '', key, onProgressUpdate }: UploadArgs): Promise<string> {
  if (!file)
    throw new Error(NO_FILE)
  const { credentials } = await ajax<{ credentials: Credentials }>({ url: '/qcloud/sessionCredentialsV2' })
  const policy = getPostPolicy(credentials)
  const settled = await settle(file)
  const objKey = objectKey(settled.ext, pre, key)
  let status: number
  try {
    status = (await send(policy.host, settled, {
      formData: {
        'key': objKey,
        'q-sign-algorithm': policy.signAlgorithm,
        'q-ak': policy.ak,
        'q-key-time': policy.keyTime,
        'q-signature': policy.signature,
        'policy': policy.policy,
        'x-cos-security-token': policy.sessionToken,
      },
    }, onProgressUpdate)).statusCode
  }
  catch (failure) {
    if ((failure as { statusCode?: number } | null)?.statusCode !== 204)
      throw failure
    status = 204
  }
  // The bucket answers a stored form upload with 204 and nothing else.
  if (status !== 204)
    throw new Error(UPLOAD_FAILED)
  return getCloudPath(objKey)
}

export async function localUpload({ file, onProgressUpdate }: UploadArgs): Promise<string> {
  if (!file)
    throw new Error(NO_FILE)
  const token = storedToken()
  const settled = await settle(file)
  const reply = await send(`${BASE_URL}/sysFileUpload/upload`, settled, { header: { token } }, onProgressUpdate)
  const envelope = JSON.parse(reply.data)
  const data = await defaultAfter({ data: envelope, statusCode: reply.statusCode, header: {}, errMsg: reply.errMsg }) as { filePath: string } | null
  return data?.filePath as string
}

export async function spaceUpload({ file, onProgressUpdate }: UploadArgs): Promise<string> {
  const client = initCloud(cloudConfig)
  const path = await formatHEIC(typeof file === 'string' || !file ? file as string : file.path)
  if (!path)
    throw new Error(NO_FILE)
  const settled = await settle(path)
  const { fileID } = await client.uploadFile({
    filePath: settled.path,
    cloudPath: objectKey(settled.ext),
    fileType: settled.fileType,
    onUploadProgress: ({ loaded, total }) => onProgressUpdate?.({
      progress: total ? Math.ceil(100 * loaded / total) : 0,
      totalBytesSent: loaded,
      totalBytesExpectedToSend: total,
    }),
  })
  return fileID
}

type Channel = (args: UploadArgs) => Promise<string>

const CHANNELS: Record<string, Channel> = {
  2: cloudUpload,
  1: ({ file, onProgressUpdate }) => localUpload({ file, onProgressUpdate }),
  4: ({ file, onProgressUpdate }) => spaceUpload({ file, onProgressUpdate }),
}

async function dispatch({ file, pre = '', key, onProgressUpdate }: UploadArgs): Promise<string> {
  const path = await formatHEIC(typeof file === 'string' || !file ? file as string : file.path)
  // Read when the upload starts: a settings load meanwhile changes only later uploads.
  const channel = CHANNELS[uploadChannel()]
  // An unknown or empty channel must not pass for an upload without an address.
  if (!channel)
    throw new Error(UPLOAD_FAILED)
  return channel({ file: path, pre, key, onProgressUpdate })
}

/** Stores a file and completes with its public address, on the channel the server settings chose. */
export const uploadFile = dispatch
