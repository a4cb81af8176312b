// The week's sign-in strip, Monday to Sunday.
import type { SignWeekRecord } from '@/api'

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export interface SignDay {
  week: number
  label: string
  /** "+" and the day's reward, empty until loaded */
  reward: string
  state: 'signed' | 'unsign' | ''
  type: 'past' | 'now' | 'future'
}

/** Today's weekday, Monday 1 … Sunday 7. */
export const weekdayOf = (now: Date): number => now.getDay() || 7

export function weekOf(now: Date): SignDay[] {
  const today = weekdayOf(now)
  return WEEK_LABELS.map((label, i) => {
    const week = i + 1
    return { week, label, reward: '', state: '', type: week < today ? 'past' : week === today ? 'now' : 'future' }
  })
}

/** The strip filled from the server's record; days the record does not cover keep their place unfilled. */
export function fillWeek(days: readonly SignDay[], record: SignWeekRecord): SignDay[] {
  const date = Array.isArray(record.date) ? record.date : []
  return days.map((day, i) => {
    const entry = date[i]
    if (!entry)
      return day
    const state = entry.signStatus ? 'signed' : day.type === 'past' ? 'unsign' : ''
    return { ...day, reward: `+${entry.signReward ?? 0}`, state }
  })
}
