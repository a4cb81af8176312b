// The candy account ("/canUpdateLog"): the totals and the two logs, ten rows a page.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function cannedRoutes(ctx) {
  ctx.handle('/canUpdateLog/getCannedSummary', call => call.world.rewards.summary(ctx.requireUser(call).userId))
  ctx.handle('/canUpdateLog/updateLogList', (call) => {
    const user = ctx.requireUser(call)
    const rows = call.world.rewards.logOf(user.userId, Number(call.input?.type) === 2 ? 2 : 1)
    return pageOf(rows, { pageNo: call.input?.pageNo }).map(({ userId: _u, type: _t, ...row }) => row)
  })
}
