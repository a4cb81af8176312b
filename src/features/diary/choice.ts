// Choosing a kind's category, medicine or abnormity from its list, where the entry "自定义" (an empty
// value) lets the user type the value instead. A choice holds its value and the entry it came from.

export interface DiaryOption {
  label: string
  /** empty for the custom entry */
  value: string
  /** the entries a second choice offers once this one is chosen (a vaccine category's names) */
  children?: readonly DiaryOption[]
}

export type ChoiceKey = 'category' | 'medicine' | 'abnormity'

export interface ChoiceSpec {
  key: ChoiceKey
  /** the record field it is written as */
  writes: 'title' | 'subTitle'
  label: string
  prompt: string
  options: readonly DiaryOption[]
  /** its entries are the children of that choice's entry; nothing to choose before that one */
  within?: ChoiceKey
  /** the label of the row where the custom value is typed */
  customLabel?: string
  missing: string
  /** a saved value equal to the kind's tag stands for "nothing chosen" */
  tagIsEmpty?: true
}

export interface ChoiceState {
  value: string
  entry: DiaryOption | null
}

export type ChoiceStates = Partial<Record<ChoiceKey, ChoiceState>>

export const CUSTOM = '自定义'
/** At most this many characters of typed text. */
export const CUSTOM_MAX = 6

export const option = (label: string, children?: readonly DiaryOption[]): DiaryOption =>
  ({ label, value: label === CUSTOM ? '' : label, ...(children ? { children } : {}) })
export const options = (...labels: string[]) => labels.map(l => option(l))

export const emptyChoice = (): ChoiceState => ({ value: '', entry: null })

/** The entries to choose from, or null while the choice it depends on has none. */
export function entriesOf(spec: ChoiceSpec, states: ChoiceStates): readonly DiaryOption[] | null {
  if (!spec.within)
    return spec.options
  return states[spec.within]?.entry?.children ?? null
}

/** The entry the list opens at: the current one by label, else the one of the value, else the first. */
export function openingIndex(entries: readonly DiaryOption[], state: ChoiceState): number {
  const byLabel = state.entry ? entries.findIndex(e => e.label === state.entry!.label) : -1
  const byValue = byLabel < 0 && state.value ? entries.findIndex(e => e.value === state.value) : -1
  return Math.max(0, byLabel, byValue)
}

/** A chosen entry: its value replaces any typed text, the custom entry empties it. */
export function chose(entry: DiaryOption): ChoiceState {
  return { value: entry.value, entry }
}

/** What the row shows on its right, and whether that is the grey prompt. */
export function shownOf(spec: ChoiceSpec, state: ChoiceState): { text: string, prompt: boolean } {
  const text = state.entry?.label ?? state.value
  return text ? { text, prompt: false } : { text: spec.prompt, prompt: true }
}

/** The custom row shows while the custom entry is the current one. */
export const typing = (state: ChoiceState) => state.entry?.value === ''

/**
 * A saved value back into its choice: the entry of the same label, else the custom entry (a
 * typed value). Nothing saved, or the tag where that means nothing chosen, leaves it empty.
 */
export function restored(spec: ChoiceSpec, saved: unknown, tag: string, states: ChoiceStates): ChoiceState {
  if (typeof saved !== 'string' || !saved || (spec.tagIsEmpty && saved === tag))
    return emptyChoice()
  const entries = entriesOf(spec, states) ?? []
  return { value: saved, entry: entries.find(e => e.label === saved) ?? entries.find(e => e.value === '') ?? null }
}
