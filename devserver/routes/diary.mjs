// The care diary ("/petRecord"): writing a record about one of one's pets, changing or deleting
// one's own record, reading a record, and a pet's records page by page.
import { pageOf } from '../lib/paging.mjs'
import { now } from '../world/media.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function diaryRoutes(ctx) {
  /** The pet of a record being written: given, and the writer's own. */
  const ownPet = (call, user, input) => {
    if (!input.petId)
      throw ctx.fail('500400', '请选择宝贝')
    if (!call.world.pets.of(user.userId).some(p => p.petId === input.petId))
      throw ctx.fail('500403', '只能给自己的宝贝记日记')
  }
  const recordOf = (call, id) => {
    const record = id ? call.world.diaries.find(id) : undefined
    if (!record)
      throw ctx.fail('500404', '日记不存在')
    return record
  }

  ctx.handle('/petRecord/add', (call) => {
    const user = ctx.requireUser(call)
    const input = call.input ?? {}
    ownPet(call, user, input)
    return call.world.diaries.add(call.world.ids.next('diary'), user.userId, input, now()).id
  })

  ctx.handle('/petRecord/update', (call) => {
    const user = ctx.requireUser(call)
    const input = call.input ?? {}
    const record = recordOf(call, input.id)
    if (record.userId !== user.userId)
      throw ctx.fail('500403', '只能修改自己的日记')
    ownPet(call, user, input)
    call.world.diaries.update(record, input)
    return null
  })

  // The diary lists ask by type (and tag: "" is every tag); the pet home asks for every type.
  ctx.handle('/petRecord/byPetList', (call) => {
    const input = call.input ?? {}
    const records = call.world.diaries.ofPet(input.petId, { type: input.type, tag: input.tag, viewer: call.user?.userId })
    return pageOf(records, input).map(r => call.world.diaries.read(r))
  })

  ctx.handle('/petRecord/del', (call) => {
    const user = ctx.requireUser(call)
    const record = recordOf(call, call.input?.id)
    if (record.userId !== user.userId)
      throw ctx.fail('500403', '只能删除自己的日记')
    call.world.diaries.remove(record)
    return null
  })

  ctx.handle('/petRecord/detail', (call) => {
    const record = recordOf(call, call.input?.id)
    // Another's private record is as good as none.
    if (record.scope === 'private' && record.userId !== call.user?.userId)
      throw ctx.fail('500404', '日记不存在')
    return call.world.diaries.read(record)
  })
}
