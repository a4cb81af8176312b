// Notices: each user's interaction and follow notices (the unread counters are counted from
// them), and the announcements every user reads.
import { idOf } from './ids.mjs'
import { BASE_DATE, minutesAgo } from './media.mjs'

export const NO_UNREAD = { praiseCount: 0, commentCount: 0, fansCount: 0 }

/** The message menus and the notice kinds each one lists. */
const MENUS = { 2: [2, 3, '回答'], 8: [8] }
const COUNTER = { 2: 'praiseCount', 3: 'commentCount', 8: 'fansCount' }

export function createNotices(world) {
  /** @type {Record<string, any>[]} every user's notices, newest first */
  const rows = []
  /** @type {Record<string, any>[]} announcements, newest first */
  const announcements = []
  let made = 0
  const mine = userId => rows.filter(r => r.toUserId === userId)
  return {
    rows,
    announcements,
    /**
     * A notice to `to` about what `by` did; `ext` holds what the row shows of the target.
     * @param {{ type: number | string, businessType: number | string, businessId: string, content: string, read?: boolean, cover?: { coverImage?: string, coverText?: string, dynType?: string }, minutes?: number }} what
     */
    notify(to, by, { type, businessType, businessId, content, read = false, cover = {}, minutes = 0 }) {
      const actor = world.users.find(by)
      const row = {
        messageId: idOf(`notice-${++made}`),
        toUserId: to,
        type,
        businessType,
        businessId,
        userId: by,
        userName: actor?.userName ?? '',
        avatarUrl: actor?.avatarUrl ?? '',
        approve: actor?.approve ?? 0,
        content,
        isRead: read ? '1' : '0',
        // seconds, as the server writes them
        createDate: Math.floor((BASE_DATE - minutes * 60_000) / 1000),
        ext: JSON.stringify(cover),
      }
      rows.push(row)
      rows.sort((a, b) => b.createDate - a.createDate)
      return row
    },
    /** One menu's notices of a user (2 likes, comments and answers; 8 follows), newest first. */
    listOf: (userId, menu) => mine(userId).filter(r => (MENUS[Number(menu)] ?? []).some(t => String(t) === String(r.type))),
    unreadOf(userId) {
      const counts = { ...NO_UNREAD }
      for (const r of mine(userId)) {
        const counter = COUNTER[Number(r.type)]
        if (counter && r.isRead === '0')
          counts[counter]++
      }
      return counts
    },
    /** Marks one of the user's notices read; false when the user has no such notice. */
    read(userId, messageId) {
      const row = mine(userId).find(r => r.messageId === messageId)
      if (row)
        row.isRead = '1'
      return !!row
    },
    /** Marks every notice of the kinds ("2,3", "8") read. */
    readKinds(userId, kinds) {
      const wanted = String(kinds ?? '').split(',').map(s => s.trim()).filter(Boolean)
      for (const r of mine(userId)) {
        if (wanted.includes(String(r.type)))
          r.isRead = '1'
      }
      return true
    },
    announce(notice) {
      const record = { noticeId: idOf(`announcement-${announcements.length + 1}`), noticeType: '', listClass: 'primary', remark: '', href: '', hrefType: 0, ...notice }
      announcements.push(record)
      return record
    },
  }
}

const me = () => idOf('user-1')

export const fragments = {
  /** The session user has two new likes and a new fan waiting. */
  unread(world, { picture }) {
    const n = world.notices
    n.notify(me(), idOf('user-2'), { type: 2, businessType: 1, businessId: idOf('post-1'), content: '赞了你的动态', minutes: 5, cover: { coverImage: picture('post-1-0', 300, 300), dynType: '1' } })
    n.notify(me(), idOf('user-3'), { type: 2, businessType: 1, businessId: idOf('post-2'), content: '赞了你的动态', minutes: 30, cover: { coverText: '公园里的小伙伴都好可爱呀', dynType: '1' } })
    n.notify(me(), idOf('user-4'), { type: 8, businessType: 6, businessId: me(), content: '关注了你', minutes: 90 })
  },
  /** Notices read before, a comment to open, and the announcements. */
  notices(world, { picture }) {
    const n = world.notices
    n.notify(me(), idOf('user-2'), { type: 3, businessType: 3, businessId: idOf('post-comment-1'), content: '评论了你：豆豆好白', read: true, minutes: 600, cover: { coverText: '豆豆好白' } })
    n.notify(me(), idOf('user-4'), { type: 2, businessType: 1, businessId: idOf('post-3'), content: '赞了你的动态', read: true, minutes: 1500, cover: { coverImage: picture('post-3-0', 300, 300), dynType: '1' } })
    n.notify(me(), idOf('user-3'), { type: 8, businessType: 6, businessId: me(), content: '关注了你', read: true, minutes: 3000 })
    n.announce({ noticeTitle: '春季驱虫提醒', noticeType: '健康', listClass: 'success', noticeContent: '<p>天气转暖，记得给毛孩子<b>按时驱虫</b>。</p>', remark: 'Tovrin 小助手', href: `/pages/dynamicInfo/index?busId=${idOf('post-1')}`, hrefType: 0, createTime: minutesAgo(60) })
    n.announce({ noticeTitle: '社区公约更新', noticeType: '公告', listClass: 'warning', noticeContent: '<p>请文明发言，友善交流。</p><ul><li>不发广告</li><li>不晒虐宠</li></ul>', remark: '运营团队', href: 'https://example.com/rules', hrefType: 2, createTime: minutesAgo(60 * 24 * 3) })
    n.announce({ noticeTitle: '欢迎来到 Tovrin', noticeContent: '<p>在这里记录宝贝的每一天。</p>', remark: 'Tovrin', createTime: minutesAgo(60 * 24 * 400) })
  },
  /** Eight more unread likes and comments: enough for the mark-all-read pill. */
  'many-unread'(world) {
    for (let k = 0; k < 8; k++) {
      const comment = k % 2 === 1
      world.notices.notify(me(), idOf(`user-${2 + (k % 3)}`), {
        type: comment ? 3 : 2,
        businessType: comment ? 3 : 1,
        businessId: comment ? idOf('post-comment-2') : idOf(`post-${1 + (k % 5)}`),
        content: comment ? '评论了你：同求' : '赞了你的动态',
        minutes: 100 + k,
        cover: { coverText: `第${k + 1}条`, dynType: '1' },
      })
    }
  },
}
