// What the message tab and the announcements page derive from their records: time labels, the
// preview of a conversation's last message, where a notice leads, tag styles.
import { tomEnum, tosEnum } from '@/api/notice'
import type { NoticeRecord } from '@/api/records'
import type { ChatMessage } from '@/IM/imTypes'
import { msgTypes } from '@/IM/imInstance'
import { links, postLink } from '@/utils/links'
import { Format } from '@/utils/util'

const DAY_MS = 86_400_000
const YEAR_MS = 31_536_000_000

/** A conversation's time label: " " without a last message. */
export function conversationTime(createTime: number | undefined, now: number): string {
  if (!createTime)
    return ' '
  const age = now - createTime
  return Format(new Date(createTime), age > YEAR_MS ? 'yyyy-MM-dd' : age > DAY_MS ? 'MM-dd' : 'HH:mm')
}

const CALLS: Record<string, string> = { voice: '[语音通话]', video: '[视频通话]' }
const KINDS: Record<number, string> = { [msgTypes.IMG]: '[图片]', [msgTypes.AUDIO]: '[语音]', [msgTypes.VIDEO]: '[视频]', [msgTypes.GIFT]: '[礼物]' }

/** One line for a conversation's last message. */
export function previewOf(last: Partial<ChatMessage> | undefined): string {
  if (!last || last.msgType === undefined || last.msgType === null)
    return '点击可与客服对话'
  const type = Number(last.msgType)
  if (type === msgTypes.TEXT)
    return String(last.content ?? '')
  if (type === msgTypes.CALL)
    return CALLS[String(last.extras?.type)] ?? '[通话]'
  return KINDS[type] ?? '[未知类型]'
}

/** The network tip over the list: no network first, then a dropped chat. */
export function tipText(isConnected: boolean, online: boolean): string {
  if (!isConnected)
    return '网络不给力，请检查网络设置'
  return online ? '' : '连接已断开，点击重试'
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

export const isUnread = (n: Pick<NoticeRecord, 'isRead'>) => same(n.isRead, 0)

/** The counter a read notice lowers, by its kind. */
export function counterOf(n: Pick<NoticeRecord, 'type'>): 'praiseCount' | 'commentCount' | 'fansCount' | null {
  if (same(n.type, tomEnum.like))
    return 'praiseCount'
  if (same(n.type, tomEnum.comment))
    return 'commentCount'
  return same(n.type, tomEnum.follow) ? 'fansCount' : null
}

/** Where a tapped notice leads, or null when it leads nowhere. */
export function noticeTarget(n: Pick<NoticeRecord, 'businessType' | 'businessId' | 'dynType' | 'userId'>): string | null {
  const kind = String(n.businessType)
  switch (kind) {
    case String(tosEnum.dynamic):
      return postLink({ dynamicId: n.businessId, type: n.dynType })
    case String(tosEnum.article):
      return links.article(n.businessId)
    case String(tosEnum.comment):
      return links.commentDetail(n.businessId)
    case String(tosEnum.like):
    case String(tosEnum.follow):
      return links.userDetail(n.userId)
    case tosEnum.question:
      return links.question(n.businessId)
    case tosEnum.answer:
      return links.solution(n.businessId)
    default:
      return null
  }
}

/** The cover text: ten characters at most, then "...". */
export function coverTextOf(text: string): string {
  const chars = [...text]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text
}

/** An announcement's time label, measured from the page's reference time. */
export function announcementTime(createTime: string, reference: number): string {
  const at = new Date(createTime.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at))
    return ''
  const age = reference - at
  return Format(new Date(at), age < DAY_MS ? 'HH:mm' : age < YEAR_MS ? 'MM-dd HH:mm' : 'yyyy-MM-dd')
}

/** Background and text colour of an announcement's tag. */
export const TAG_STYLES: Readonly<Record<string, { background: string, color: string }>> = {
  primary: { background: '#1ab394', color: '#fff' },
  warning: { background: '#f8ac59', color: '#fff' },
  danger: { background: '#ed5565', color: '#fff' },
  info: { background: '#23c6c8', color: '#fff' },
  success: { background: '#1c84c6', color: '#fff' },
  white: { background: '#fff', color: '#5e5e5e' },
  disable: { background: '#2a2e36', color: '#8b91a0' },
}
