// Likes ("/praiseLog"): liking and taking a like back, and who liked something.
import { pageRange } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function praiseRoutes(ctx) {
  // Liking and taking back share this path; operationType tells them apart.
  ctx.handle('/praiseLog/add', (call) => {
    const user = ctx.requireUser(call)
    const { businessId, businessType, operationType } = call.input ?? {}
    if (!businessId)
      throw ctx.fail('100400', '点赞对象不能为空')
    // Only operationType 1, as a number or as text, sets the like. Any other value goes in as
    // false, a missing one too, since it turns into NaN.
    call.world.likes.set(businessType, businessId, user.userId, Number(operationType) === 1)
    return true
  })
  ctx.handle('/praiseLog/simpleList', ({ input, world }) => {
    const { from, size } = pageRange(input)
    // The map picks four fields, so anything more that likers puts on an entry stays out of the
    // answer.
    return world.likes.likers(input?.businessType, input?.businessId, from, size, ctx.picture)
      .map(({ userId, userName, avatarUrl, profiles }) => ({ userId, userName, avatarUrl, profiles }))
  })
}
