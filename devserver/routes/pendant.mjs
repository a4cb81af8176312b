// Avatar pendants ("/userAvatarPendent", "/user/upAvatarPendent"): the shop's frames by kind, and
// the avatar saved together with the frame worn over it.
const isAddress = text => /^https?:\/\//.test(text)

/** @param {import('../server.mjs').DevContext} ctx */
export default function pendantRoutes(ctx) {
  ctx.handle('/userAvatarPendent/groupList', ({ world }) => world.pendants.groups())
  ctx.handle('/user/upAvatarPendent', (call) => {
    const user = ctx.requireUser(call)
    const avatarUrl = String(call.input?.avatarUrl ?? '')
    const pendentUrl = String(call.input?.pendentUrl ?? '')
    if (!isAddress(avatarUrl))
      throw ctx.fail('100400', '头像地址无效')
    if (!call.world.pendants.offers(pendentUrl))
      throw ctx.fail('100400', '挂件不存在')
    Object.assign(user, { avatarUrl, pendent: pendentUrl })
    return true
  })
}
