// Gifts ("/giftInfo"): the catalogue.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function giftRoutes(ctx) {
  ctx.handle('/giftInfo/list', ({ input, world }) => pageOf(world.wallets.gifts, input))
}
