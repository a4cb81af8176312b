// The care diary ("/petRecord"): writing a record about one of one's pets.
import { now } from '../world/media.mjs'

const FIELDS = ['petId', 'type', 'tag', 'recordDate', 'scope', 'content', 'images', 'videos', 'dataExt']

/** @param {import('../server.mjs').DevContext} ctx */
export default function diaryRoutes(ctx) {
  ctx.handle('/petRecord/add', (call) => {
    const user = ctx.requireUser(call)
    const input = call.input ?? {}
    if (!input.petId)
      throw ctx.fail('500400', '请选择宝贝')
    const fields = Object.fromEntries(FIELDS.filter(k => k in input).map(k => [k, input[k]]))
    return call.world.diaries.add({ id: call.world.ids.next('diary'), userId: user.userId, ...fields, createDate: now() }).id
  })
}
