// Candy: each user's wallet, the gift catalogue, and the daily sign-in.
import { idOf } from './ids.mjs'

const GIFTS = [['小鱼干', 100], ['猫薄荷', 500], ['肉骨头', 1000], ['皇冠', 5000]]

export function createWallets() {
  return {
    /** userId → wallet */
    wallets: /** @type {Record<string, { userId: string, moxMoney: number, canNumber: number }>} */ ({}),
    gifts: /** @type {Record<string, any>[]} */ ([]),
    /** userId → the day signed in last (YYYY-MM-DD) */
    signs: /** @type {Record<string, string>} */ ({}),
  }
}

export const fragments = {
  /** Every person's wallet holds their candy; four gifts to give, each with its animation. */
  wallets(world, { picture, origin }) {
    for (const u of world.users.list)
      world.wallets.wallets[u.userId] = { userId: u.userId, moxMoney: u.canNumber ?? 0, canNumber: u.canNumber ?? 0 }
    world.wallets.gifts = GIFTS.map(([name, canNumber], i) => ({ id: idOf(`gift-${i + 1}`), name, iconUrl: picture(`gift-${i + 1}`, 120, 120), svgaUrl: `${origin}/pictures/gift-${i + 1}.svga`, canNumber, money: 0 }))
  },
}
