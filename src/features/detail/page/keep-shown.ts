// A re-read of a record that is shown: its answer replaces each field only with a value of the
// same kind (text by text, a list by a list, a record by a record). A field the answer left out,
// sent as null or sent as something else keeps what the page shows.

type Kind = 'text' | 'list' | 'record' | 'other'

function kindOf(value: unknown): Kind {
  if (typeof value === 'string')
    return 'text'
  if (Array.isArray(value))
    return 'list'
  return value && typeof value === 'object' ? 'record' : 'other'
}

export function keepShown<T extends object>(shown: T | null | undefined, next: T): T {
  if (!shown)
    return next
  const out: Record<string, unknown> = { ...next as Record<string, unknown> }
  for (const [field, before] of Object.entries(shown)) {
    const kind = kindOf(before)
    if (kind !== 'other' && kindOf(out[field]) !== kind) {
      console.warn('[detail] 重读的字段不可用,保留原值:', field, out[field])
      out[field] = before
    }
  }
  return out as T
}
