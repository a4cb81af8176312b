// The chat server's WebSocket endpoint on a port of its own: upgrades at "/" become the
// "connection" events of ctx.im; anything else is refused.
import { createServer } from 'node:http'

/**
 * @param {import('../server.mjs').DevContext} ctx
 * @param {{ host?: string, port?: number }} [at]  port 0: any free one
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
export async function listenChat(ctx, { host = '127.0.0.1', port = 0 } = {}) {
  const im = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only')
  })
  im.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://x').pathname !== '/') {
      socket.destroy()
      return
    }
    ctx.im.handleUpgrade(request, socket, head, ws => ctx.im.emit('connection', ws, request))
  })
  await new Promise((resolve, reject) => im.once('error', reject).listen(port, host, resolve))
  return {
    port: /** @type {import('node:net').AddressInfo} */ (im.address()).port,
    async close() {
      for (const client of ctx.im.clients)
        client.terminate()
      await new Promise(resolve => im.close(() => resolve(undefined)))
    },
  }
}
