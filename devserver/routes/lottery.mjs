// The lucky wheel ("/pointsLuckProbability", "/pointsLuckUser"): the pool, a draw the stand-in
// decides and charges, and the extra chance of a share.
/** @param {import('../server.mjs').DevContext} ctx */
export default function lotteryRoutes(ctx) {
  ctx.handle('/pointsLuckProbability/prizePool', call => call.world.rewards.pool(ctx.requireUser(call).userId))
  ctx.handle('/pointsLuckProbability/luckDraw', (call) => {
    const won = call.world.rewards.draw(ctx.requireUser(call).userId)
    if (!won)
      throw ctx.fail('300010', '300010')
    return won
  })
  ctx.handle('/pointsLuckUser/isLotteryShare', call => !call.world.rewards.luckOf(ctx.requireUser(call).userId).shared)
  ctx.handle('/pointsLuckUser/lotteryShare', call => call.world.rewards.shared(ctx.requireUser(call).userId))
}
