// Users ("/user", "/userSignRecord"): the session user, public profiles with their pets, the
// reported position and device, and the daily sign-in.
const today = () => new Date().toISOString().slice(0, 10)

/** @param {import('../server.mjs').DevContext} ctx */
export default function userRoutes(ctx) {
  ctx.handle('/user/getUserInfo', call => ({ userInfo: call.world.users.profile(ctx.requireUser(call)), tagList: [] }))
  ctx.handle('/user/refreshUserInfo', call => call.world.users.profile(ctx.requireUser(call)))
  ctx.handle('/user/getPortalUserInfo', ({ input, world }) => {
    const found = world.users.find(input?.userId)
    if (!found)
      throw ctx.fail('100404', '用户不存在')
    return { ...world.users.profile(found), petList: world.pets.of(found.userId).map(({ userId: _u, ...p }) => p) }
  })
  ctx.handle('/user/setActive', (call) => {
    const user = ctx.requireUser(call)
    call.world.users.active.push({ userId: user.userId, latitude: Number(call.input?.latitude), longitude: Number(call.input?.longitude) })
    return null
  })
  ctx.handle('/user/reportDevice', ({ input, user, world }) => {
    world.users.devices.push({ ...input, userId: user?.userId ?? '' })
    return null
  })
  ctx.handle('/userSignRecord/isSign', (call) => {
    const user = ctx.requireUser(call)
    return { sign: call.world.wallets.signs[user.userId] === today(), canVal: 5 }
  })
  ctx.handle('/userSignRecord/sign', (call) => {
    const user = ctx.requireUser(call)
    if (call.world.wallets.signs[user.userId] === today())
      throw ctx.fail('300100', '今天已经签到过了')
    call.world.wallets.signs[user.userId] = today()
    return true
  })
}
