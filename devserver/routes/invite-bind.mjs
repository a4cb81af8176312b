// Naming the person who brought the session user in by their invitation code.
import { BindRefused } from '../world/invites.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function inviteBindRoutes(ctx) {
  ctx.handle('/userSpreadLog/bindCode', (call) => {
    const user = ctx.requireUser(call)
    const code = String(call.input?.code ?? '').trim()
    if (!code)
      throw ctx.fail('300500', '请输入邀请码')
    try {
      call.world.invites.bind(user, code)
    }
    catch (e) {
      if (e instanceof BindRefused)
        throw ctx.fail('300500', e.message)
      throw e
    }
    return true
  })
}
