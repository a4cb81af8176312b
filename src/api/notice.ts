// System notices, the user's interaction and follow messages, unread counters.
import { each, mergeNoticeExt, pipe, readAnnouncement, readNotice, secondsToMs } from './convert'
import { op, paging } from './frame'
import type { AnnouncementRecord, NoticeRecord, UnreadRecord } from './records'

/** Message menus. */
export const types = { affiche: 1, interact: 2, dynamic: 4, article: 5, feed: 6, party: 7, follow: 8 } as const
/** Kind of a user message (`type`). */
export const tomEnum = { system: 1, like: 2, comment: 3, dynamic: 4, article: 5, feed: 6, party: 7, follow: 8, answer: '回答' } as const
/** Kind of a message's target (`businessType`). */
export const tosEnum = { dynamic: 1, article: 2, comment: 3, pet: 4, like: 5, follow: 6, question: '问答', answer: '回答' } as const

/**
 * Takes the page number as a plain argument, whereas getUserNotice takes a record with type and
 * paging.
 */
export const getSysNotice = op<[pageNo?: number], AnnouncementRecord[]>({ url: '/sysNotice/list', values: true, fields: [['pageNo', 1]], answer: each(readAnnouncement) })
/**
 * Each row passes three steps: the time conversion, the merging of `ext`, then readNotice, which
 * comes last because it yields the NoticeRecord.
 */
export const getUserNotice = op<[{ type: number, pageNo?: number, pageSize?: number }], NoticeRecord[]>({ url: '/sysMessage/userList', fields: ['type', ...paging()], answer: each(pipe(pipe(secondsToMs<{ createDate?: number }>, mergeNoticeExt), readNotice)) })
/**
 * The two tables sit on the function itself: `getUserNoticeV2.types.praise` is 2, and
 * `type2name[2]` is its label "点赞". A kind added to one table needs its entry in the other. No
 * `answer` conversion is given here, unlike in getUserNotice.
 */
export const getUserNoticeV2 = Object.assign(
  op({ url: '/sysMessage/userListV2', fields: ['type', ...paging()] }),
  {
    types: { system: 1, praise: 2, comment: 3, follow: 8 } as const,
    type2name: { 1: '系统消息', 2: '点赞', 3: '评论', 8: '关注' } as const,
  },
)
/**
 * Takes the id of a message, while clearUnread takes kinds.
 */
export const readStatus = op<[id: string], unknown>({ url: '/sysMessage/updateReadStatusV2', values: true, fields: ['id'] })
export const getUnread = op<[], UnreadRecord>({ url: '/sysMessage/userUnreadCount' })
/** `id` the kinds as text: "8" follows, "2,3" likes and comments. */
export const clearUnread = op<[id: string], unknown>({ url: '/sysMessage/batchUpRead', values: true, fields: ['id'] })

/**
 * `types`, `tomEnum` and `tosEnum` are not in this record; they need a named import.
 */
export default { getSysNotice, getUserNotice, getUserNoticeV2, readStatus, getUnread, clearUnread }
