// Nickname suggestions ("/common/randomUserName").
const MOST = 20

/** @param {import('../server.mjs').DevContext} ctx */
export default function nickRoutes(ctx) {
  ctx.handle('/common/randomUserName', ({ input, world }) => {
    // Clamped to 1 through MOST: 50 gives 20, -3 gives 1, and 0 or 'abc' falls back to 4.
    const count = Math.max(1, Math.min(MOST, Number.parseInt(String(input?.count ?? 4), 10) || 4))
    return world.nicknames.next(count)
  })
}
