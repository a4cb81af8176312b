// Sharing to the messenger app and through the system share sheet. Where the browser offers the
// Web Share API the sheet opens with the link; otherwise (desktop browsers, test browsers) what
// would have been shared is recorded, the person is told where it went, and callers complete as
// if the user had shared it.
import { H5_BASE } from '@/config'
import { baseName, readFile } from './files'
import { showToast } from './ui'

export type MessengerScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface MiniProgramCard {
  /** origin id of the mini program */
  id: string
  /** page path without a leading "/" */
  path: string
  type: number
  /** address opened where the mini program is not available */
  webUrl: string
}

export interface MessengerShare {
  provider: 'weixin'
  scene: MessengerScene
  /** 0 web page, 2 a picture (`imageUrl`, a local path), 5 mini program */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

export interface SystemShare {
  type: 'text' | 'image'
  summary?: string
  href?: string
  imageUrl?: string
}

/** A page on the messenger's timeline: its title, the query it opens with, a picture. */
export interface TimelineShare {
  title?: string
  query?: string
  imageUrl?: string
}

export type ShareRecord =
  | ({ channel: 'messenger' } & MessengerShare)
  | ({ channel: 'system' } & SystemShare)
  | ({ channel: 'timeline', href?: string } & TimelineShare)

export interface ShareFailure { errMsg: string }

const records: ShareRecord[] = []
const LIMIT = 50

// Where no messenger and no share sheet is there to show itself, this says what happened.
const toldAs = (entry: ShareRecord): string =>
  entry.channel === 'timeline' || (entry.channel === 'messenger' && entry.scene === 'WXSenceTimeline') ? '已分享到朋友圈' : entry.channel === 'messenger' ? '已分享给微信好友' : '已分享'

function record(entry: ShareRecord): void {
  records.push(entry)
  if (records.length > LIMIT)
    records.shift()
  showToast({ title: toldAs(entry), icon: 'success' })
}

async function webShare(data: ShareData): Promise<boolean> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean }
  if (typeof nav.share !== 'function' || nav.canShare?.(data) === false)
    return false
  try {
    await nav.share(data)
  }
  catch (e) {
    throw { errMsg: `share:fail ${(e as Error)?.name ?? ''}`.trim() } satisfies ShareFailure
  }
  return true
}

const defined = (data: Record<string, string | undefined>): ShareData =>
  Object.fromEntries(Object.entries(data).filter(([, v]) => v)) as ShareData

/** A picture goes to the share sheet as the file itself. */
async function pictureData(path?: string): Promise<ShareData> {
  if (!path)
    throw { errMsg: 'share:fail no picture' } satisfies ShareFailure
  const blob = await readFile(path)
  return { files: [new File([blob], baseName(path) || 'picture.png', { type: blob.type })] }
}

/** Completes when shared; fails {errMsg} when the user cancels or the sheet fails. */
export async function shareToMessenger(options: MessengerShare): Promise<void> {
  const link = options.href ?? options.miniProgram?.webUrl
  const data = options.type === 2 ? await pictureData(options.imageUrl) : defined({ title: options.title, text: options.summary, url: link })
  if (!(await webShare(data)))
    record({ channel: 'messenger', ...options })
}

export async function shareWithSystem(options: SystemShare): Promise<void> {
  if (!(await webShare(defined({ text: options.summary, url: options.href }))))
    record({ channel: 'system', ...options })
}

/** A page on the timeline: `route` is the page's ("/pages/dynamicInfo/index"), opened with the share's query. */
export async function shareToTimeline(options: TimelineShare, route?: string): Promise<void> {
  const href = route ? `${H5_BASE}${route}${options.query ? `?${options.query}` : ''}` : undefined
  if (!(await webShare(defined({ title: options.title, url: href }))))
    record({ channel: 'timeline', ...options, ...(href ? { href } : {}) })
}

/** What was recorded instead of shared, oldest first. */
export function sharedRecords(): ShareRecord[] {
  return records.map(r => ({ ...r }))
}

export function clearSharedRecords(): void {
  records.length = 0
}
