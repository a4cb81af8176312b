// The picture-book service's endpoints, through its own client.
import { devicePlatform } from '@/platform/device'
import type { UploadProgress } from '@/platform/upload'
import { ajax, uploadFile } from '@/taleSub/api/base'
import { op } from './frame'
import type { Client } from './frame'
import type { BookPageRecord, BookRecognitionRecord, BookTaskRecord, BookWelcomeRecord } from './records'

/** Processing states of a submitted book (`state` of a book task). */
export const taskState = { prepare: 0, afoot: 40, review: 60, fail: 90, success: 100 } as const

/**
 * Passed to op as its second argument, which sends a row through this service's own ajax. A new
 * row without it would not use this client.
 */
const book: Client = options => ajax(options)
// Read once: the service tells Android (0) from other systems (1) by it.
const deviceType = devicePlatform() === 'android' ? 0 : 1

type Progress = (p: UploadProgress) => void
/**
 * Both fields are optional, so the types don't stop a caller who passes neither a Blob nor a path.
 */
interface Picture { file?: Blob, filePath?: string }

export const fetchMyBooks = op<[{ userId?: string }], { list: BookTaskRecord[] }>({ url: '/mm/v1/book/list', fields: ['userId'] }, book)
/** The id of a new book, to put its pages under. */
export const fetchBookId = op<[], string>({ url: '/mm/v1/book', get: true }, book)
/**
 * contentPage is a list while the other pages are single texts, so the order of `content` is the
 * order in which the inner pages are sent.
 */
export const addBook = op<[{ bookId: string, cover: string, title: string, content: string[], last: string }], { taskId: string }>({
  url: '/mm/v1/book/add',
  // Nests the flat input: cover 'a', title 'b', content ['c', 'd'] and last 'e' become coverPage
  // 'a', titlePage 'b', contentPage ['c', 'd'] and backCoverPage 'e', with bookId beside `pages`.
  build: ({ bookId, cover, title, content, last }) => ({
    bookId,
    pages: { coverPage: cover, titlePage: title, contentPage: content, backCoverPage: last },
  }),
}, book)
export const fetchBookInfo = op({ url: '/mm/v1/book/info', values: true, fields: ['bookId'] }, book)
export const fetchWelcome = op<[], BookWelcomeRecord>({ url: '/mm/v1/welcome', get: true }, book)

/**
 * Goes straight to uploadFile instead of through op, since it sends a picture and reports
 * progress. The id travels as `book` here, but as `bookId` in identifyPage.
 */
export function uploadPage({ file, filePath, bookId }: Picture & { bookId?: string }, onProgressUpdate?: Progress): Promise<BookPageRecord> {
  return uploadFile({ url: '/mm/v1/book/page/add', name: 'page', file, filePath, formData: { book: bookId } }, onProgressUpdate)
}

/**
 * Holds no deviceType: that value comes from the constant above, and `device` is a separate field
 * left to the caller.
 */
export interface FrameInfo extends Picture {
  bookId?: string
  imageHeight?: number
  imageWidth?: number
  device?: string
  audioType?: unknown
  cameraType?: number
}

export function identifyPage({ file, filePath, bookId, imageHeight, imageWidth, device, audioType, cameraType }: FrameInfo, onProgressUpdate?: Progress): Promise<BookRecognitionRecord> {
  // Fields the caller left out stay in the object as undefined; no default is filled in here.
  const formData = { bookId, imageHeight, imageWidth, deviceType, device, audioType, cameraType }
  return uploadFile({ url: '/mm/v1/image/audio', name: 'image', file, filePath, formData }, onProgressUpdate)
}
