// Breeds ("/variety"): the breed list of a pet type.
/** @param {import('../server.mjs').DevContext} ctx */
export default function speciesRoutes(ctx) {
  ctx.handle('/variety/petVariety', ({ input, world }) => world.species.of(input?.id))
}
