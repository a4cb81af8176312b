// Seeded answers of the app server for what the shell needs at start (the session user, public
// profiles, the server settings, the start advert) and the recommend feed of the seeded posts.

const page = (list, input) => {
  const pageNo = Math.max(1, Number(input?.pageNo) || 1)
  const pageSize = Math.max(1, Number(input?.pageSize) || 10)
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function appBasics(_app, ctx) {
  ctx.handle('/user/getUserInfo', call => ({ userInfo: ctx.requireUser(call), tagList: [] }))
  ctx.handle('/user/refreshUserInfo', call => ctx.requireUser(call))
  ctx.handle('/user/getPortalUserInfo', ({ input, world }) => {
    const found = world.users.find(u => u.userId === input?.userId)
    if (!found)
      throw ctx.fail('100404', '用户不存在')
    return { ...found, petList: [] }
  })
  ctx.handle('/dynamicInfo/cardList', ({ input, world }) => page(world.posts, input).map(p => JSON.stringify({ ...p, group: 'dynamic' })))
  ctx.handle('/dynamicInfo/getByIdInfo', ({ input, world }) => {
    const found = world.posts.find(p => p.dynamicId === input?.id)
    if (!found)
      throw ctx.fail('200404', '动态不存在')
    return found
  })
  ctx.handle('/sysConfig/list', ({ world }) => ({ ...world.settings }))
  ctx.handle('/sysConfig/getByKey', ({ input, world }) => {
    const key = input?.key ?? input?.configKey
    return key in world.settings ? { configKey: key, configValue: world.settings[key] } : null
  })
  // The advert page asks on its own, without token or signature.
  ctx.handle('/advertInfo/getStartImg', () => JSON.stringify({
    fileUrl: ctx.picture('advert-start', 750, 1334),
    href: '',
    hrefType: 0,
    id: 'advert-1',
    type: 1,
  }), { unsigned: true })
}
