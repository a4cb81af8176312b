// The chat server's session frames: the login carried in the connect query (10007 accepted for a
// known token, 10008 refused), the logout, and the offline request (answered with the messages the
// world holds for the user).
const reply = (command, code = 0, msg = '', data = null) => JSON.stringify({ command, code, msg, data })

/** @param {import('fastify').FastifyInstance} _app @param {import('../server.mjs').DevContext} ctx */
export default async function chatSession(_app, ctx) {
  ctx.im.on('connection', (ws, request) => {
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '')
    const user = query.get('username') && query.get('password') ? ctx.userOf(query.get('token') ?? '') : null
    ws.send(user ? reply(6, 10007, '登录成功', { userId: user.userId }) : reply(6, 10008, '登录失败'))
    if (!user)
      return
    ws.on('message', (data) => {
      let frame
      try {
        frame = JSON.parse(String(data))
      }
      catch {
        return
      }
      if (frame?.cmd === 14)
        ws.send(reply(14))
      else if (frame?.cmd === 19 && Number(frame.type) === 0)
        ws.send(reply(21, 0, '', { friends: ctx.world.chats.offline(user.userId) }))
    })
  })
}
