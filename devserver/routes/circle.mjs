// Circles ("/circleInfo", "/circleModule", "/circleNotice", "/circleUserRel", "/circleAdmin"): one
// circle, its sections, notices, posts and articles, joining and leaving, the viewer's role, the
// circles a user joined, and pinning and shielding by the circle's operators.
import { pageOf } from '../lib/paging.mjs'
import { STATE, VEST } from '../world/circles.mjs'
import { now } from '../world/media.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function circleRoutes(ctx) {
  // An unknown id ends the request with 300404, so handlers that go through here can use the
  // circle without a null check.
  const circleOf = (world, id) => {
    const circle = world.circles.find(id)
    if (!circle)
      throw ctx.fail('300404', '圈子不存在')
    return circle
  }
  /** The circle of a moderation request, once `user` is found to hold the right. */
  const moderated = (call, right) => {
    // The right is checked before the content is looked up, so a caller without it gets 300403
    // whether or not bizId exists.
    const user = ctx.requireUser(call)
    const circle = circleOf(call.world, call.input?.circleId)
    if (!call.world.circles.allows(circle.id, user.userId, right))
      throw ctx.fail('300403', '没有权限')
    // The right was granted for this circle, so the content is checked against the same circle
    // before its id reaches tops or shielded.
    if (!call.world.circles.holds(circle, call.input?.bizId))
      throw ctx.fail('300404', '内容不存在')
    return circle
  }

  ctx.handle('/circleInfo/detail', ({ input, world, user }) => world.circles.view(circleOf(world, input?.id), user))
  // Uses find directly, so an unknown circle gives an empty list here instead of the 300404 of
  // circleOf.
  ctx.handle('/circleModule/byCircleList', ({ input, world }) => world.circles.find(input?.id)?.modules ?? [])
  ctx.handle('/circleNotice/getByCircleIdList', ({ input, world }) => pageOf(circleOf(world, input?.id).notices, input, 1))
  ctx.handle('/dynamicInfo/getByCircleIdList', ({ input, world, user }) => world.circles.page(circleOf(world, input?.id), 'post', input, user))
  ctx.handle('/articleInfo/getByCircleIdList', ({ input, world, user }) => world.circles.page(circleOf(world, input?.id), 'article', input, user))
  // The id here is a user's, not a circle's. Paging comes before the mapping, so members are
  // counted only for the rows being returned.
  ctx.handle('/circleInfo/userJoinList', ({ input, world }) => pageOf(world.circles.joinedBy(input?.id), input).map(c => ({
    circleId: c.id,
    coverImage: c.coverImage,
    circleName: c.circleName,
    userId: c.ownerId,
    joinCount: world.circles.membersOf(c.id).length,
  })))
  ctx.handle('/circleUserRel/myUserRole', (call) => {
    const user = ctx.requireUser(call)
    const held = call.world.circles.memberOf(circleOf(call.world, call.input?.id).id, user.userId)
    // A non-member gets the same shape with blank values rather than a failure; an unknown circle
    // still fails in circleOf.
    return held ? { vest: held.vest, rule: held.rule, isBlock: held.isBlock } : { vest: '', rule: 0, isBlock: '0' }
  })

  ctx.handle('/circleInfo/join', (call) => {
    const user = ctx.requireUser(call)
    const { circles } = call.world
    const circle = circleOf(call.world, call.input?.id)
    if (circles.memberOf(circle.id, user.userId))
      throw ctx.fail('300002', '你已经加入这个圈子了')
    // Number() is needed because a string '0' would be truthy: '0' or 0 enrols at once, while '1'
    // goes on to file a request.
    if (!Number(circle.isJoinAuth)) {
      circles.enrol(circle.id, user.userId, VEST.civilian, now())
      return true
    }
    // Only a pending request blocks a new one; a user whose earlier request has another status may
    // ask again and gets a fresh record.
    if (circles.requests.some(r => r.circleId === circle.id && r.userId === user.userId && r.status === STATE.pending))
      throw ctx.fail('300001', '请勿重复申请')
    circles.requests.push({ id: call.world.ids.next('circle-request'), circleId: circle.id, userId: user.userId, status: STATE.pending, reason: '', createDate: now() })
    return true
  })
  ctx.handle('/circleInfo/cancelJoin', (call) => {
    const user = ctx.requireUser(call)
    const circle = circleOf(call.world, call.input?.id)
    // Checked before membership, so the owner gets this refusal even without a member record.
    if (circle.ownerId === user.userId)
      throw ctx.fail('300403', '圈主不能退出自己的圈子')
    if (!call.world.circles.memberOf(circle.id, user.userId))
      throw ctx.fail('300404', '你还不是这个圈子的成员')
    call.world.circles.leave(circle.id, user.userId)
    return true
  })

  ctx.handle('/circleAdmin/uoTop', (call) => {
    const circle = moderated(call, 'topPost')
    // Both 1 and '1' pin; anything else, a missing status included, unpins.
    if (Number(call.input?.status) === 1)
      circle.tops.add(call.input.bizId)
    else
      circle.tops.delete(call.input.bizId)
    return true
  })
  ctx.handle('/circleAdmin/reject', (call) => {
    const circle = moderated(call, 'operator')
    circle.shielded.set(call.input.bizId, String(call.input?.message ?? ''))
    return true
  })
}
