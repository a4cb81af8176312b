// Comments ("/commentInfo") on posts, articles and forum answers: a page of top comments with
// their first replies, more replies by offset, writing a comment or a reply, deleting one's own.
import { pageOf, sliceOf } from '../lib/paging.mjs'
import { ownRecord } from '../lib/own.mjs'
import { kindOf, LIKE } from '../world/likes.mjs'
import { now } from '../world/media.mjs'

/**
 * Stored on each comment written here, whatever the request says.
 */
const REGION = '浙江省'

/** @param {import('../server.mjs').DevContext} ctx */
export default function commentRoutes(ctx) {
  // Any kind other than an answer or an article is looked up among the posts.
  const targetOf = (world, type, id) => {
    const kind = kindOf(type)
    if (kind === LIKE.answer)
      return world.questions.answer(id)
    return kind === LIKE.article ? world.articles.find(id) : world.posts.find(id)
  }

  // Shared by add and addReply. The extra fields are spread last into the stored record; add
  // passes none, addReply passes the parent and root ids.
  function write(call, fields) {
    const user = ctx.requireUser(call)
    const { world } = call
    const { businessId, businessType, content, mentionList, media } = call.input ?? {}
    if (!targetOf(world, businessType, businessId))
      throw ctx.fail('400404', '评论对象不存在')
    if (typeof content !== 'string' || !content.trim())
      throw ctx.fail('400400', '评论内容不能为空')
    // rootId serves storage and is kept out of the answer; praiseCount is set to 0 because a new
    // comment has no likes yet.
    const { rootId: _root, ...answer } = world.comments.write(world.ids.next('comment'), { id: businessId, type: businessType }, user, {
      content,
      at: JSON.stringify(Array.isArray(mentionList) ? mentionList : []),
      media: Array.isArray(media) ? media.slice(0, 1) : [],
      createDate: now(),
      createRegion: REGION,
      ...fields,
    })
    return { ...answer, praiseCount: 0 }
  }

  ctx.handle('/commentInfo/list', ({ input, world, user }) => {
    const tops = world.comments.tops(input?.businessType, input?.businessId)
    // total counts all top comments of the target, not just this page, and only the page's rows
    // are built.
    return { records: pageOf(tops, input).map(c => world.comments.listed(c, user)), total: tops.length }
  })
  ctx.handle('/commentInfo/getByCommentReplyListOffset', ({ input, world, user }) => {
    const root = world.comments.find(input?.commentId)
    return root ? sliceOf(world.comments.replies(root), input).map(r => world.comments.row(r, user)) : []
  })
  ctx.handle('/commentInfo/add', call => write(call, {}))
  ctx.handle('/commentInfo/addReply', (call) => {
    const parent = call.world.comments.find(call.input?.parentId)
    if (!parent)
      throw ctx.fail('400404', '回复的评论不存在')
    // Replies at any depth share the top comment's id: answering reply 8 under comment 5 stores
    // parentId 8 and rootId 5, while answering 5 itself, which has no rootId, stores 5 for both.
    return write(call, { parentId: parent.commentId, rootId: parent.rootId || parent.commentId })
  })
  ctx.handle('/commentInfo/delete', (call) => {
    // The comment must pass the ownership check before remove sees it.
    const rec = ownRecord(ctx, call.world.comments.find(call.input?.ids), ctx.requireUser(call), '评论', '400', '删除')
    call.world.comments.remove(rec)
    return true
  })
}
