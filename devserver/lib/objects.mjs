// Stored files of the stand-in storages, per server instance and per storage; emptied on reset.
const stores = new WeakMap()

/**
 * @param {import('../server.mjs').DevContext} ctx @param {string} name
 * @returns {Map<string, { data: Buffer, type: string }>}
 */
export function objectStore(ctx, name) {
  let byName = stores.get(ctx)
  if (!byName) {
    byName = new Map()
    stores.set(ctx, byName)
    ctx.onReset(() => {
      for (const store of byName.values())
        store.clear()
    })
  }
  if (!byName.has(name))
    byName.set(name, new Map())
  return byName.get(name)
}

/** Serves a stored file, or 404. */
export function sendObject(reply, stored) {
  if (!stored)
    return reply.code(404).send({ error: 'NoSuchKey' })
  return reply.type(stored.type || 'application/octet-stream').send(stored.data)
}
