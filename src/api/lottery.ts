// The lucky wheel.
import { recordOf } from './convert'
import { op } from './frame'
import type { PrizePoolRecord } from './records'

/** The pool must list its cells: a wheel without them is a failed read. */
function poolOf(data: unknown): PrizePoolRecord {
  const pool = recordOf<PrizePoolRecord>(data)
  if (!Array.isArray(pool.prizeList))
    throw new TypeError('expected the prize list')
  return pool
}

export const getPrizePool = op<[], PrizePoolRecord>({ url: '/pointsLuckProbability/prizePool', body: 'empty', answer: poolOf })
export const draw = op<[], { id?: unknown }>({ url: '/pointsLuckProbability/luckDraw', body: 'empty' })
export const isLotteryShare = op<[], boolean>({ url: '/pointsLuckUser/isLotteryShare', body: 'empty' })
/** Answers the free chances added. */
export const lotteryShare = op<[], number>({ url: '/pointsLuckUser/lotteryShare', body: 'empty' })
