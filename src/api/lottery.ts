// The lucky wheel.
import { op } from './frame'

export const getPrizePool = op({ url: '/pointsLuckProbability/prizePool', body: 'empty' })
export const draw = op({ url: '/pointsLuckProbability/luckDraw', body: 'empty' })
export const isLotteryShare = op({ url: '/pointsLuckUser/isLotteryShare', body: 'empty' })
export const lotteryShare = op({ url: '/pointsLuckUser/lotteryShare', body: 'empty' })
