// Gifts ("/giftInfo", "/giftSendLog"): the catalogue and a user's gift wall.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function giftRoutes(ctx) {
  ctx.handle('/giftInfo/list', ({ input, world }) => pageOf(world.wallets.gifts, input))
  ctx.handle('/giftSendLog/getByUserIdReceiveCountList', ({ input, world }) => pageOf(world.giftLogs.receivedCounts(input?.id), input))
}
