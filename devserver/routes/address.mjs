// Receiving addresses ("/userReceiveAddr"): the session user's list, one by id, the default, and
// adding, changing and deleting them.
import { AddressRefused } from '../world/addresses.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function addressRoutes(ctx) {
  /** An operation on the session user's addresses, its refusal as an error envelope. */
  const own = fn => (call) => {
    const user = ctx.requireUser(call)
    try {
      return fn(call.world.addresses, user.userId, call.input ?? {})
    }
    catch (e) {
      if (e instanceof AddressRefused)
        throw ctx.fail('300700', e.message)
      throw e
    }
  }
  ctx.handle('/userReceiveAddr/list', own((addresses, userId) => addresses.of(userId)))
  ctx.handle('/userReceiveAddr/getById', own((addresses, userId, { id }) => addresses.find(userId, id)))
  ctx.handle('/userReceiveAddr/userDefault', own((addresses, userId) => addresses.defaultOf(userId)))
  ctx.handle('/userReceiveAddr/add', own((addresses, userId, input) => addresses.add(userId, input)))
  ctx.handle('/userReceiveAddr/update', own((addresses, userId, input) => {
    addresses.update(userId, input)
    return true
  }))
  ctx.handle('/userReceiveAddr/delete', own((addresses, userId, { ids }) => {
    addresses.remove(userId, ids)
    return true
  }))
}
