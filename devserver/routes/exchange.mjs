// The exchange mall ("/exchangeGoods"): the goods and an order paid in candy.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function exchangeRoutes(ctx) {
  ctx.handle('/exchangeGoods/listV2', call => pageOf(call.world.rewards.goods, call.input))
  ctx.handle('/exchangeGoods/exchangeV2', (call) => {
    const user = ctx.requireUser(call)
    if (Number(call.input?.payType) !== 2)
      throw ctx.fail('300300', '不支持的支付方式')
    const refused = call.world.rewards.exchange(user.userId, String(call.input?.id ?? ''), String(call.input?.userAddrId ?? ''))
    if (refused)
      throw ctx.fail('300300', refused)
    return true
  })
}
