// Coupons as the list shows them: the state tabs, the expiry a coupon reads on the phone (a
// passed end date counts as expired whatever the server said) and its expiry text.
import type { CouponRecord } from '@/api'
import { Format } from '@/utils/date'

export const COUPON_STATE = { unused: 0, used: 1, expired: 2 } as const

const NONE_LEFT = '抱歉，您没有可使用的优惠券了'

/** The tabs in order, with the `status` each sends (as text) and its empty hint. */
export const COUPON_TABS = [
  { title: '全部', status: '-1', empty: NONE_LEFT },
  { title: '未使用', status: '0', empty: NONE_LEFT },
  { title: '已使用', status: '1', empty: NONE_LEFT },
  { title: '已过期', status: '2', empty: '您没有该类型的优惠券' },
] as const

const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

export type Coupon = Omit<CouponRecord, 'status'> & {
  status: number
  /** the detail unfolded */
  open: boolean
}

/** The end as milliseconds, or null when the coupon names none. */
function endOf(record: CouponRecord): number | null {
  const seconds = Number(record.endDate)
  return record.endDate === undefined || record.endDate === '' || !Number.isFinite(seconds) ? null : seconds * 1000
}

export function couponOf(record: CouponRecord, now = Date.now()): Coupon {
  const end = endOf(record)
  const passed = end !== null && end < now
  return { ...record, status: passed ? COUPON_STATE.expired : Number(record.status) || 0, open: false }
}

/** "已过期", minutes or hours left (cut down), else the day it ends; empty without an end. */
export function expiryText(record: Pick<CouponRecord, 'endDate'>, now = Date.now()): string {
  const end = endOf(record)
  if (end === null)
    return ''
  const left = end - now
  if (left < 0)
    return '已过期'
  if (left < HOUR_MS)
    return `${Math.floor(left / 60_000)}分钟后到期`
  if (left < DAY_MS)
    return `${Math.floor(left / HOUR_MS)}小时后到期`
  return `${Format(new Date(end), 'yyyy-MM-dd')}到期`
}
