// The stand-in servers, loopback only: the app server, object storage, pictures and the rest on
// PORT; the chat WebSocket on IM_PORT. ORIGIN is the address the app knows them by, used in
// answers (browser tests reach each worker's servers through one address baked into the app).
// IM_USER and IM_PASSWORD are the chat login every client must bring (the dev settings' values
// unless given).
import { listenChat } from './lib/chat-endpoint.mjs'
import { buildServer, DEV_SALT } from './server.mjs'

const HOST = '127.0.0.1'
const port = Number(process.env.PORT || 8700)
const imPort = Number(process.env.IM_PORT || 8701)
const salt = process.env.SALT || DEV_SALT

const origin = process.env.ORIGIN || `http://${HOST}:${port}`

const { app, ctx } = await buildServer({ salt, origin, imUser: process.env.IM_USER || undefined, imPassword: process.env.IM_PASSWORD || undefined })
await app.listen({ host: HOST, port })
const chat = await listenChat(ctx, { host: HOST, port: imPort })

ctx.info(`app server http://${HOST}:${port}/app, chat ws://${HOST}:${imPort}/`)

let closing = false
async function stop() {
  if (closing)
    return
  closing = true
  await chat.close()
  await app.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
