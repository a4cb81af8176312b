// Gifts ("/giftInfo", "/giftSendLog"): the catalogue, a gift given in candy, the logs of what a
// user gave and received, and a user's gift wall.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function giftRoutes(ctx) {
  ctx.handle('/giftInfo/list', ({ input, world }) => pageOf(world.wallets.gifts, input))
  ctx.handle('/giftSendLog/getByUserIdReceiveCountList', ({ input, world }) => pageOf(world.giftLogs.receivedCounts(input?.id), input))
  ctx.handle('/giftSendLog/send', (call) => {
    const user = ctx.requireUser(call)
    const { world, input } = call
    const gift = world.wallets.gifts.find(g => g.id === String(input?.giftId ?? ''))
    if (!gift)
      throw ctx.fail('300400', '礼物不存在')
    if (Number(input?.payType) !== 2)
      throw ctx.fail('300400', '不支持的支付方式')
    const to = world.users.find(String(input?.toUserId ?? ''))
    if (!to || to.userId === user.userId)
      throw ctx.fail('300400', '不能赠送给该用户')
    if (!world.rewards.charge(user.userId, gift.canNumber, `赠送礼物：${gift.name}`))
      throw ctx.fail('300010', '糖果不足')
    world.giftLogs.send(user.userId, to.userId, gift.id)
    return true
  })
  ctx.handle('/giftSendLog/getByUserIdSendList', call => pageOf(call.world.giftLogs.sentBy(ctx.requireUser(call).userId), call.input))
  ctx.handle('/giftSendLog/getByUserIdReceiveList', call => pageOf(call.world.giftLogs.receivedBy(ctx.requireUser(call).userId), call.input))
}
