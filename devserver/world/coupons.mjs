// Coupons the users received, in every state: not used (ending in days, hours or minutes, or
// already past its end though nobody marked it), used and expired; one shows a picture.
import { idOf } from './ids.mjs'

export const COUPON = { unused: 0, used: 1, expired: 2 }
const HOUR = 3600
const DAY = 24 * HOUR
const stamp = d => d.toISOString().replace('T', ' ').slice(0, 19)

export function createCoupons() {
  /** @type {(Record<string, any> & { userId: string, status: number })[]} */
  const list = []
  return {
    list,
    add(coupon) {
      list.push(coupon)
    },
    /** A user's coupons in a state as the server has it ("-1" or absent: all). */
    of(userId, status) {
      const wanted = status === undefined || String(status) === '-1' ? null : Number(status)
      return list.filter(c => c.userId === userId && (wanted === null || c.status === wanted)).map(({ userId: _u, ...c }) => c)
    },
  }
}

// [title, off, from, status, seconds to the end, with a picture]
const SEEDS = [
  ['全场通用券', 10, 100, COUPON.unused, 30 * DAY],
  ['猫粮专享券', 5, 50, COUPON.unused, 5 * HOUR],
  ['限时秒杀券', 3, 20, COUPON.unused, 45 * 60],
  ['新人礼券', 20, 199, COUPON.unused, -2 * DAY],
  ['玩具满减券', 8, 80, COUPON.used, 10 * DAY],
  ['洗护抵扣券', 15, 150, COUPON.expired, -5 * DAY],
  ['会员兑换券', 0, 0, COUPON.unused, 20 * DAY, true],
  ['零食满减券', 6, 60, COUPON.unused, 12 * DAY],
  ['猫砂满减券', 12, 120, COUPON.unused, 14 * DAY],
  ['罐头专享券', 4, 40, COUPON.unused, 16 * DAY],
  ['驱虫药券', 9, 90, COUPON.unused, 18 * DAY],
  ['体检优惠券', 30, 300, COUPON.used, 25 * DAY],
  ['寄养优惠券', 25, 250, COUPON.unused, 40 * DAY],
]

export const fragments = {
  coupons(world, { picture }) {
    const now = Math.floor(Date.now() / 1000)
    SEEDS.forEach(([title, off, from, status, left, icon], i) => {
      world.coupons.add({
        id: idOf(`coupon-${i}`),
        userId: idOf('user-1'),
        title,
        usedAmount: off,
        withAmount: from,
        ...(icon ? { icon: picture(`coupon-${i}`, 140, 140) } : {}),
        detail: `${title}：满${from}元减${off}元，仅限App内使用，不与其他优惠同享。`,
        createDate: stamp(new Date((now - 3 * DAY - i * HOUR) * 1000)),
        endDate: now + left,
        status,
      })
    })
  },
}
