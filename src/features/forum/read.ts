// One record a forum page reads and shows: a question or an answer. The page says why a read
// failed itself (the server's refusal, else the network's), and a later failure keeps what shows.
import { ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { refusedByServer } from '@/features/detail'

export type ReadState = 'idle' | 'reading' | 'ok' | 'failed'

export interface RecordRead<T> {
  value: ShallowRef<T | null>
  state: Ref<ReadState>
  /** the server's word for a refusal; empty for a read that never got an answer */
  why: Ref<string>
  /** Reads the record; null when the read failed (what showed stays). */
  run: (id: string) => Promise<T | null>
  /** Shows a change of the record. */
  patch: (fields: Partial<T>) => void
}

export function useRecordRead<T extends object>(read: (id: string) => Promise<T>): RecordRead<T> {
  const value = shallowRef(null) as ShallowRef<T | null>
  const state = ref<ReadState>('idle')
  const why = ref('')
  let asked = 0

  async function run(id: string): Promise<T | null> {
    const mine = ++asked
    state.value = 'reading'
    try {
      const got = await read(id)
      if (mine === asked) {
        value.value = got
        state.value = 'ok'
      }
      return got
    }
    catch (e) {
      if (mine === asked) {
        why.value = refusedByServer(e) ? String((e as { retDesc?: unknown }).retDesc || '') : ''
        state.value = value.value ? 'ok' : 'failed'
      }
      return null
    }
  }

  function patch(fields: Partial<T>): void {
    if (value.value)
      value.value = { ...value.value, ...fields }
  }

  return { value, state, why, run, patch }
}
