// Founding a circle ("/circleAdmin/add"): its name, cover and category; the founder owns it.
import { now } from '../world/media.mjs'

/**
 * Both bounds are allowed and also fill the refusal text, so changing them here keeps rule and
 * message together.
 */
const NAME = { least: 2, most: 10 }

/** @param {import('../server.mjs').DevContext} ctx */
export default function circleAdminRoutes(ctx) {
  ctx.handle('/circleAdmin/add', (call) => {
    const user = ctx.requireUser(call)
    const { world, input } = call
    // Trimmed before measuring and comparing, so outer spaces neither help a short name nor get
    // round a taken one.
    const circleName = String(input?.name ?? '').trim()
    if (circleName.length < NAME.least || circleName.length > NAME.most)
      throw ctx.fail('300400', `圈子名称需要${NAME.least}到${NAME.most}个字`)
    if (world.circles.list.some(c => c.circleName === circleName))
      throw ctx.fail('300001', '名称已被占用')
    if (!/^https?:\/\//.test(String(input?.coverImage ?? '')))
      throw ctx.fail('300400', '请上传圈子头像')
    // The category has to be one of the topic groups the world knows.
    if (!world.topics.groups.some(g => g.id === input?.groupId))
      throw ctx.fail('300400', '请选择圈子分类')
    // Built after the checks, so a refused request draws no id.
    const circle = world.circles.add({
      id: world.ids.next('circle'),
      circleName,
      coverImage: input.coverImage,
      groupId: input.groupId,
      ownerId: user.userId,
      createDate: now(),
    })
    return circle.id
  })
}
