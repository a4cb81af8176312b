// Comments and replies on posts (type 1), articles (type 2) and forum answers ("回答"). A reply
// keeps the top comment it hangs under (rootId, never answered) and the comment it answers (parentId).
import { idOf } from './ids.mjs'
import { kindOf, LIKE } from './likes.mjs'
import { minutesAgo } from './media.mjs'

/** Replies that come with a listed comment. */
export const FIRST_REPLIES = 3

/** A comment record of the app server's shape on `target` ({ id, type }); `fields` override the defaults. */
export function commentOf(id, target, writer, fields) {
  return {
    commentId: id,
    businessId: target.id,
    businessType: kindOf(target.type),
    rootId: '',
    parentId: '',
    userId: writer.userId,
    userName: writer.userName,
    avatarUrl: writer.avatarUrl,
    pendent: writer.pendent ?? '',
    approve: writer.approve ?? 0,
    content: '',
    at: '',
    media: [],
    createDate: '',
    createRegion: '广东省',
    ...fields,
  }
}

const SAYINGS = ['太可爱了吧', '我家的也是这样<e>大笑</e>', '求同款', '看得我也想养一只了', '好治愈啊', '这个角度绝了', '哈哈哈哈哈', '已收藏，慢慢看', '请问是什么品种呀', '毛色真好，平时吃什么', '今天的快乐是你给的<e>微笑</e>', '太真实了']
const ANSWERS = ['同感', '是的是的', '我也想知道', '哈哈哈', '+1', '确实']

/** @param {import('./index.mjs').World} world */
export function createComments(world) {
  /** @type {ReturnType<typeof commentOf>[]} */
  let list = []
  const on = (c, type, id) => c.businessId === id && c.businessType === kindOf(type)
  const store = {
    /** @param {string | undefined} id */
    find: id => list.find(c => c.commentId === id),
    /** Comments and replies on a post or article. */
    count: (type, id) => list.filter(c => on(c, type, id)).length,
    /** The top comments on a post or article, oldest first. */
    tops: (type, id) => list.filter(c => !c.rootId && on(c, type, id)),
    /** The replies under a top comment, oldest first. */
    replies: root => list.filter(c => c.rootId === root.commentId),
    /** Adds a comment by `writer` on `target`. */
    write(id, target, writer, fields) {
      const rec = commentOf(id, target, writer, fields)
      list.push(rec)
      return rec
    },
    /**
     * A thread of `size` top comments on `target` ({ id, type }) from `people`, the `n`-th record's:
     * every third comment has replies, and each comment a few likes. The same `key` gives the same ids.
     */
    seedThread(target, key, size, people, n = 0) {
      const who = k => people[(n + 3 * k) % people.length]
      for (let k = 0; k < size; k++) {
        const top = store.write(idOf(`${key}-comment-${k}`), target, who(k), { content: SAYINGS[(n + k) % SAYINGS.length], createDate: minutesAgo(20 + 9 * k + n) })
        world.likes.seed(LIKE.comment, top.commentId, [], (n + 5 * k) % 9)
        const replies = k % 3 === 0 ? 1 + ((n + k) % 3) : 0
        for (let r = 0; r < replies; r++)
          store.write(idOf(`${key}-comment-${k}-${r}`), target, who(k + r + 1), { content: ANSWERS[(n + r) % ANSWERS.length], rootId: top.commentId, parentId: top.commentId, createDate: minutesAgo(10 + 9 * k - r + n) })
      }
    },
    /** Removes a comment, and a top comment's replies with it. */
    remove(rec) {
      const gone = new Set([rec.commentId, ...(rec.rootId ? [] : store.replies(rec).map(r => r.commentId))])
      list = list.filter(c => !gone.has(c.commentId))
    },
    /** A comment as a thread shows it: its likes, and whom a reply deeper down answers. */
    row(rec, viewer) {
      const parent = rec.parentId ? store.find(rec.parentId) : null
      const { rootId, ...row } = rec
      return {
        ...row,
        praiseCount: world.likes.count(LIKE.comment, rec.commentId),
        isPraise: world.likes.has(LIKE.comment, rec.commentId, viewer) ? 1 : 0,
        ...(rootId && parent && parent.commentId !== rootId ? { toUserId: parent.userId, toUserName: parent.userName } : {}),
      }
    },
    /** A top comment as the comment lists show it, with its first replies. */
    listed(rec, viewer) {
      const replies = store.replies(rec)
      return { ...store.row(rec, viewer), replyCount: replies.length, commentReplyRespList: replies.slice(0, FIRST_REPLIES).map(r => store.row(r, viewer)) }
    },
  }
  return store
}
