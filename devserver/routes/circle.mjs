// Circles ("/circleModule"): a circle's sections.
/** @param {import('../server.mjs').DevContext} ctx */
export default function circleRoutes(ctx) {
  ctx.handle('/circleModule/byCircleList', ({ input, world }) => world.circles.find(input?.id)?.modules ?? [])
}
