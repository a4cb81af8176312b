// Users around a point ("/user/mapNearUserList"), nearest first, within 10 km.
import { pageOf } from '../lib/paging.mjs'
import { distance } from '../world/nearby.mjs'

/**
 * In metres, the unit in which distances are compared below.
 */
const RADIUS = 10000

/** @param {import('../server.mjs').DevContext} ctx */
export default function nearbyRoutes(ctx) {
  ctx.handle('/user/mapNearUserList', ({ input, world }) => {
    const at = { latitude: Number(input?.latitude), longitude: Number(input?.longitude) }
    // Users without a numeric latitude are dropped before measuring. The distance serves only the
    // filter and the sort; it and canNumber are left out of the answer.
    const near = world.users.list
      .filter(u => typeof u.latitude === 'number')
      .map(u => ({ u, d: distance(at, u) }))
      .filter(x => x.d <= RADIUS)
      .sort((a, b) => a.d - b.d)
      .map(({ u: { canNumber: _c, ...u } }) => u)
    return pageOf(near, input)
  })
}
