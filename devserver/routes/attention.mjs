// Follows ("/attentionInfo"): following and unfollowing, whether one follows a user, the follow
// and fans lists of a user, the recommended users of the follow feed, the friends to mention,
// and the blacklist ("/userBlacklist").
import { pageOf } from '../lib/paging.mjs'
import { personRow } from '../world/users.mjs'

/** Rows of a user list, filtered by a name search. */
function people(world, ids, input) {
  // A blank search matches everybody. Ids without a user are dropped along with the names that do
  // not match, all before paging, so pages stay full. The search respects letter case.
  const key = String(input?.userName ?? '').trim()
  const rows = ids.map(id => world.users.find(id)).filter(u => u && (!key || u.userName.includes(key)))
  return pageOf(rows, input).map(u => personRow(world, u))
}

/** @param {import('../server.mjs').DevContext} ctx */
export default function attentionRoutes(ctx) {
  ctx.handle('/attentionInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const to = call.input?.toUserId
    // The kind may come as text, so "2" also means a pet; without one, a user is meant.
    const kind = Number(call.input?.toType ?? 1)
    if (!to)
      throw ctx.fail('100400', '关注对象不能为空')
    // Pets are checked for existence and return here, so the blacklist check below applies to
    // users only.
    if (kind === 2) {
      if (!call.world.pets.find(to))
        throw ctx.fail('100404', '宝贝不存在')
      return call.world.follows.add(user.userId, to, 2)
    }
    // The blacklist's owner comes first: this asks whether the target has blocked the caller, not
    // the other way round.
    if (call.world.blacklist.has(to, user.userId))
      throw ctx.fail('100403', '对方已将你拉黑，无法关注')
    return call.world.follows.add(user.userId, to)
  })
  ctx.handle('/attentionInfo/deleteV2', (call) => {
    const user = ctx.requireUser(call)
    // The record's id is looked up together with the caller, and a removal that finds nothing is
    // refused.
    if (!call.world.follows.removeRecord(user.userId, call.input?.id))
      throw ctx.fail('100404', '关注记录不存在')
    return true
  })
  // Works without a session, but idOf reads user.userId directly, so has must answer false when
  // there is no user. Not following gives an empty string.
  ctx.handle('/attentionInfo/getByUserIdV2', ({ input, world, user }) =>
    world.follows.has(user?.userId, input?.userId, input?.type ?? 1) ? world.follows.idOf(user.userId, input.userId) : '')
  ctx.handle('/attentionInfo/portalList', ({ input, world }) => people(world, [...world.follows.of(input?.userId)], input))
  // Without a user named, the caller's own fans.
  ctx.handle('/attentionInfo/getPortalFansListV2', (call) => {
    // The session is required only when no user is named, so somebody else's fans can be listed
    // without one.
    const of = call.input?.toUserId || ctx.requireUser(call).userId
    return people(call.world, call.world.follows.fansOf(of), call.input)
  })
  ctx.handle('/attentionInfo/recUserDyanList', ({ input, world, user }) => {
    // Users and posts are destructured straight from the lookup, so an id in the recommended feed
    // that the world does not know would throw here.
    const rows = world.feeds.recommended.map(({ userId, posts }) => {
      const { userName, avatarUrl, approve } = world.users.find(userId)
      const dynamicList = posts.map(id => world.posts.find(id)).map(({ dynamicId, type, coverImage, content }) => ({ dynamicId, type, coverImage, content }))
      return { userId, userName, avatarUrl, approve, dynamicList, isAttention: world.follows.has(user?.userId, userId) ? 1 : 0 }
    })
    return pageOf(rows, input)
  })
  ctx.handle('/attentionInfo/atUserList', (call) => {
    ctx.requireUser(call)
    // Narrowed to the three fields a mention needs, so the rest of the user record stays out of
    // the answer.
    const friends = call.world.users.mentionable.map(id => call.world.users.find(id)).map(({ userId, userName, avatarUrl }) => ({ userId, userName, avatarUrl }))
    return pageOf(friends, call.input)
  })

  ctx.handle('/userBlacklist/add', (call) => {
    const user = ctx.requireUser(call)
    const to = call.input?.toUserId
    // The target must exist when it is blocked, because the list below builds a row from that
    // user.
    if (!to || !call.world.users.find(to))
      throw ctx.fail('100404', '用户不存在')
    // Ids are compared strictly, so blocking oneself is refused only when both have the same type.
    if (to === user.userId)
      throw ctx.fail('100400', '不能拉黑自己')
    return call.world.blacklist.add(user.userId, to)
  })
  ctx.handle('/userBlacklist/delete', (call) => {
    const user = ctx.requireUser(call)
    if (!call.world.blacklist.remove(user.userId, call.input?.id))
      throw ctx.fail('100404', '黑名单记录不存在')
    return true
  })
  ctx.handle('/userBlacklist/list', (call) => {
    const user = ctx.requireUser(call)
    // The id is that of the blacklist entry, which delete expects, not the user's. The person's
    // fields are spread after it, so an id among them would replace it.
    return pageOf(call.world.blacklist.of(user.userId), call.input).map(e => ({ id: e.id, ...personRow(call.world, call.world.users.find(e.toUserId)) }))
  })
}
