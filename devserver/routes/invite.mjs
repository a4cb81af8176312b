// Invitations ("/userSpreadLog"): the people the session user brought in, and how many.
import { pageOf } from '../lib/paging.mjs'
import { DONE } from '../world/invites.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function inviteRoutes(ctx) {
  const asked = input => [Number(input?.level) || 1, input?.status ?? DONE]
  ctx.handle('/userSpreadLog/selfList', (call) => {
    const user = ctx.requireUser(call)
    return pageOf(call.world.invites.listOf(user.userId, ...asked(call.input)), call.input)
  })
  ctx.handle('/userSpreadLog/selfCount', call => call.world.invites.countOf(ctx.requireUser(call).userId, ...asked(call.input)))
}
