// Founding a circle ("/circleAdmin/add"): its name, cover and category; the founder owns it.
// Editing one ("/circleAdmin/update") and its sections ("/circleModule/…"): whoever holds the
// right to edit it.
import { circleRight } from '../world/circles.mjs'
import { now } from '../world/media.mjs'

const NAME = { least: 2, most: 10 }
const BRIEF_MOST = 140
const NICK = { least: 2, most: 5 }
const SECTION_MOST = 5
const isAddress = value => /^https?:\/\//.test(String(value ?? ''))

/** @param {import('../server.mjs').DevContext} ctx */
export default function circleAdminRoutes(ctx) {
  ctx.handle('/circleAdmin/add', (call) => {
    const user = ctx.requireUser(call)
    const { world, input } = call
    const circleName = String(input?.name ?? '').trim()
    if (circleName.length < NAME.least || circleName.length > NAME.most)
      throw ctx.fail('300400', `圈子名称需要${NAME.least}到${NAME.most}个字`)
    if (world.circles.list.some(c => c.circleName === circleName))
      throw ctx.fail('300001', '名称已被占用')
    if (!/^https?:\/\//.test(String(input?.coverImage ?? '')))
      throw ctx.fail('300400', '请上传圈子头像')
    if (!world.topics.groups.some(g => g.id === input?.groupId))
      throw ctx.fail('300400', '请选择圈子分类')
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

  ctx.handle('/circleAdmin/update', (call) => {
    const { circle } = circleRight(ctx, call, call.input?.id, 'editInfo')
    const { coverImage, bgImage, brief, nickName } = call.input ?? {}
    for (const [field, value] of [['coverImage', coverImage], ['bgImage', bgImage]]) {
      if (value !== undefined && !isAddress(value))
        throw ctx.fail('300400', '图片地址不正确')
      if (value !== undefined)
        circle[field] = value
    }
    if (brief !== undefined) {
      if (!String(brief) || String(brief).length > BRIEF_MOST)
        throw ctx.fail('300400', `圈子简介需要1到${BRIEF_MOST}个字`)
      circle.brief = String(brief)
    }
    if (nickName !== undefined) {
      const text = String(nickName)
      if (text.length < NICK.least || text.length > NICK.most)
        throw ctx.fail('300400', `圈友昵称需要${NICK.least}到${NICK.most}个字`)
      circle.nickName = text
    }
    return true
  })

  const sections = circle => [...circle.modules].sort((a, b) => a.sortNo - b.sortNo)
  ctx.handle('/circleModule/list', (call) => {
    const { circle } = circleRight(ctx, call, call.input?.id, 'operator')
    return sections(circle)
  })
  ctx.handle('/circleModule/add', (call) => {
    const { circle } = circleRight(ctx, call, call.input?.id, 'editInfo')
    const moduleName = String(call.input?.name ?? '')
    if (!moduleName || moduleName.length > SECTION_MOST)
      throw ctx.fail('300400', `版块名称需要1到${SECTION_MOST}个字`)
    const rec = { id: call.world.ids.next('circle-module'), moduleName, sortNo: Number(call.input?.sortNo) || circle.modules.length + 1 }
    circle.modules.push(rec)
    return rec
  })
  ctx.handle('/circleModule/delete', (call) => {
    const { circle } = circleRight(ctx, call, call.input?.circleId, 'editInfo')
    if (!circle.modules.some(m => m.id === call.input?.moduleId))
      throw ctx.fail('300404', '版块不存在')
    circle.modules = circle.modules.filter(m => m.id !== call.input.moduleId)
    return true
  })
  ctx.handle('/circleModule/upSort', (call) => {
    const { circle } = circleRight(ctx, call, call.input?.circleId, 'editInfo')
    const order = Array.isArray(call.input?.moduleList) ? call.input.moduleList.map(String) : []
    const held = new Set(circle.modules.map(m => m.id))
    if (order.length !== held.size || !order.every(id => held.has(id)))
      throw ctx.fail('300400', '版块顺序不正确')
    circle.modules = order.map((id, i) => ({ ...circle.modules.find(m => m.id === id), sortNo: i + 1 }))
    return true
  })
}
