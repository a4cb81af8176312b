// How a failed read of a detail record is told apart: the server said no (the item is gone),
// or the answer never came (the network), which is worth a retry.
import { SESSION_INVALID_CODE } from '@/utils/ajax'
import { decodeLenient } from '@/platform/qs'

export type ReadOutcome = 'ok' | 'gone' | 'retry'

/** A server refusal other than an ended session; a server fault (5…) is worth a retry. */
export function refusedByServer(e: unknown): boolean {
  if (!e || typeof e !== 'object' || !('retCode' in e))
    return false
  const code = String((e as { retCode: unknown }).retCode)
  return code !== SESSION_INVALID_CODE && !code.startsWith('5')
}

export function isEmptyRecord(rec: unknown): boolean {
  return !rec || typeof rec !== 'object' || Object.keys(rec).length === 0
}

/** The post id of a detail query: the short id of `scene` wins over `busId`; null when unreadable. */
export function postIdOf(query: Record<string, string | undefined>, restore: (text: string) => string): string | null {
  if (query.scene) {
    // Kept as it stands when the runtime has decoded it already.
    const text = decodeLenient(query.scene)
    try {
      return restore(text)
    }
    catch {
      return null
    }
  }
  return query.busId || null
}
