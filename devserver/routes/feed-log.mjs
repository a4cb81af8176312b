// The user's food-gift log ("/petFeedLog/getFeedLog"): 1 what they gave, 2 what their pets received.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function feedLogRoutes(ctx) {
  ctx.handle('/petFeedLog/getFeedLog', (call) => {
    const user = ctx.requireUser(call)
    return pageOf(call.world.foodGifts.logOf(user.userId, call.input?.type), call.input)
  })
}
