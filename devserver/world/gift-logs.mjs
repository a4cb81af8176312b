// Gifts sent: who gave whom which gift. A user's gift wall counts what they received, per gift.

/** @param {import('./index.mjs').World} world */
export function createGiftLogs(world) {
  /** @type {{ userId: string, toUserId: string, giftId: string, count: number }[]} */
  const sends = []
  return {
    sends,
    /** @param {string} userId @param {string} toUserId @param {string} giftId */
    send(userId, toUserId, giftId, count = 1) {
      sends.unshift({ userId, toUserId, giftId, count })
    },
    /** What `userId` received, one row per gift, the most given first. */
    receivedCounts(userId) {
      const counts = new Map()
      for (const s of sends) {
        if (s.toUserId === userId)
          counts.set(s.giftId, (counts.get(s.giftId) ?? 0) + s.count)
      }
      return [...counts].map(([giftId, countNum]) => {
        const gift = world.wallets.gifts.find(g => g.id === giftId)
        return { giftId, giftName: gift?.name ?? '', iconUrl: gift?.iconUrl ?? '', svgaUrl: gift?.svgaUrl ?? '', countNum }
      }).sort((a, b) => b.countNum - a.countNum)
    },
  }
}
