// The task centre ("/taskInfo") and the week's sign-in rewards ("/userSignRecord/mySignReward").
/** @param {import('../server.mjs').DevContext} ctx */
export default function taskRoutes(ctx) {
  ctx.handle('/userSignRecord/mySignReward', call => call.world.rewards.signRecord(ctx.requireUser(call).userId))
  ctx.handle('/taskInfo/myTask', call => call.world.rewards.tasksOf(ctx.requireUser(call).userId))
  ctx.handle('/taskInfo/receive', (call) => {
    const { grams, refused } = call.world.rewards.receive(ctx.requireUser(call).userId, String(call.input?.id ?? ''))
    if (refused)
      throw ctx.fail('300200', refused)
    return grams
  })
}
