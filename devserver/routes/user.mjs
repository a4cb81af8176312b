// Users ("/user", "/userSignRecord", "/userExt"): the session user, public profiles with their
// pets, the profile background, the people suggested to follow, the reported position and device,
// and the daily sign-in.
const today = () => new Date().toISOString().slice(0, 10)
const DAY = 86400000

/** "2岁3个月" from a birth date to now. */
function ageOf(date, now) {
  const from = new Date(date)
  if (Number.isNaN(from.getTime()))
    return ''
  const months = Math.max(0, (now.getFullYear() - from.getFullYear()) * 12 + now.getMonth() - from.getMonth())
  return months >= 12 ? `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ''}` : `${months}个月`
}

/** A pet as a profile's card shows it: its age and how long it has been home. */
function portalPet({ userId: _u, ...pet }) {
  const now = new Date()
  const home = new Date(pet.homeDate)
  return {
    ...pet,
    birthDateStr: ageOf(pet.birthDate, now),
    homeDateStr: Number.isNaN(home.getTime()) ? '' : `到家${Math.max(0, Math.floor((now.getTime() - home.getTime()) / DAY))}天`,
  }
}

/** @param {import('../server.mjs').DevContext} ctx */
export default function userRoutes(ctx) {
  ctx.handle('/user/getUserInfo', call => ({ userInfo: call.world.users.profile(ctx.requireUser(call)), tagList: [] }))
  ctx.handle('/user/refreshUserInfo', call => call.world.users.profile(ctx.requireUser(call)))
  ctx.handle('/user/getPortalUserInfo', ({ input, world }) => {
    const found = world.users.find(input?.userId)
    if (!found)
      throw ctx.fail('100404', '用户不存在')
    return { ...world.users.profile(found), petList: world.pets.of(found.userId).map(portalPet) }
  })
  ctx.handle('/userExt/upBgImg', (call) => {
    const user = ctx.requireUser(call)
    const bgImg = String(call.input?.bgImg ?? '')
    if (!/^https?:\/\//.test(bgImg))
      throw ctx.fail('100400', '背景图片地址无效')
    user.bgImg = bgImg
    return true
  })
  ctx.handle('/attentionInfo/suggestedUserList', ({ input, world, user }) => world.users.suggested(user, input?.pageNo))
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
