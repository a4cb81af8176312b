// The wallet ("/userWallet"): the session user's candy.
/** @param {import('../server.mjs').DevContext} ctx */
export default function walletRoutes(ctx) {
  ctx.handle('/userWallet/getUserInfo', (call) => {
    const user = ctx.requireUser(call)
    return call.world.wallets.wallets[user.userId] ?? { userId: user.userId, moxMoney: 0 }
  })
}
