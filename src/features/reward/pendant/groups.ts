// The pendant groups the shop shows: one per kind that has a list, in the kinds' order; the first
// starts with "默认", which takes the pendant off.
import type { PendantGroupsRecord, PendantKindRecord, PendantRecord } from '@/api'

export type PendantGroup = PendantKindRecord & {
  /** the id of its section, "type-" + the kind's id */
  type: string
  pendants: PendantRecord[]
}

export const NO_PENDANT: PendantRecord = { iconUrl: '', name: '默认', id: '' }

export function groupsOf(answer: PendantGroupsRecord | null | undefined): PendantGroup[] {
  const lists = answer?.typeHeadList ?? {}
  const groups = (answer?.headTypes ?? [])
    .filter(kind => Array.isArray(lists[String(kind.id)]))
    .map(kind => ({ ...kind, type: `type-${kind.id}`, pendants: [...lists[String(kind.id)]!] }))
  groups[0]?.pendants.unshift(NO_PENDANT)
  return groups
}

/** The group whose section is at the top of a list scrolled to `offset`, given each section's bottom. */
export function groupAt(bottoms: readonly number[], offset: number): number {
  const i = bottoms.findIndex(bottom => bottom > offset)
  return i < 0 ? Math.max(0, bottoms.length - 1) : i
}
