/*
 * Pins how a coupon reads against a fixed clock: the expiry text at each change of unit, and the
 * state that couponOf settles from the server's status and the end date. Both functions take the
 * current time as an argument, so no timer is faked.
 */
import { describe, expect, it } from 'vitest'
import { couponOf, expiryText } from './coupons'

const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
/**
 * endDate counts seconds while the clock counts milliseconds, so the offset is added first and the
 * sum divided.
 */
const inSeconds = (ms: number) => (NOW + ms) / 1000

describe('a coupon\'s expiry text', () => {
  it.each([
    ['a second ago', -1000, '已过期'],
    ['now', 0, '0分钟后到期'],
    ['in 59 min 59 s', 3_599_000, '59分钟后到期'],
    ['in exactly one hour', 3_600_000, '1小时后到期'],
    ['in 23 h 59 min', 86_340_000, '23小时后到期'],
    ['in exactly one day', 86_400_000, '2026-05-11到期'],
    ['in 40 days', 40 * 86_400_000, '2026-06-19到期'],
  ])('%s', (_, ms, text) => {
    expect(expiryText({ endDate: inSeconds(ms) }, NOW)).toBe(text)
  })

  it.each([[undefined], [''], ['soon']])('no end (%j) has none', (endDate) => {
    expect(expiryText({ endDate }, NOW)).toBe('')
  })

  it('reads an end sent as text', () => {
    expect(expiryText({ endDate: String(inSeconds(120_000)) }, NOW)).toBe('2分钟后到期')
  })
})

describe('a coupon as listed', () => {
  it.each([
    ['not used, ending later', 0, 60_000, 0],
    ['not used, ended', 0, -60_000, 2],
    ['used, ended', 1, -60_000, 2],
    ['used, ending later', 1, 60_000, 1],
    ['expired by the server, ending later', 2, 60_000, 2],
    ['state as text', '1', 60_000, 1],
  ])('%s is in state %s', (_, status, ms, state) => {
    // An end before now overrides the status, so 0 with an end 60 s ago becomes 2; otherwise the
    // status is kept, as a number.
    expect(couponOf({ status, endDate: inSeconds(ms) }, NOW)).toMatchObject({ status: state, open: false })
  })

  it('without an end keeps the server\'s state and its fields', () => {
    expect(couponOf({ status: 0, title: '满减券', usedAmount: 5 }, NOW)).toEqual({ status: 0, title: '满减券', usedAmount: 5, open: false })
  })
})
