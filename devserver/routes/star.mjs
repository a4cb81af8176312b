// Collections ("/userStar"): collecting and giving back, whether one collected something, and
// the user's collected posts and articles.
import { pageOf } from '../lib/paging.mjs'
import { LIKE } from '../world/likes.mjs'

/** A collected thing as the list shows it; one its author deleted shows what it showed, marked. */
function shownOf(world, star, user) {
  const found = star.type === LIKE.post ? world.posts.find(star.businessId) : world.articles.find(star.businessId)
  const shown = found ? (star.type === LIKE.post ? world.posts.card(found, user) : world.articles.counted(found)) : star.kept ?? {}
  return { ...shown, id: star.id, businessId: star.businessId, businessType: star.type, isDelete: found ? 0 : 1 }
}

/** @param {import('../server.mjs').DevContext} ctx */
export default function starRoutes(ctx) {
  ctx.handle('/userStar/add', (call) => {
    const user = ctx.requireUser(call)
    const { businessId, businessType, type } = call.input ?? {}
    const post = Number(businessType) === LIKE.post ? call.world.posts.find(businessId) : undefined
    call.world.stars.set(businessType, businessId, user.userId, Number(type) === 0, post && call.world.posts.card(post, user))
    return true
  })
  ctx.handle('/userStar/isStar', ({ input, world, user }) =>
    world.stars.has(input?.businessType, input?.businessId, user) ? world.stars.idOf(input.businessId) : '')
  ctx.handle('/userStar/list', (call) => {
    const user = ctx.requireUser(call)
    return pageOf(call.world.stars.of(user.userId, call.input?.businessType), call.input).map(s => shownOf(call.world, s, user))
  })
}
