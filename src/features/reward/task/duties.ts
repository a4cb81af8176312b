// The task list in groups, and what each task's button does.
import type { TaskRecord } from '@/api'

const GROUP_TITLES: Record<string, string> = { day: '每日任务', tiem: '限时任务' }

export interface Duty { type: string, name: string, list: TaskRecord[] }

/** Groups by `type`, in the order each type is first met, the server's order within a group. */
export function groupDuties(tasks: readonly TaskRecord[]): Duty[] {
  const groups = new Map<string, Duty>()
  for (const task of tasks) {
    const type = String(task.type ?? '')
    let group = groups.get(type)
    if (!group) {
      group = { type, name: GROUP_TITLES[type] ?? '', list: [] }
      groups.set(type, group)
    }
    group.list.push(task)
  }
  return [...groups.values()]
}

export type DutyAction = 'done' | 'go' | 'receive'

export function dutyAction(task: TaskRecord): DutyAction {
  if (task.confirm)
    return 'done'
  return Number(task.progress) < Number(task.targetNum) ? 'go' : 'receive'
}

export const ACTION_TEXT: Record<DutyAction, string> = { done: '已完成', go: '去完成', receive: '领奖励' }
