// Notices ("/sysMessage"): the unread counters.
import { NO_UNREAD } from '../world/notices.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function noticeRoutes(ctx) {
  ctx.handle('/sysMessage/userUnreadCount', (call) => {
    const user = ctx.requireUser(call)
    return call.world.notices.unread[user.userId] ?? NO_UNREAD
  })
}
