// Collections ("/userStar"): collecting and giving back, and whether one collected something.
/** @param {import('../server.mjs').DevContext} ctx */
export default function starRoutes(ctx) {
  ctx.handle('/userStar/add', (call) => {
    const user = ctx.requireUser(call)
    const { businessId, businessType, type } = call.input ?? {}
    call.world.stars.set(businessType, businessId, user.userId, Number(type) === 0)
    return true
  })
  ctx.handle('/userStar/isStar', ({ input, world, user }) =>
    world.stars.has(input?.businessType, input?.businessId, user) ? world.stars.idOf(input.businessId) : '')
}
