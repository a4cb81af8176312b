// The week's sign-in rewards and the task centre.
import { op } from './frame'

export const signReward = op({ url: '/userSignRecord/mySignReward', body: 'empty' })
export const myTask = op({ url: '/taskInfo/myTask', body: 'empty' })
export const receive = op({ url: '/taskInfo/receive', values: true, fields: ['id'], guard: true })
