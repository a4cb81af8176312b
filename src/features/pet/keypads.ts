// The two weight keypads. Both take digits and one point with at most two decimals and ignore a
// leading "0"; they part on purpose where a value reaches the limit and on their first key.
import { WEIGHT_LIMIT } from './weight'

export type WeightKey = string | 'backspace'

const WELL_FORMED = /^\d+(\.\d{0,2})?$/

/** The value with `key` added, or null when the key is not taken. */
function appended(value: string, key: string): string | null {
  if (key === '.') {
    if (value.includes('.'))
      return null
    return `${value || '0'}.`
  }
  if (key === '0' && value === '')
    return null
  const next = value + key
  return WELL_FORMED.test(next) ? next : null
}

export interface WizardPad {
  value: string
  /** just opened: the next key starts a new value, a backspace does nothing */
  fresh: boolean
}

/** The creation step's keypad: 100 or more becomes "100". */
export function wizardKey(pad: WizardPad, key: WeightKey): WizardPad {
  if (key === 'backspace')
    return pad.fresh ? pad : { value: pad.value.slice(0, -1), fresh: false }
  const base = pad.fresh ? '' : pad.value
  const next = appended(base, key)
  if (next === null)
    return { value: base, fresh: false }
  return { value: Number(next) >= WEIGHT_LIMIT ? String(WEIGHT_LIMIT) : next, fresh: false }
}

export interface EditorKeyResult {
  value: string
  /** what to say when the key was refused for the limit */
  refused?: string
}

/** The profile editor's keypad: keys add to the value; more than the limit is refused. */
export function editorKey(value: string, key: WeightKey, limit = WEIGHT_LIMIT): EditorKeyResult {
  if (key === 'backspace')
    return { value: value.slice(0, -1) }
  const next = appended(value, key)
  if (next === null)
    return { value }
  if (Number(next) > limit)
    return { value, refused: `体重最大${limit}KG` }
  return { value: next }
}
