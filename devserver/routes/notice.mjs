// Notices ("/sysMessage", "/sysNotice"): the user's notices with their read marks, the unread
// counters and the announcements.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function noticeRoutes(ctx) {
  ctx.handle('/sysMessage/userUnreadCount', call => call.world.notices.unreadOf(ctx.requireUser(call).userId))
  ctx.handle('/sysMessage/userList', (call) => {
    const user = ctx.requireUser(call)
    return pageOf(call.world.notices.listOf(user.userId, call.input?.type), call.input)
  })
  ctx.handle('/sysMessage/updateReadStatusV2', call => call.world.notices.read(ctx.requireUser(call).userId, String(call.input?.id ?? '')))
  ctx.handle('/sysMessage/batchUpRead', call => call.world.notices.readKinds(ctx.requireUser(call).userId, call.input?.id))
  ctx.handle('/sysNotice/list', ({ input, world }) => pageOf(world.notices.announcements, { pageNo: input?.pageNo }, 10))
}
