// Pets ("/petInfo"): the session user's pets, one pet's record, and creating, changing and
// deleting one's own.
import { answerOf, WRITABLE } from '../world/pets.mjs'

const ADDED = WRITABLE.filter(k => k !== 'profiles')

/** @param {import('../server.mjs').DevContext} ctx */
export default function petRoutes(ctx) {
  /** The caller's own pet of that id, or the refusal. */
  function ownPet(call, petId) {
    const user = ctx.requireUser(call)
    const pet = call.world.pets.find(petId)
    if (!pet)
      throw ctx.fail('100404', '宝贝不存在')
    if (pet.userId !== user.userId)
      throw ctx.fail('100403', '只能修改自己的宝贝')
    return pet
  }

  /** The fields of `names` the body carries, checked as the server checks them. */
  function written(input, names) {
    const fields = Object.fromEntries(names.filter(k => input?.[k] !== undefined).map(k => [k, input[k]]))
    if ('petName' in fields && !String(fields.petName).trim())
      throw ctx.fail('500400', '宝贝名字不能为空')
    if ('weight' in fields && !(Number(fields.weight) > 0 && Number(fields.weight) <= 100000))
      throw ctx.fail('500400', '体重不正确')
    return fields
  }

  ctx.handle('/petInfo/list', (call) => {
    const list = call.world.pets.of(ctx.requireUser(call).userId).map(p => answerOf(p))
    return { list, total: list.length, pageNo: 1, pageSize: list.length }
  })
  ctx.handle('/petInfo/detail', ({ input, world }) => {
    const pet = world.pets.find(input?.id)
    if (!pet)
      throw ctx.fail('100404', '宝贝不存在')
    return answerOf(pet, { detail: true })
  })
  ctx.handle('/petInfo/add', (call) => {
    const user = ctx.requireUser(call)
    const fields = written(call.input, ADDED)
    if (!fields.petName || !fields.avatarUrl)
      throw ctx.fail('500400', '请设置宝贝头像和名字')
    const pet = call.world.pets.add({ petId: call.world.ids.next('pet'), userId: user.userId, profiles: '', foodNumber: 0, ...fields })
    return pet.petId
  })
  ctx.handle('/petInfo/update', (call) => {
    const pet = ownPet(call, call.input?.petId)
    call.world.pets.update(pet.petId, written(call.input, WRITABLE))
    return null
  })
  ctx.handle('/petInfo/delete', (call) => {
    const pet = ownPet(call, call.input?.id)
    call.world.pets.remove(pet.petId)
    return null
  })
}
