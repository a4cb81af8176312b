// The circle being edited, shared by the settings pages of one management visit, and the small
// event table through which the text editors report their saves to the basic information page.
import type { CircleInfoRecord } from '@/api'

type Handler = (arg: unknown) => void

let circle: CircleInfoRecord | undefined
// Handlers by name, in the order they were registered; the same handler may be there twice.
const handlers = new Map<string, Handler[]>()

export const circleHolder = {
  /** The stored record itself; nothing before the first `set` or after `reset`. */
  get(): CircleInfoRecord | undefined {
    return circle
  },
  set(record: CircleInfoRecord): void {
    circle = record
  },
  /** Forgets the record: a visit to another circle must not find this one's. */
  reset(): void {
    circle = undefined
  },
  on(name: string, fn: Handler): void {
    handlers.set(name, [...(handlers.get(name) ?? []), fn])
  },
  /** Removes every registration of `fn` under the name, or all of the name without one. */
  off(name: string, fn?: Handler): void {
    const left = fn ? (handlers.get(name) ?? []).filter(h => h !== fn) : []
    if (left.length)
      handlers.set(name, left)
    else
      handlers.delete(name)
  },
  /** Calls the name's handlers in turn, before it returns. */
  emit(name: string, arg: unknown): void {
    for (const fn of [...(handlers.get(name) ?? [])])
      fn(arg)
  },
  clear(): void {
    handlers.clear()
  },
}

/** Whether `now` differs from `was` in any field, by value. */
export function circleChanged(was: CircleInfoRecord, now: CircleInfoRecord): boolean {
  const keys = new Set([...Object.keys(was), ...Object.keys(now)]) as Set<keyof CircleInfoRecord>
  return [...keys].some(k => JSON.stringify(was[k]) !== JSON.stringify(now[k]))
}
