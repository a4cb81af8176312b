// The users the session user may mention ("/attentionInfo/atUserList"), twelve of them, so that
// the picker's list has a second page. One name holds "&" and "=", as real nicknames may.
import { idOf } from '../world/index.mjs'

const NAMES = ['小明', '橘子汽水', '猫&狗=好友', '豆豆妈', '阿黄', '布丁', '雪球', '奶茶', '团子', '大白', '可乐', '年糕']

const page = (list, input) => {
  const pageNo = Math.max(1, Number(input?.pageNo) || 1)
  const pageSize = Math.max(1, Number(input?.pageSize) || 10)
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function atUsers(_app, ctx) {
  ctx.onReset((_scenario, world) => {
    world.atUsers = NAMES.map((userName, i) => ({
      userId: idOf(`at-user-${i + 1}`),
      userName,
      avatarUrl: ctx.picture(`at-user-${i + 1}`, 120, 120),
    }))
  })
  ctx.handle('/attentionInfo/atUserList', (call) => {
    ctx.requireUser(call)
    return page(call.world.atUsers, call.input)
  })
}
