// Candy: each user's wallet, the gift catalogue, and the daily sign-in.
import { idOf } from './ids.mjs'

const GIFTS = [['小鱼干', 100], ['猫薄荷', 500], ['肉骨头', 1000], ['皇冠', 5000]]

export function createWallets(world) {
  return {
    /** userId → wallet */
    wallets: /** @type {Record<string, { userId: string, moxMoney: number, canNumber: number }>} */ ({}),
    gifts: /** @type {Record<string, any>[]} */ ([]),
    /** userId → the day signed in last (YYYY-MM-DD) */
    signs: /** @type {Record<string, string>} */ ({}),
    /** Takes `grams` of a user's candy; false, taking nothing, when there is not enough. */
    spend(userId, grams) {
      const user = world.users.find(userId)
      const wallet = this.wallets[userId]
      const has = Number(wallet?.canNumber ?? user?.canNumber ?? 0)
      if (!user || has < grams)
        return false
      user.canNumber = has - grams
      if (wallet)
        Object.assign(wallet, { canNumber: has - grams, moxMoney: has - grams })
      return true
    },
  }
}

/** A user's candy: the balance the user record holds, the wallet keeping the same. */
export function setCandy(world, userId, grams) {
  const user = world.users.find(userId)
  if (!user)
    return
  user.canNumber = Math.max(0, Math.round(grams))
  const wallet = world.wallets.wallets[userId]
  if (wallet)
    Object.assign(wallet, { moxMoney: user.canNumber, canNumber: user.canNumber })
}

/** Moves candy into (a positive amount) or out of a user's balance. */
export function moveCandy(world, userId, grams) {
  setCandy(world, userId, (Number(world.users.find(userId)?.canNumber) || 0) + grams)
}

export const fragments = {
  /** Every person's wallet holds their candy; four gifts to give, each with its animation. */
  wallets(world, { picture, origin }) {
    for (const u of world.users.list)
      world.wallets.wallets[u.userId] = { userId: u.userId, moxMoney: u.canNumber ?? 0, canNumber: u.canNumber ?? 0 }
    world.wallets.gifts = GIFTS.map(([name, canNumber], i) => ({ id: idOf(`gift-${i + 1}`), name, iconUrl: picture(`gift-${i + 1}`, 120, 120), svgaUrl: `${origin}/pictures/gift-${i + 1}.svga`, canNumber, money: 0 }))
  },
}
