// The weight of a weight record, typed on a number keyboard and held as text, in kilograms.

export const WEIGHT_LIMIT = 100
const WEIGHT_TEXT = /^\d{0,3}(\.\d{0,3})?$/

/** The text after a key: a lone "." starts "0."; a key that breaks the form is ignored; above the limit is the limit. */
export function weightKey(text: string, key: string): string {
  const next = text + key === '.' ? '0.' : text + key
  if (Number.isNaN(Number(next)) || !WEIGHT_TEXT.test(next))
    return text
  return Number(next) > WEIGHT_LIMIT ? String(WEIGHT_LIMIT) : next
}

export const weightBackspace = (text: string) => text.slice(0, -1)

/** The fields a weight writes; a text still ending in its point is written without it. */
export function weightFields(text: string): { subTitle: string, weight: number } {
  const shown = text.endsWith('.') ? text.slice(0, -1) : text
  return { subTitle: `${shown}kg`, weight: Number(shown) }
}

/** The text a saved weight is typed on from. */
export function weightText(saved: unknown): string {
  if (typeof saved === 'number' && Number.isFinite(saved))
    return String(saved)
  return typeof saved === 'string' && WEIGHT_TEXT.test(saved) && saved !== '' ? saved : ''
}
