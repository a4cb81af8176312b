// Gifts ("/giftInfo", "/giftSendLog"): the catalogue, giving a gift for candy and a user's gift wall.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function giftRoutes(ctx) {
  ctx.handle('/giftInfo/list', ({ input, world }) => pageOf(world.wallets.gifts, input))
  ctx.handle('/giftSendLog/send', (call) => {
    const user = ctx.requireUser(call)
    const { toUserId, giftId } = call.input ?? {}
    const gift = call.world.wallets.gifts.find(g => g.id === giftId)
    if (!gift || !call.world.users.find(toUserId))
      throw ctx.fail('100404', '礼物或用户不存在')
    if (!call.world.wallets.spend(user.userId, gift.canNumber))
      throw ctx.fail('100400', '糖果不足')
    call.world.giftLogs.send(user.userId, toUserId, giftId)
    return true
  })
  ctx.handle('/giftSendLog/getByUserIdReceiveCountList', ({ input, world }) => pageOf(world.giftLogs.receivedCounts(input?.id), input))
}
