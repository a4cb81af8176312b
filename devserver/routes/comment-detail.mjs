// One comment's page ("/commentInfo"): the comment, and its replies by page, each naming the
// reply it answers.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function commentDetailRoutes(ctx) {
  ctx.handle('/commentInfo/getByCommentId', ({ input, world, user }) => {
    const rec = world.comments.find(input?.commentId)
    if (!rec)
      throw ctx.fail('400404', '评论不存在')
    // The embedded replies are dropped because getByCommentReplyList serves them by page.
    const { commentReplyRespList: _replies, ...row } = world.comments.listed(rec, user)
    return row
  })
  ctx.handle('/commentInfo/getByCommentReplyList', ({ input, world, user }) => {
    const root = world.comments.find(input?.commentId)
    // An unknown comment gives an empty list here, not the 400404 of getByCommentId.
    if (!root)
      return []
    return pageOf(world.comments.replies(root), input).map((r) => {
      // Only an answer to another reply names its target: under root 5, a reply with parentId 5
      // gets blank reply fields, one with parentId 8 gets those of comment 8, or blanks if 8 is
      // not found.
      const answered = r.parentId && r.parentId !== root.commentId ? world.comments.find(r.parentId) : null
      const { toUserId: _to, toUserName: _toName, ...row } = world.comments.row(r, user)
      return {
        ...row,
        replyUserId: answered?.userId ?? '',
        replyUserName: answered?.userName ?? '',
        replyAvatarUrl: answered?.avatarUrl ?? '',
        replyContent: answered?.content ?? '',
      }
    })
  })
}
