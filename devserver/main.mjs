// The stand-in servers, loopback only: the app server, object storage, pictures and the rest on
// PORT; the chat WebSocket on IM_PORT. ORIGIN is the address the app knows them by, used in
// answers (browser tests reach each worker's servers through one address baked into the app).
import { createServer } from 'node:http'
import { buildServer, DEV_SALT } from './server.mjs'

const HOST = '127.0.0.1'
const port = Number(process.env.PORT || 8700)
const imPort = Number(process.env.IM_PORT || 8701)
const salt = process.env.SALT || DEV_SALT

const origin = process.env.ORIGIN || `http://${HOST}:${port}`

const { app, ctx } = await buildServer({ salt, origin })
await app.listen({ host: HOST, port })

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
await new Promise((resolve, reject) => im.once('error', reject).listen(imPort, HOST, resolve))

ctx.info(`app server http://${HOST}:${port}/app, chat ws://${HOST}:${imPort}/`)

let closing = false
async function stop() {
  if (closing)
    return
  closing = true
  for (const client of ctx.im.clients)
    client.terminate()
  im.close()
  await app.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
