// The lucky wheel.
import { op } from './frame'
import type { PrizePoolRecord } from './records'

export const getPrizePool = op<[], PrizePoolRecord>({ url: '/pointsLuckProbability/prizePool', body: 'empty' })
export const draw = op<[], { id?: unknown }>({ url: '/pointsLuckProbability/luckDraw', body: 'empty' })
export const isLotteryShare = op<[], boolean>({ url: '/pointsLuckUser/isLotteryShare', body: 'empty' })
/** Answers the free chances added. */
export const lotteryShare = op<[], number>({ url: '/pointsLuckUser/lotteryShare', body: 'empty' })
