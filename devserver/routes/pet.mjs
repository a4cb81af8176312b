// Pets ("/petInfo"): the session user's pets.
/** @param {import('../server.mjs').DevContext} ctx */
export default function petRoutes(ctx) {
  ctx.handle('/petInfo/list', (call) => {
    const list = call.world.pets.of(ctx.requireUser(call).userId)
    return { list, total: list.length, pageNo: 1, pageSize: list.length }
  })
}
