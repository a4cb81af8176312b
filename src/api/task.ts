// The week's sign-in rewards and the task centre.
import { listOf } from './convert'
import { op } from './frame'
import type { SignWeekRecord, TaskRecord } from './records'

export const signReward = op<[], SignWeekRecord>({ url: '/userSignRecord/mySignReward', body: 'empty' })
export const myTask = op<[], TaskRecord[]>({ url: '/taskInfo/myTask', body: 'empty', answer: listOf<TaskRecord> })
/** Answers the grams added to the balance. */
export const receive = op<[id: string], number>({ url: '/taskInfo/receive', values: true, fields: ['id'], guard: true })
