// How an invitee is named in the list: the mobile with its middle hidden, else the user name.
import type { InviteeRecord } from '@/api'

const HIDDEN = '****'
/** Below this length the first 3 and the last 4 characters would show the whole number. */
const SHORTEST_SHOWN = 8

export function maskMobile(mobile: string): string {
  if (mobile.length < SHORTEST_SHOWN)
    return HIDDEN
  return `${mobile.slice(0, 3)}${HIDDEN}${mobile.slice(-4)}`
}

export function inviteeName(record: InviteeRecord): string {
  const mobile = String(record.mobile ?? '')
  return mobile ? maskMobile(mobile) : String(record.userName ?? '')
}
