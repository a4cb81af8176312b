// Coupons ("/couponReceive"): the session user's coupons, in a state or all.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function couponRoutes(ctx) {
  ctx.handle('/couponReceive/myList', call => pageOf(call.world.coupons.of(ctx.requireUser(call).userId, call.input?.status), call.input))
}
