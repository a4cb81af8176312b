// Follows ("/attentionInfo"): following, whether one follows a user, the recommended users of the
// follow feed, and the friends to mention.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function attentionRoutes(ctx) {
  ctx.handle('/attentionInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const to = call.input?.toUserId
    if (!to)
      throw ctx.fail('100400', '关注对象不能为空')
    return call.world.follows.add(user.userId, to)
  })
  ctx.handle('/attentionInfo/getByUserIdV2', ({ input, world, user }) =>
    world.follows.has(user?.userId, input?.userId) ? world.follows.idOf(user.userId, input.userId) : '')
  ctx.handle('/attentionInfo/recUserDyanList', ({ input, world, user }) => {
    const rows = world.feeds.recommended.map(({ userId, posts }) => {
      const { userName, avatarUrl, approve } = world.users.find(userId)
      const dynamicList = posts.map(id => world.posts.find(id)).map(({ dynamicId, type, coverImage, content }) => ({ dynamicId, type, coverImage, content }))
      return { userId, userName, avatarUrl, approve, dynamicList, isAttention: world.follows.has(user?.userId, userId) ? 1 : 0 }
    })
    return pageOf(rows, input)
  })
  ctx.handle('/attentionInfo/atUserList', (call) => {
    ctx.requireUser(call)
    const friends = call.world.users.mentionable.map(id => call.world.users.find(id)).map(({ userId, userName, avatarUrl }) => ({ userId, userName, avatarUrl }))
    return pageOf(friends, call.input)
  })
}
