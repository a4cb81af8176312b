// Sharing to the messenger app and through the system share sheet. Where the browser offers the
// Web Share API the sheet opens with the link; otherwise (desktop browsers, test browsers) what
// would have been shared is recorded, and callers complete as if the user had shared it.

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
  /** 0 web page, 5 mini program */
  type: 0 | 5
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
  | ({ channel: 'timeline' } & TimelineShare)

export interface ShareFailure { errMsg: string }

const records: ShareRecord[] = []
const LIMIT = 50

function record(entry: ShareRecord): void {
  records.push(entry)
  if (records.length > LIMIT)
    records.shift()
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

/** Completes when shared; fails {errMsg} when the user cancels or the sheet fails. */
export async function shareToMessenger(options: MessengerShare): Promise<void> {
  const link = options.href ?? options.miniProgram?.webUrl
  if (!(await webShare(defined({ title: options.title, text: options.summary, url: link }))))
    record({ channel: 'messenger', ...options })
}

export async function shareWithSystem(options: SystemShare): Promise<void> {
  if (!(await webShare(defined({ text: options.summary, url: options.href }))))
    record({ channel: 'system', ...options })
}

export async function shareToTimeline(options: TimelineShare): Promise<void> {
  if (!(await webShare(defined({ title: options.title }))))
    record({ channel: 'timeline', ...options })
}

/** What was recorded instead of shared, oldest first. */
export function sharedRecords(): ShareRecord[] {
  return records.map(r => ({ ...r }))
}

export function clearSharedRecords(): void {
  records.length = 0
}
