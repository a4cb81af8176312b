// Gifts sent: who gave whom which gift. A user's gift wall counts what they received, per gift.

/** @param {import('./index.mjs').World} world */
export function createGiftLogs(world) {
  /** @type {{ userId: string, toUserId: string, giftId: string, count: number, createDate: string }[]} */
  const sends = []
  const giftOf = giftId => world.wallets.gifts.find(g => g.id === giftId)
  const person = userId => world.users.find(userId) ?? { userName: '', avatarUrl: '' }
  const row = (s) => {
    const gift = giftOf(s.giftId)
    return { giftId: s.giftId, giftName: gift?.name ?? '', iconUrl: gift?.iconUrl ?? '', svgaUrl: gift?.svgaUrl ?? '', createDate: s.createDate }
  }
  return {
    sends,
    /** @param {string} userId @param {string} toUserId @param {string} giftId */
    send(userId, toUserId, giftId, count = 1, at = new Date()) {
      sends.unshift({ userId, toUserId, giftId, count, createDate: at.toISOString().replace('T', ' ').slice(0, 19) })
    },
    /** What `userId` gave, newest first, with the receiver. */
    sentBy(userId) {
      return sends.filter(s => s.userId === userId).map((s) => {
        const to = person(s.toUserId)
        return { ...row(s), toUserId: s.toUserId, toUserName: to.userName, toUserAvatarUrl: to.avatarUrl }
      })
    },
    /** What `userId` received, newest first, with the giver. */
    receivedBy(userId) {
      return sends.filter(s => s.toUserId === userId).map((s) => {
        const from = person(s.userId)
        return { ...row(s), userId: s.userId, userName: from.userName, avatarUrl: from.avatarUrl }
      })
    },
    /** What `userId` received, one row per gift, the most given first. */
    receivedCounts(userId) {
      const counts = new Map()
      for (const s of sends) {
        if (s.toUserId === userId)
          counts.set(s.giftId, (counts.get(s.giftId) ?? 0) + s.count)
      }
      return [...counts].map(([giftId, countNum]) => {
        const gift = giftOf(giftId)
        return { giftId, giftName: gift?.name ?? '', iconUrl: gift?.iconUrl ?? '', svgaUrl: gift?.svgaUrl ?? '', countNum }
      }).sort((a, b) => b.countNum - a.countNum)
    },
  }
}
