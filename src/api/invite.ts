// The users the user invited (`level` 1 directly, 2 at second level).
import { countOf, listOf } from './convert'
import { op, paging } from './frame'
import type { InviteeRecord, Paging } from './records'

/**
 * The level must be given; status may be left out, as both field lists below pair it with 3.
 */
type Level = { level: number, status?: number }

/**
 * Both field lists start alike, so one Level argument serves either; only the list adds paging.
 */
export default {
  selfCount: op<[Level], number>({ url: '/userSpreadLog/selfCount', fields: ['level', ['status', 3]], answer: countOf }),
  selfList: op<[Level & Paging], InviteeRecord[]>({ url: '/userSpreadLog/selfList', fields: ['level', ['status', 3], ...paging()], answer: listOf<InviteeRecord> }),
}
