// Members of a circle ("/circleUserRel/list", "count"), the operators' hand on them
// ("/circleAdmin/delUser", "setUserAdmin", "cancelUserAdmin", "cancelUserBlock") and join
// requests ("/circleAdmin/joinUserApplyList", "allowUserJoin", "rejectUserJoin"). Every write is
// judged by the caller's role and rights in that circle.
import { pageOf } from '../lib/paging.mjs'
import { askedRequests, circleRight, STATE, VEST } from '../world/circles.mjs'

const REASON_MOST = 50

/** @param {import('../server.mjs').DevContext} ctx */
export default function circleMemberRoutes(ctx) {
  const listed = (call) => {
    const { circle } = circleRight(ctx, call, call.input?.id, 'operator')
    return call.world.circles.listMembers(circle.id, { vests: call.input?.vests, keyword: call.input?.keyword })
  }
  /** The member a write is about, in a circle where the caller holds `right`. */
  const target = (call, right) => {
    const { user, circle } = circleRight(ctx, call, call.input?.circleId, right)
    const member = call.world.circles.memberOf(circle.id, call.input?.userId)
    if (!member)
      throw ctx.fail('300404', '该用户不是圈子成员')
    return { user, circle, member, master: call.world.circles.memberOf(circle.id, user.userId)?.vest === VEST.master }
  }
  /** Only the owner makes and unmakes administrators. */
  const byOwner = (call) => {
    const found = target(call, 'operator')
    if (!found.master)
      throw ctx.fail('300403', '只有圈主可以设置管理员')
    return found
  }
  /** A waiting request of a circle where the caller admits members. */
  const pending = (call) => {
    const { circle } = circleRight(ctx, call, call.input?.circleId, 'addMember')
    const request = call.world.circles.requests.find(r => r.circleId === circle.id && r.userId === call.input?.userId && r.status === STATE.pending)
    if (!request)
      throw ctx.fail('300404', '申请不存在或已处理')
    return { circle, request }
  }

  ctx.handle('/circleUserRel/list', call => pageOf(listed(call), call.input).map(m => call.world.circles.memberRow(m)))
  ctx.handle('/circleUserRel/count', call => listed(call).length)

  ctx.handle('/circleAdmin/delUser', (call) => {
    const { user, circle, member, master } = target(call, 'delMember')
    if (member.userId === user.userId || member.vest === VEST.master || (!master && member.vest !== VEST.civilian))
      throw ctx.fail('300403', '不能移除该成员')
    call.world.circles.leave(circle.id, member.userId)
    return true
  })
  ctx.handle('/circleAdmin/setUserAdmin', (call) => {
    const { circle, member } = byOwner(call)
    if (member.vest !== VEST.civilian)
      throw ctx.fail('300400', '该成员已是运营者')
    call.world.circles.setVest(circle.id, member.userId, VEST.admin)
    return true
  })
  ctx.handle('/circleAdmin/cancelUserAdmin', (call) => {
    const { circle, member } = byOwner(call)
    if (member.vest !== VEST.admin)
      throw ctx.fail('300400', '该成员不是管理员')
    call.world.circles.setVest(circle.id, member.userId, VEST.civilian)
    return true
  })
  ctx.handle('/circleAdmin/cancelUserBlock', (call) => {
    target(call, 'ban').member.isBlock = '0'
    return true
  })

  ctx.handle('/circleAdmin/joinUserApplyList', call => pageOf(askedRequests(ctx, call), call.input).map(r => call.world.circles.requestRow(r)))
  ctx.handle('/circleAdmin/allowUserJoin', (call) => {
    const { circle, request } = pending(call)
    request.status = STATE.pass
    call.world.circles.enrol(circle.id, request.userId)
    return true
  })
  ctx.handle('/circleAdmin/rejectUserJoin', (call) => {
    const reason = String(call.input?.reason ?? '')
    if (reason.length > REASON_MOST)
      throw ctx.fail('300400', `原因最多${REASON_MOST}字`)
    const { request } = pending(call)
    Object.assign(request, { status: STATE.reject, reason })
    return true
  })
}
